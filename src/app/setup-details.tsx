import { useLocalSearchParams } from 'expo-router';

import { isFlagSet } from '../core/navigation';
import type { SetupDetails as Screen } from '../screens/onboarding/SetupDetails';
import { whenShown } from '../screens/shell/whenShown';

const SetupDetails = whenShown(
  (): typeof Screen => require('../screens/onboarding/SetupDetails').SetupDetails,
);

function SetupDetailsRoute() {
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  return <SetupDetails edit={isFlagSet(edit)} />;
}

// The start reads the screen of the opened address ahead of the router's first render.
export default Object.assign(SetupDetailsRoute, { preload: SetupDetails.preload });
