import { useLocalSearchParams } from 'expo-router';

import { firstParam, isFlagSet } from '../core/navigation';
import { ShopMapScreen } from '../screens/maps/ShopMapScreen';

export default function ShopMapRoute() {
  const { slug, directions } = useLocalSearchParams<{
    slug?: string | string[];
    directions?: string | string[];
  }>();
  return <ShopMapScreen slug={firstParam(slug) || undefined} directions={isFlagSet(directions)} />;
}
