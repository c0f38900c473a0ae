import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../../../core/navigation';
import { OrderScreen } from '../../../screens/orders/OrderScreen';

export default function OrderRoute() {
  const { slug, code } = useLocalSearchParams<{
    slug?: string | string[];
    code?: string | string[];
  }>();
  return <OrderScreen slug={firstParam(slug)} code={firstParam(code)} />;
}
