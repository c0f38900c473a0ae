import { holdSplash } from '../platform/splash';
import { Layout } from '../screens/shell/Layout';

holdSplash();

export default Layout;
