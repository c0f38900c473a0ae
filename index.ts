// The app's entry: the opened address is mended first (and a map's frame started), then the
// early lookups, then the router starts (on the web after the libraries under it, each in a task
// of its own: src/platform/startApp.web.ts).
import './src/screens/shell/openEarly';
import './src/screens/shell/mendLaunch';
// Its browser back listener must be on the window before the router's.
import './src/platform/systemBack';
import { startApp } from './src/platform/startApp';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- run when startApp says, not on import
startApp.startApp(() => require('expo-router/entry'));
