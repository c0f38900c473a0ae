import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../../../core/navigation';
import type { ClaimRoute as Screen } from '../../../screens/orders/ClaimRoute';
import { whenShown } from '../../../screens/shell/whenShown';

const ClaimRoute = whenShown(
  (): typeof Screen => require('../../../screens/orders/ClaimRoute').ClaimRoute,
);

function Claim() {
  const { slug, code } = useLocalSearchParams<{
    slug?: string | string[];
    code?: string | string[];
  }>();
  return <ClaimRoute slug={firstParam(slug)} code={firstParam(code)} />;
}

// The start reads the screen of the opened address ahead of the router's first render.
export default Object.assign(Claim, { preload: ClaimRoute.preload });
