import frame from '../../assets/maps/map-frame.html';
import type { Shop } from '../core/records';
import { parseRecord } from '../core/storeRecord';
import { t } from '../i18n/i18n';
import { resolveLanguage } from '../i18n/languages';
import { earlyFrame } from '../platform/earlyFrame';
import { hasCoordinates, SHOP_ZOOM, type ShopRoute } from './geo';
import { firstSheetHeight } from './routeMath';
import { mapFrameFragment } from './mapStart';

const DARK = '(prefers-color-scheme: dark)';

// The window's height as the screen reads it. Read when the answers are in, by which time the
// views' library is long set up: the start does not set it up ahead of its turn.
function windowHeight(): number {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { Dimensions } = require('react-native') as typeof import('react-native');
  return Dimensions.get('window').height;
}

// The shop map of one shop (/shop-map?slug=…) starts its map as soon as the shop list tells where
// the shop is, with the settings its screen will make: the shop at its zoom, in the scheme and the
// language in force; directions from the saved home once their route has come too, at the view
// that shows it above the sheet at its first stop. The screen takes that frame only if its own
// settings are the same. For a language whose texts are not in the first download the screen
// gives the settings itself.
export function startShopMapEarly(
  shops: Promise<Shop[]>,
  query: string,
  storedRecord: string | null | undefined,
  route?: Promise<ShopRoute>,
): void {
  const search = new URLSearchParams(query);
  const slug = search.get('slug');
  const directions = search.get('directions') === '1';
  // Directions with no route asked for ahead start from wherever the screen finds.
  if (!slug || (directions && !route)) return;
  const { appearance, language: choice } = parseRecord(storedRecord ?? '').state;
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  if (resolveLanguage(choice, tags.filter(Boolean)) !== 'en') return;
  const system = window.matchMedia?.(DARK).matches ? 'dark' : 'light';
  const scheme = appearance === 'system' ? system : appearance;
  Promise.all([shops, directions ? route : undefined]).then(
    ([list, road]) => {
      const shop = list.find((candidate) => candidate.slug === slug);
      if (!hasCoordinates(shop)) return;
      const initial = { latitude: shop.latitude, longitude: shop.longitude };
      const named = { tag: 'en', title: t('maps.canvas.title') };
      // The page has no safe-area insets: it does not ask to be drawn under the phone's bars.
      const fit = road
        ? { route: road, bottomInset: firstSheetHeight(windowHeight(), 0) }
        : undefined;
      // The fragment of the very address the screen makes (./mapRenderer.web.ts).
      const start = { initial, interactive: true, zoom: SHOP_ZOOM, scheme, language: named, fit };
      const fragment = mapFrameFragment(start);
      earlyFrame.start(frame, fragment.slice(1));
    },
    () => {},
  );
}
