/*
 * Exports the shops tab, whose module the callback requires.
 */
import type { Shops as Screen } from '../../screens/shops/Shops';
import { whenShown } from '../../screens/shell/whenShown';

export default whenShown((): typeof Screen => require('../../screens/shops/Shops').Shops);
