/*
 * Exports the welcome screen, whose module the callback requires.
 */
import type { Welcome as Screen } from '../screens/onboarding/Welcome';
import { whenShown } from '../screens/shell/whenShown';

export default whenShown((): typeof Screen => require('../screens/onboarding/Welcome').Welcome);
