import { openMapEarly } from '../../maps/openMapEarly';
import { launchAddress } from '../../platform/launchAddress';

// The app's first code, before the router first reads the page's address: the address is mended,
// and one that opens on a map starts the map's frame at once (the rest of the start is in
// ./mendLaunch.ts, whose code takes tens of milliseconds to set up).
launchAddress.mendLaunchAddress();
if (launchAddress.openedPath() === '/shop-map') openMapEarly();
