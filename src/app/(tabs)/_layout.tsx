/*
 * Exports the tab layout, required when whenShown calls the callback.
 */
import type { CustomerTabs as Layout } from '../../ui/CustomerTabs';
import { whenShown } from '../../screens/shell/whenShown';

export default whenShown((): typeof Layout => require('../../ui/CustomerTabs').CustomerTabs);
