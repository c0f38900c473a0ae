/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import type { Shop } from '../core/records';
import { Dimensions } from 'react-native';

import { en } from '../i18n/catalog/en';
import type { ShopRoute } from './geo';
import type { MapPageFit } from './mapPageTypes';
import { firstSheetHeight } from './routeMath';

// The runtime's address classes need these, which the test browser lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const started: { page: string; settings: string }[] = [];
jest.mock('../platform/earlyFrame', () => ({
  earlyFrame: {
    open: () => {},
    start: (page: string, settings: string) => started.push({ page, settings }),
  },
}));

const { startShopMapEarly } = jest.requireActual<typeof import('./earlyMap.web')>('./earlyMap.web');
const { mapDocumentNow } =
  jest.requireActual<typeof import('./mapRenderer.web')>('./mapRenderer.web');

const SHOP = { slug: 'sunny-wash', name: 'Sunny Wash', latitude: 9.7859, longitude: 125.4901 };
const NO_PLACE = { slug: 'far-away', name: 'Far Away' };
const shops = Promise.resolve([SHOP, NO_PLACE] as unknown as Shop[]);

let dark = false;
beforeEach(() => {
  started.length = 0;
  dark = false;
  window.matchMedia = ((query: string) => ({ matches: dark && /dark/.test(query) })) as never;
});

// What the screen itself makes for the shop map of that shop: the shop at zoom 16, in English.
function screenAddress(scheme: 'light' | 'dark', fit?: MapPageFit) {
  return mapDocumentNow({
    initial: { latitude: SHOP.latitude, longitude: SHOP.longitude },
    interactive: true,
    zoom: 16,
    scheme,
    language: { tag: 'en', title: en.maps.canvas.title },
    fit,
  }).uri;
}

const HOME = { latitude: 9.7812, longitude: 125.4851 };
const ROUTE: ShopRoute = {
  distance: 800,
  duration: 180,
  origin: HOME,
  destination: { latitude: SHOP.latitude, longitude: SHOP.longitude },
  coordinates: [
    [HOME.latitude, HOME.longitude],
    [SHOP.latitude, SHOP.longitude],
  ],
  access: { originMeters: 0, destinationMeters: 0 },
  steps: [],
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a shop map opened from its link', () => {
  it.each([
    ['the system’s light scheme', {}, false, 'light'],
    ['the system’s dark scheme', {}, true, 'dark'],
    ['the dark appearance chosen in Profile', { appearance: 'dark' }, false, 'dark'],
    ['the light appearance chosen in Profile', { appearance: 'light' }, true, 'light'],
  ] as const)(
    'starts its map with the screen’s own settings, in %s',
    async (_, record, systemDark, scheme) => {
      dark = systemDark;
      startShopMapEarly(shops, 'slug=sunny-wash', JSON.stringify({ onboarded: true, ...record }));
      expect(started).toEqual([]);
      await settle();
      expect(started.map(({ page, settings }) => `${page}#${settings}`)).toEqual([
        screenAddress(scheme),
      ]);
    },
  );

  it('starts directions from the saved home at their route, above the sheet at its first stop', async () => {
    startShopMapEarly(
      shops,
      'slug=sunny-wash&directions=1',
      JSON.stringify({ onboarded: true }),
      Promise.resolve(ROUTE),
    );
    await settle();
    // As the screen's own first draw has it (../screens/maps/useMapFrame.ts).
    const bottomInset = firstSheetHeight(Dimensions.get('window').height, 0);
    expect(started.map(({ page, settings }) => `${page}#${settings}`)).toEqual([
      screenAddress('light', { route: ROUTE, bottomInset }),
    ]);
  });

  it.each([
    ['directions with no route asked for ahead', 'slug=sunny-wash&directions=1', {}],
    ['no shop named', '', {}],
    ['a shop not in the list', 'slug=nowhere', {}],
    ['a shop with no place on the map', 'slug=far-away', {}],
    ['a language whose texts come later', 'slug=sunny-wash', { language: 'fil' }],
  ])('leaves the settings to the screen for %s', async (_, query, record) => {
    startShopMapEarly(shops, query, JSON.stringify({ onboarded: true, ...record }));
    startShopMapEarly(Promise.reject(new Error('offline')), 'slug=sunny-wash', null);
    const noRoute = Promise.reject(new Error('offline'));
    startShopMapEarly(shops, 'slug=sunny-wash&directions=1', null, noRoute);
    await settle();
    expect(started).toEqual([]);
  });
});
