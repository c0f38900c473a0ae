/*
 * Runs two start-up calls on import, before the layout can render.
 */
import { offlineShell } from '../platform/offlineShell';
import { holdSplash } from '../platform/splash';
import { Layout } from '../screens/shell/Layout';

holdSplash();
offlineShell.startOfflineShell();

export default Layout;
