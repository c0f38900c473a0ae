import { useLocalSearchParams } from 'expo-router';

import { isFlagSet } from '../core/navigation';
import type { SetupLocation as Screen } from '../screens/onboarding/SetupLocation';
import { prepareMap } from '../maps/mapRenderer';
import { whenShown } from '../screens/shell/whenShown';

const SetupLocation = whenShown(
  (): typeof Screen => require('../screens/onboarding/SetupLocation').SetupLocation,
);

function SetupLocationRoute() {
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  return <SetupLocation edit={isFlagSet(edit)} />;
}

// The start reads the screen of the opened address ahead of the router's first render, and asks
// for the map's own code meanwhile: once drawn, the map does not wait a round trip for it.
export default Object.assign(SetupLocationRoute, {
  preload: () => {
    SetupLocation.preload();
    prepareMap();
  },
});
