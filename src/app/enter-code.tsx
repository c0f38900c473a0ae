import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../core/navigation';
import type { EnterCode as Screen } from '../screens/orders/EnterCode';
import { whenShown } from '../screens/shell/whenShown';

const EnterCode = whenShown((): typeof Screen => require('../screens/orders/EnterCode').EnterCode);

function EnterCodeRoute() {
  const { stub } = useLocalSearchParams<{ stub?: string | string[] }>();
  return <EnterCode stub={firstParam(stub)} />;
}

// The start reads the screen of the opened address ahead of the router's first render.
export default Object.assign(EnterCodeRoute, { preload: EnterCode.preload });
