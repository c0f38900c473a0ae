/*
 * Exports the scan screen, whose module the callback requires.
 */
import type { ScanRoute as Screen } from '../screens/orders/ScanRoute';
import { whenShown } from '../screens/shell/whenShown';

export default whenShown((): typeof Screen => require('../screens/orders/ScanRoute').ScanRoute);
