/*
 * Exports the profile tab, whose module the callback requires.
 */
import type { Profile as Screen } from '../../screens/profile/Profile';
import { whenShown } from '../../screens/shell/whenShown';

export default whenShown((): typeof Screen => require('../../screens/profile/Profile').Profile);
