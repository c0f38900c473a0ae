import { parseRecord, STORE_KEY } from '../../core/storeRecord';
import { launchAddress } from '../../platform/launchAddress';
import { sharedStorage } from '../../platform/sharedStorage';
import { startScreen } from './startScreen';

// Runs before the router first reads the page's address.
launchAddress.mendLaunchAddress();
launchAddress.openStartScreen(() => {
  const text = sharedStorage.readNow(STORE_KEY);
  return text === undefined ? undefined : startScreen(parseRecord(text).state.onboarded);
});
