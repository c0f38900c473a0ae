import { launchAddress } from '../../platform/launchAddress';

// Runs before the router first reads the page's address.
launchAddress.mendLaunchAddress();
