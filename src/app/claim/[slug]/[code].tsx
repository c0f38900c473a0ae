import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../../../core/navigation';
import type { ClaimRoute as Screen } from '../../../screens/orders/ClaimRoute';
import { whenShown } from '../../../screens/shell/whenShown';

const ClaimRoute = whenShown(
  (): typeof Screen => require('../../../screens/orders/ClaimRoute').ClaimRoute,
);

export default function Claim() {
  const { slug, code } = useLocalSearchParams<{
    slug?: string | string[];
    code?: string | string[];
  }>();
  return <ClaimRoute slug={firstParam(slug)} code={firstParam(code)} />;
}
