/*
 * Exports the unmatched-address screen, whose module the callback requires.
 */
import type { NotFound as Screen } from '../screens/shell/NotFound';
import { whenShown } from '../screens/shell/whenShown';

export default whenShown((): typeof Screen => require('../screens/shell/NotFound').NotFound);
