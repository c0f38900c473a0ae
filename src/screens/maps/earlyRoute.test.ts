/*
 * Checks the route request made ahead of the map screen from the page address and the stored home,
 * and its later handover. The lookup is mocked with a promise that each test settles by hand, so
 * the states before and after the answer can be told apart. The request is held in module state
 * between calls, which is why it is cleared before each test and why the order of calls within a
 * test matters.
 */
import { lookupShopRoute } from '../../core/client';
import type { ShopRoute } from '../../maps/geo';
import {
  EARLY_ROUTE_MS,
  earlyRouteCome,
  forgetEarlyRoute,
  routeEarly,
  takeEarlyRoute,
} from './earlyRoute';

// Only the lookup is replaced; the rest of the client stays real. Jest hoists this call above the
// imports, so the module under test gets the mock as well.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  lookupShopRoute: jest.fn(),
}));

const lookup = lookupShopRoute as jest.MockedFunction<typeof lookupShopRoute>;

const HOME = { latitude: 9.78, longitude: 125.48, label: 'Casa' };
/**
 * JSON.stringify drops a key whose value is undefined, so record(undefined) stores a record with
 * no home at all.
 */
const record = (home: unknown) => JSON.stringify({ onboarded: true, home });
const ROUTE = { distance: 900 } as ShopRoute;
const FROM_HOME = { latitude: 9.78, longitude: 125.48, label: 'Casa' };

/**
 * Settles the promise of the latest lookup. It is assigned when the lookup is called, so a test
 * must first make a request that goes through.
 */
let answer: { resolve: (route: ShopRoute) => void; reject: (error: unknown) => void };

// A request left from an earlier test would make the next routeEarly return undefined. mockReset
// also removes the implementation, so it has to be set again afterwards.
beforeEach(() => {
  forgetEarlyRoute();
  lookup.mockReset();
  lookup.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = { resolve: resolve as (route: unknown) => void, reject };
      }),
  );
});

// Each row spoils one condition, the path, the directions flag, the slug or the stored home, and
// any one of them is enough to prevent the lookup.
it.each([
  ['another screen', '/shop/sunny-wash', '?slug=sunny-wash&directions=1', record(HOME)],
  ['the shop map without directions', '/shop-map', '?slug=sunny-wash', record(HOME)],
  ['directions to no shop', '/shop-map', '?directions=1', record(HOME)],
  ['a phone with nothing stored', '/shop-map', '?slug=sunny-wash&directions=1', null],
  ['no saved home', '/shop-map', '?slug=sunny-wash&directions=1', record(undefined)],
  ['a home without a place', '/shop-map', '?slug=sunny-wash&directions=1', record({ label: 'x' })],
])('asks for nothing for %s', (_case, pathname, search, stored) => {
  expect(routeEarly(pathname, search, stored)).toBeUndefined();
  expect(lookup).not.toHaveBeenCalled();
});

it.each([
  ['with its label', HOME, FROM_HOME],
  ['without a label', { latitude: 9.78, longitude: 125.48 }, { latitude: 9.78, longitude: 125.48 }],
])('asks once for the driving route from a saved home %s', (_case, home, origin) => {
  const search = '?slug=sunny-wash&directions=1';
  expect(routeEarly('/shop-map', search, record(home))).toBeDefined();
  // While the first request is held, an identical call starts no second lookup.
  expect(routeEarly('/shop-map', search, record(home))).toBeUndefined();
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(lookup).toHaveBeenCalledWith('sunny-wash', origin, 'driving', expect.any(Function));
});

it('hands its request over once, only to the same request, while it is fresh', async () => {
  routeEarly('/shop-map', '?slug=sunny-wash&directions=1', record(HOME), 1000);
  // A take with another travel mode, shop or origin gets nothing and also leaves the request in
  // place, as the matching take further down still succeeds.
  expect(takeEarlyRoute('sunny-wash', FROM_HOME, 'walking', 1000)).toBeUndefined();
  expect(takeEarlyRoute('bubble-bay', FROM_HOME, 'driving', 1000)).toBeUndefined();
  const elsewhere = { ...FROM_HOME, latitude: 9.7 };
  expect(takeEarlyRoute('sunny-wash', elsewhere, 'driving', 1000)).toBeUndefined();
  expect(earlyRouteCome('sunny-wash', FROM_HOME, 'driving', 1000)).toBeUndefined();

  answer.resolve(ROUTE);
  // Yields one microtask turn so that handlers on the settled promise run and the route is
  // recorded before it is read.
  await Promise.resolve();
  expect(earlyRouteCome('sunny-wash', FROM_HOME, 'driving', 1000)).toBe(ROUTE);
  // An age of exactly EARLY_ROUTE_MS still counts as fresh. The earlier look through
  // earlyRouteCome did not use the request up; this take does, so the repeat below finds nothing.
  const taken = takeEarlyRoute('sunny-wash', FROM_HOME, 'driving', 1000 + EARLY_ROUTE_MS);
  expect(taken).toMatchObject({ at: 1000, settled: ROUTE });
  await expect(taken?.answer).resolves.toBe(ROUTE);
  expect(takeEarlyRoute('sunny-wash', FROM_HOME, 'driving', 1000)).toBeUndefined();
});

it('is not handed over once stale, and a failure left untaken goes unseen', async () => {
  routeEarly('/shop-map', '?slug=sunny-wash&directions=1', record(HOME), 1000);
  // Nobody has taken the request, so its rejection must already have a handler or Node would
  // report it as unhandled.
  answer.reject(new Error('offline'));
  await Promise.resolve();
  // The request was made at 1000, so this is one millisecond past the limit.
  const late = 1001 + EARLY_ROUTE_MS;
  expect(takeEarlyRoute('sunny-wash', FROM_HOME, 'driving', late)).toBeUndefined();
  // Asking again with a time inside the window shows that the request is gone, not merely judged
  // too old.
  expect(takeEarlyRoute('sunny-wash', FROM_HOME, 'driving', 1000)).toBeUndefined();
});
