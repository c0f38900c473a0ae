import frame from '../../assets/maps/map-frame.html';
import type { Shop } from '../core/records';
import { parseRecord } from '../core/storeRecord';
import { t } from '../i18n/i18n';
import { resolveLanguage } from '../i18n/languages';
import { earlyFrame } from '../platform/earlyFrame';
import { hasCoordinates, SHOP_ZOOM } from './geo';
import { mapFrameFragment } from './mapStart';

// An address that opens on a map starts the frame's page while the app is still starting; the
// map takes that frame over when it shows (./mapRenderer.web.ts makes its frames of the same page).
export function openMapEarly(): void {
  earlyFrame.open(frame);
}

const DARK = '(prefers-color-scheme: dark)';

// The shop map of one shop (/shop-map?slug=…) starts its map as soon as the shop list tells where
// the shop is, with the settings its screen will make: the shop at its zoom, in the scheme and the
// language in force. The screen takes that frame only if its own settings are the same; for a
// language whose texts are not in the first download it waits for the screen, as directions do
// for their sheet.
export function startShopMapEarly(
  shops: Promise<Shop[]>,
  query: string,
  storedRecord: string | null | undefined,
): void {
  const search = new URLSearchParams(query);
  const slug = search.get('slug');
  if (!slug || search.get('directions') === '1') return;
  const { appearance, language: choice } = parseRecord(storedRecord ?? '').state;
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  if (resolveLanguage(choice, tags.filter(Boolean)) !== 'en') return;
  const system = window.matchMedia?.(DARK).matches ? 'dark' : 'light';
  const scheme = appearance === 'system' ? system : appearance;
  shops.then(
    (list) => {
      const shop = list.find((candidate) => candidate.slug === slug);
      if (!hasCoordinates(shop)) return;
      const initial = { latitude: shop.latitude, longitude: shop.longitude };
      const named = { tag: 'en', title: t('maps.canvas.title') };
      // The fragment of the very address the screen makes (./mapRenderer.web.ts).
      earlyFrame.start(frame, mapFrameFragment(initial, true, SHOP_ZOOM, scheme, named).slice(1));
    },
    () => {},
  );
}
