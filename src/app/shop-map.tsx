import { useLocalSearchParams } from 'expo-router';

import { firstParam, isFlagSet } from '../core/navigation';
import type { ShopMapScreen as Screen } from '../screens/maps/ShopMapScreen';
import { prepareMap } from '../maps/mapRenderer';
import { whenShown } from '../screens/shell/whenShown';

const ShopMapScreen = whenShown(
  (): typeof Screen => require('../screens/maps/ShopMapScreen').ShopMapScreen,
);

function ShopMapRoute() {
  const { slug, directions } = useLocalSearchParams<{
    slug?: string | string[];
    directions?: string | string[];
  }>();
  return <ShopMapScreen slug={firstParam(slug) || undefined} directions={isFlagSet(directions)} />;
}

// The start reads the screen of the opened address ahead of the router's first render, and asks
// for the map's own code meanwhile: once drawn, the map does not wait a round trip for it.
export default Object.assign(ShopMapRoute, {
  preload: () => {
    ShopMapScreen.preload();
    prepareMap();
  },
});
