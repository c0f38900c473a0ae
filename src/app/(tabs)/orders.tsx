/*
 * Exports the orders tab, whose module the callback requires.
 */
import type { Orders as Screen } from '../../screens/orders/Orders';
import { whenShown } from '../../screens/shell/whenShown';

export default whenShown((): typeof Screen => require('../../screens/orders/Orders').Orders);
