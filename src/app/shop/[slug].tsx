import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../../core/navigation';
import type { ShopPage as Screen } from '../../screens/shops/ShopPage';
import { whenShown } from '../../screens/shell/whenShown';

const ShopPage = whenShown((): typeof Screen => require('../../screens/shops/ShopPage').ShopPage);

function ShopRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <ShopPage slug={firstParam(slug)} />;
}

// The start reads the screen of the opened address ahead of the router's first render.
export default Object.assign(ShopRoute, { preload: ShopPage.preload });
