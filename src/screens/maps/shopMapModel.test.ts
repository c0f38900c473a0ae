import type { Shop } from '../../core/records';
import { dialDigits } from '../../core/phoneNumber';
import { cameraStart, filterShops, followButton, selectShop, startFromHome } from './shopMapModel';

const shop = (slug: string, name: string, extra: Partial<Shop> = {}): Shop => ({
  slug,
  name,
  ...extra,
});
const shops = [
  shop('suds', 'Suds Corner', {
    address: 'Rizal Street, Butuan',
    latitude: 9.78,
    longitude: 125.48,
  }),
  shop('fresh', 'Fresh Fold', { address: 'Luna Street' }),
  shop('bubbles', 'Bubbles Laundry'),
];

describe('filterShops and selectShop', () => {
  it.each([
    ['an empty query keeps every shop', '  ', undefined, ['suds', 'fresh', 'bubbles'], 'suds'],
    ['a name match, any case', 'FOLD', undefined, ['fresh'], 'fresh'],
    ['an address match', ' rizal ', undefined, ['suds'], 'suds'],
    ['no match leaves nothing selected', 'wash', undefined, [], undefined],
    // A shop named by the address stays selected while the search hides it.
    ['a named shop outside the matches', 'fold', 'bubbles', ['fresh'], 'bubbles'],
    [
      'an unknown slug falls back to the first match',
      '',
      'gone',
      ['suds', 'fresh', 'bubbles'],
      'suds',
    ],
  ])('%s', (_label, query, slug, listed, selected) => {
    const filtered = filterShops(shops, query);
    expect(filtered.map((entry) => entry.slug)).toEqual(listed);
    expect(selectShop(shops, filtered, slug)?.slug).toBe(selected);
  });

  it('keeps the same list while the query stays empty, so the map is not sent new pins', () => {
    expect(filterShops(shops, '')).toBe(shops);
    expect(filterShops(undefined, '')).toEqual([]);
  });
});

it.each([
  ['(082) 225-1234', '0822251234'],
  ['+63 917 555 0101', '+639175550101'],
  ['call us!', ''],
  [undefined, ''],
])('dials %s as "%s"', (phone, digits) => {
  expect(dialDigits(phone)).toBe(digits);
});

describe('start point and camera', () => {
  const home = { latitude: 9.79, longitude: 125.5, label: 'Casa' };
  it.each([
    [
      'a labelled home',
      home,
      {
        point: { latitude: 9.79, longitude: 125.5 },
        name: 'maps.start.savedHome',
        homeLabel: 'Casa',
      },
    ],
    [
      'a home without a label',
      { ...home, label: '' },
      { point: { latitude: 9.79, longitude: 125.5 }, name: 'maps.start.startingPoint' },
    ],
    ['no home', undefined, { name: 'maps.start.startingPoint' }],
    ['a home off the map', { ...home, latitude: 90 }, { name: 'maps.start.startingPoint' }],
  ])('%s', (_label, saved, start) => {
    expect(startFromHome(saved)).toEqual(start);
  });

  it.each([
    ['a pinned shop', shops[0], home, { latitude: 9.78, longitude: 125.48 }],
    ['an unpinned shop, with a home', shops[1], home, { latitude: 9.79, longitude: 125.5 }],
    ['an unpinned shop, no home', shops[1], undefined, { latitude: 9.784, longitude: 125.489 }],
  ])('the camera starts at %s', (_label, selected, saved, point) => {
    expect(cameraStart(selected, saved)).toEqual(point);
  });
});

it.each([
  [false, false, false, 'Follow me', 'Follow me', 'start'],
  [true, true, false, 'Finding GPS', 'Stop following my location', 'stop'],
  [true, true, true, 'Following', 'Stop following my location', 'stop'],
  [true, false, false, 'Finding GPS', 'Resume following my location', 'resume'],
  [true, false, true, 'Recenter', 'Resume following my location', 'resume'],
])(
  'follow button with live %s, following %s, fix %s: %s',
  (live, following, fix, label, name, action) => {
    expect(followButton(live, following, fix)).toEqual({ label, accessibilityLabel: name, action });
  },
);
