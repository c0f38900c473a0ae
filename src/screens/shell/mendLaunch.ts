import { lookUpEarly, orderOfAddress } from '../../core/earlyLookup';
import { listShopsEarly } from '../../core/shopList';
import { parseRecord, STORE_KEY } from '../../core/storeRecord';
import { startShopMapEarly } from '../../maps/earlyMap';
import { launchAddress } from '../../platform/launchAddress';
import { sharedStorage } from '../../platform/sharedStorage';
import { warmDates } from '../../platform/warmDates';
import { routeEarly } from '../maps/earlyRoute';
import { shopOfAddress, warmOrderPicture, warmShopPhoto } from './earlyPictures';
import { startScreen } from './startScreen';

// Runs before the router first reads the page's address, which ./openEarly.ts has mended.
launchAddress.openStartScreen(() => {
  const text = sharedStorage.readNow(STORE_KEY);
  return text === undefined ? undefined : startScreen(parseRecord(text).state.onboarded);
});

// A page opened by its link asks the service for what it shows while the app is still starting:
// an order page for its order, a shop page and the shop map for the shops (the shop map's frame,
// started by ./openEarly.ts, gets its settings once they are known, and directions from a saved
// home ask for their route), and the first picture each draws follows its answer.
const opened = launchAddress.openedPath();
const pixelRatio = typeof window === 'undefined' ? 1 : (window.devicePixelRatio ?? 1);
if (opened) {
  const stored = sharedStorage.readNow(STORE_KEY);
  try {
    const order = lookUpEarly(opened, stored);
    if (order) void warmOrderPicture(order, pixelRatio);
  } catch {
    // its page looks the order up itself
  }
  const shop = shopOfAddress(opened);
  if (shop !== undefined) void warmShopPhoto(shop, listShopsEarly());
  // An order page shows its drop-off time in its first draw, directions their arrival.
  let showsTime = orderOfAddress(opened) !== undefined;
  if (opened === '/shop-map') {
    const shops = listShopsEarly();
    void shops.catch(() => {});
    const query = launchAddress.openedQuery() ?? '';
    let route: ReturnType<typeof routeEarly>;
    try {
      route = routeEarly(opened, query, stored);
      showsTime = route !== undefined;
    } catch {
      // the screen asks for its route itself
    }
    try {
      startShopMapEarly(shops, query, stored, route);
    } catch {
      // the screen gives the frame its settings itself
    }
  }
  if (showsTime) warmDates();
}
