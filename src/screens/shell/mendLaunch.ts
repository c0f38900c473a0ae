import { lookUpEarly } from '../../core/earlyLookup';
import { parseRecord, STORE_KEY } from '../../core/storeRecord';
import { openMapEarly } from '../../maps/earlyMap';
import { launchAddress } from '../../platform/launchAddress';
import { sharedStorage } from '../../platform/sharedStorage';
import { startScreen } from './startScreen';

// Runs before the router first reads the page's address.
launchAddress.mendLaunchAddress();
launchAddress.openStartScreen(() => {
  const text = sharedStorage.readNow(STORE_KEY);
  return text === undefined ? undefined : startScreen(parseRecord(text).state.onboarded);
});

// An order page opened by its link asks the service while the app is still starting.
const opened = launchAddress.openedPath();
if (opened) {
  try {
    lookUpEarly(opened, sharedStorage.readNow(STORE_KEY));
  } catch {
    // its page looks the order up itself
  }
}

// So does an address that opens on the shop map: its frame starts loading now.
if (opened === '/shop-map') openMapEarly();
