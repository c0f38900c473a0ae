/*
 * Passes the start screen to the router, imported directly without whenShown.
 */
import { Index } from '../screens/shell/Index';

export default Index;
