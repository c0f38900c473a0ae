/** @jest-environment node */
import { parseShopRoute } from '../src/maps/geo';

import { BLOCK_DEGREES, distanceMeters, streetRoute } from './route';
import { DEMO_SHOPS } from './seed';
import { startDemo, type Demo } from './testing';

const SHOP = { name: 'Sunny Wash', latitude: 9.7868, longitude: 125.4912 };

describe('streetRoute', () => {
  it.each([
    ['the map centre, walking', { latitude: 9.784, longitude: 125.489 }, 'walking'],
    ['south-east of the shop, driving', { latitude: 9.7712, longitude: 125.5103 }, 'driving'],
    ['north-west of the shop, cycling', { latitude: 9.8051, longitude: 125.4702 }, 'cycling'],
    ['due north of the shop', { latitude: 9.7968, longitude: 125.4912 }, 'walking'],
    ['the shop itself', { latitude: SHOP.latitude, longitude: SHOP.longitude }, 'walking'],
    ['far away', { latitude: 10.5, longitude: 125.9 }, 'driving'],
  ] as const)('from %s, follows the grid and passes the app’s rules', (_case, origin, mode) => {
    const route = streetRoute(origin, SHOP, mode);
    expect(parseShopRoute(route)).toBeDefined();
    expect(route.origin).toEqual(origin);
    expect(route.destination).toEqual({ latitude: SHOP.latitude, longitude: SHOP.longitude });
    const line = route.coordinates;
    for (let i = 1; i < line.length; i++) {
      // Each leg runs along one street, one block at most, unless it is the lone two-point line.
      const [dLat, dLon] = [line[i][0] - line[i - 1][0], line[i][1] - line[i - 1][1]];
      expect(Math.min(Math.abs(dLat), Math.abs(dLon))).toBeLessThan(1e-9);
      expect(Math.max(Math.abs(dLat), Math.abs(dLon))).toBeLessThan(BLOCK_DEGREES * 1.01);
    }
    const road = route.steps.reduce((sum, step) => sum + step.distance, 0);
    expect(route.distance).toBeCloseTo(
      road + route.access.originMeters + route.access.destinationMeters,
      0,
    );
    expect(route.steps[route.steps.length - 1].instruction).toBe('Arrive at Sunny Wash');
  });

  it('turns the right way and is slower on foot than by car', () => {
    const eastThenNorth = streetRoute({ latitude: 9.78, longitude: 125.48 }, SHOP, 'walking');
    expect(eastThenNorth.steps.map((s) => s.instruction)).toEqual([
      'Head east on Kaimo Street',
      'Turn left onto Bonifacio Street',
      'Arrive at Sunny Wash',
    ]);
    const westThenNorth = streetRoute({ latitude: 9.78, longitude: 125.5 }, SHOP, 'driving');
    expect(westThenNorth.steps[1].instruction).toMatch(/^Turn right onto /);
    expect(eastThenNorth.duration).toBeGreaterThan(
      streetRoute({ latitude: 9.78, longitude: 125.48 }, SHOP, 'driving').duration * 4,
    );
  });

  it('measures great-circle distances', () => {
    expect(distanceMeters(SHOP, SHOP)).toBe(0);
    expect(
      distanceMeters({ latitude: 0, longitude: 10 }, { latitude: 1, longitude: 10 }),
    ).toBeCloseTo(111_195, -1);
  });
});

describe('POST /api/public/shops/route', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.close());
  const ask = (body: unknown) => demo.call('POST', '/api/public/shops/route', body);
  const origin = { latitude: 9.784, longitude: 125.489, label: 'Home' };

  it('answers a route to the shop for each mode', async () => {
    for (const mode of ['driving', 'walking', 'cycling']) {
      const answer = await ask({ slug: DEMO_SHOPS.bubbleBay, origin, mode });
      expect(answer.status).toBe(200);
      expect(parseShopRoute(answer.json.route)).toBeDefined();
      expect(answer.json.route.destination).toEqual({ latitude: 9.7812, longitude: 125.4868 });
    }
  });

  it.each([
    [404, 'an unknown shop', { slug: 'nobody', origin, mode: 'driving' }],
    [
      422,
      'the shop without coordinates',
      { slug: DEMO_SHOPS.cleanCorner, origin, mode: 'driving' },
    ],
    [
      422,
      'a start far away',
      { slug: 'sunny-wash', origin: { latitude: 14.6, longitude: 121 }, mode: 'driving' },
    ],
    [400, 'no slug', { origin, mode: 'driving' }],
    [
      400,
      'a latitude given as text',
      { slug: 'sunny-wash', origin: { latitude: '9.78', longitude: 125.48 }, mode: 'driving' },
    ],
    [
      400,
      'a latitude of 90',
      { slug: 'sunny-wash', origin: { latitude: 90, longitude: 125.48 }, mode: 'driving' },
    ],
    [400, 'no origin', { slug: 'sunny-wash', mode: 'driving' }],
    [
      400,
      'a label that is not text',
      { slug: 'sunny-wash', origin: { ...origin, label: 5 }, mode: 'walking' },
    ],
    [400, 'an unknown mode', { slug: 'sunny-wash', origin, mode: 'flying' }],
  ])('answers %i for %s', async (status, _case, body) => {
    const answer = await ask(body);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});
