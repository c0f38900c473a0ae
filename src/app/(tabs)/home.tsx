/*
 * Exports the home tab, whose module the callback requires.
 */
import type { Home as Screen } from '../../screens/orders/Home';
import { whenShown } from '../../screens/shell/whenShown';

export default whenShown((): typeof Screen => require('../../screens/orders/Home').Home);
