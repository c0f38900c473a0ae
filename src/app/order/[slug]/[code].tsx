import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../../../core/navigation';
import type { OrderScreen as Screen } from '../../../screens/orders/OrderScreen';
import { whenShown } from '../../../screens/shell/whenShown';

const OrderScreen = whenShown(
  (): typeof Screen => require('../../../screens/orders/OrderScreen').OrderScreen,
);

function OrderRoute() {
  const { slug, code } = useLocalSearchParams<{
    slug?: string | string[];
    code?: string | string[];
  }>();
  return <OrderScreen slug={firstParam(slug)} code={firstParam(code)} />;
}

// The start reads the screen of the opened address ahead of the router's first render.
export default Object.assign(OrderRoute, { preload: OrderScreen.preload });
