import type { ShopRoute } from '../../maps/geo';
import { startAfterFix, type FixContext } from './liveStart';

const METERS = 1 / 111195;
const START = { latitude: 0, longitude: 0 };
const north = (meters: number) => ({ latitude: meters * METERS, longitude: 0 });

// A road running east from the start.
const route: ShopRoute = {
  distance: 1000,
  duration: 200,
  origin: START,
  destination: { latitude: 0, longitude: 1000 * METERS },
  coordinates: [
    [0, 0],
    [0, 1000 * METERS],
  ],
  access: { originMeters: 0, destinationMeters: 0 },
  steps: [],
};

const context: FixContext = {
  hasFix: true,
  routeLoading: false,
  cooldownActive: false,
  route,
  start: START,
  lastRequestAt: 0,
  now: 30000,
};

it.each([
  ['the first fix', north(0), { hasFix: false }, 'first'],
  ['far off the route after 30 s', north(60), {}, 'moved'],
  ['far off the route within 30 s', north(60), { now: 29999 }, 'kept'],
  ['far off the route while a route loads', north(60), { routeLoading: true }, 'kept'],
  ['far off the route while the service asks to wait', north(60), { cooldownActive: true }, 'kept'],
  ['no route, 36 m on after 30 s', north(36), { route: undefined }, 'moved'],
  ['no route, 34 m on after 30 s', north(34), { route: undefined }, 'kept'],
  ['no route, 36 m on within 30 s', north(36), { route: undefined, now: 29999 }, 'kept'],
  ['no route and no start yet', north(36), { route: undefined, start: undefined }, 'kept'],
] as const)('%s: %s', (_label, fix, change, expected) => {
  expect(startAfterFix(fix, { ...context, ...change })).toBe(expected);
});
