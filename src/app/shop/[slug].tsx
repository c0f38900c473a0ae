import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../../core/navigation';
import { ShopPage } from '../../screens/shops/ShopPage';

export default function ShopRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <ShopPage slug={firstParam(slug)} />;
}
