/** @jest-environment node */
import { parseShopRoute } from '../src/maps/geo';

import { HttpFailure } from './http';
import { MAX_ACCESS_METERS, distanceMeters, streetRoute, type StreetRoute } from './route';
import { DEMO_SHOPS, SEED_SHOPS } from './seed';
import { streetNetwork, toMeters, type LatLng, type StreetEdge } from './streets';
import { startDemo, type Demo } from './testing';

const SHOP = { name: 'Sunny Wash', latitude: 9.7868, longitude: 125.4912 };
const at = ([latitude, longitude]: [number, number]): LatLng => ({ latitude, longitude });

// Meters from a point to the street edge's centre line.
function offEdge(point: LatLng, edge: StreetEdge): number {
  // Works on the flat local plane in metres, so the half-metre tolerance in edgesUnder can be
  // compared directly with the result.
  const { nodes } = streetNetwork();
  const p = toMeters(point);
  const a = toMeters(nodes[edge.a]);
  const b = toMeters(nodes[edge.b]);
  const [dx, dy] = [b.x - a.x, b.y - a.y];
  // t is how far along the edge the nearest point lies, 0 at a and 1 at b. Clamping it measures to
  // the street itself and not to its endless extension: a point 30 m straight past b gets t = 1
  // and a result of 30, where an unclamped t would give 0.
  const t = Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(a.x + t * dx - p.x, a.y + t * dy - p.y);
}

/** The street edges each piece of the route's line runs along. */
function edgesUnder(route: StreetRoute): StreetEdge[] {
  const pieces: StreetEdge[] = [];
  for (let i = 1; i < route.coordinates.length; i++) {
    const from = at(route.coordinates[i - 1]);
    const to = at(route.coordinates[i]);
    const mid = {
      latitude: (from.latitude + to.latitude) / 2,
      longitude: (from.longitude + to.longitude) / 2,
    };
    // Half a metre absorbs rounding between the route's coordinates and the plane. The first edge
    // that fits wins, so a very short piece at a crossing may be credited to a neighbouring
    // street.
    const edge = streetNetwork().edges.find(
      (e) => offEdge(from, e) < 0.5 && offEdge(to, e) < 0.5 && offEdge(mid, e) < 0.5,
    );
    // Throwing makes this helper a check in itself: a test that calls it fails as soon as one
    // piece leaves the network.
    if (!edge) throw new Error(`piece ${i} of the route runs off the streets`);
    pieces.push(edge);
  }
  return pieces;
}

const instructions = (route: StreetRoute) => route.steps.map((step) => step.instruction);

describe('streetRoute', () => {
  // In the last case start and shop snap to the same spot, so no piece has any length. The route
  // then repeats its single point to make a line and has the arrival as its only step.
  it.each([
    ['the map centre, walking', { latitude: 9.784, longitude: 125.489 }, 'walking'],
    ['south-east of the shop, driving', { latitude: 9.7762, longitude: 125.4983 }, 'driving'],
    ['north-west of the shop, cycling', { latitude: 9.7921, longitude: 125.4792 }, 'cycling'],
    ['across the park, driving', { latitude: 9.7826, longitude: 125.4895 }, 'driving'],
    ['the shop itself', { latitude: SHOP.latitude, longitude: SHOP.longitude }, 'walking'],
  ] as const)(
    'from %s, runs along the streets and passes the app’s rules',
    (_case, origin, mode) => {
      const route = streetRoute(origin, SHOP, mode);
      // The round trip through JSON hands the app's parser plain data, as it would arrive over the
      // network.
      expect(parseShopRoute(JSON.parse(JSON.stringify(route)))).toBeDefined();
      expect(route.origin).toEqual(origin);
      expect(route.destination).toEqual({ latitude: SHOP.latitude, longitude: SHOP.longitude });
      // Called only for its throw; the edges it returns don't matter here.
      edgesUnder(route);
      // The off-road stretches join the line's ends to the start and the shop.
      expect(distanceMeters(origin, at(route.coordinates[0]))).toBeCloseTo(
        route.access.originMeters,
        0,
      );
      expect(distanceMeters(at(route.coordinates[route.coordinates.length - 1]), SHOP)).toBeCloseTo(
        route.access.destinationMeters,
        0,
      );
      // Folding a short stretch must move its metres to another step, not drop them. Each step is
      // rounded to a tenth, so the sum may be off by up to 0.05 m per step.
      const road = route.steps.reduce((sum, step) => sum + step.distance, 0);
      expect(route.distance).toBeCloseTo(
        road + route.access.originMeters + route.access.destinationMeters,
        0,
      );
      // The arrival step is left out because its distance is 0. These starts satisfy the minimum,
      // but a route with under 20 m of road in all would still show its one short step.
      expect(route.steps.slice(0, -1).every((step) => step.distance >= 20)).toBe(true);
      expect(route.steps[route.steps.length - 1]).toEqual({
        instruction: 'Arrive at Sunny Wash',
        distance: 0,
      });
    },
  );

  const shop = { name: 'Test Shop', latitude: 9.78395, longitude: 125.4869 };
  it.each([
    [
      'from the west along Borromeo, then north',
      { latitude: 9.7812, longitude: 125.483 },
      ['Head east on Borromeo Street', 'Turn left onto Amat Street', 'Arrive at Test Shop'],
    ],
    [
      'from the east along Borromeo, then north',
      { latitude: 9.7812, longitude: 125.4875 },
      ['Head west on Borromeo Street', 'Turn right onto Amat Street', 'Arrive at Test Shop'],
    ],
    [
      'from farther east, by the faster Del Pilar Street',
      { latitude: 9.7812, longitude: 125.4905 },
      [
        'Head west on Borromeo Street',
        'Turn right onto Del Pilar Street',
        'Turn left onto Burgos Street',
        'Turn right onto Amat Street',
        'Arrive at Test Shop',
      ],
    ],
    [
      // The first 11 m run south on Mabini Street, too short a step to show.
      'from 11 m up a side street',
      { latitude: 9.7813, longitude: 125.4836 },
      ['Head east on Borromeo Street', 'Turn left onto Amat Street', 'Arrive at Test Shop'],
    ],
  ])('tells the turns %s', (_case, origin, expected) => {
    // Only driving has different speeds per class of street, from 11.1 m/s on primary down to 6.9
    // on minor, so the choice of a faster street can show only in this mode.
    const route = streetRoute(origin, shop, 'driving');
    // The side comes from the change of bearing: east to north is 90 to 0, a delta of -90 and so
    // left; west to north is 270 to 0, which wraps to +90 and so right.
    expect(instructions(route)).toEqual(expected);
  });

  it('keeps cars off footpaths while people on foot cut through the park', () => {
    const from = { latitude: 9.7823, longitude: 125.4891 };
    const to = { name: 'Park Corner', latitude: 9.7845, longitude: 125.4913 };
    const walk = streetRoute(from, to, 'walking');
    const drive = streetRoute(from, to, 'driving');
    expect(instructions(walk)).toContain('Head northeast on Luneta Park Walk');
    // Distances include the off-road stretches at both ends. If the drive is 500 m, the walk must
    // stay under 400 m.
    expect(walk.distance).toBeLessThan(drive.distance * 0.8);
    expect(edgesUnder(drive).some((edge) => edge.kind === 'path')).toBe(false);
    // Shows that edgesUnder can report a path at all; without this the check on the drive could
    // pass for the wrong reason.
    expect(edgesUnder(walk).some((edge) => edge.kind === 'path')).toBe(true);
  });

  it('keeps cars off the pedestrian block of Luna Street', () => {
    // Both ends of the block, on Luna Street itself.
    const from = { latitude: 9.7835, longitude: 125.4858 };
    const to = { name: 'North End', latitude: 9.7845, longitude: 125.4858 };
    // The ends are 0.001 degrees of latitude apart, about 111 m. A precision of -1 accepts a
    // difference of under 5 m.
    expect(streetRoute(from, to, 'walking').distance).toBeCloseTo(111, -1);
    const drive = streetRoute(from, to, 'driving');
    // The way round must be far longer than the 111 m block, so a drive straight through fails
    // here.
    expect(drive.distance).toBeGreaterThan(300);
    expect(edgesUnder(drive).some((edge) => edge.kind === 'path')).toBe(false);
  });

  it('takes longer on foot than on a bike, and on a bike than by car', () => {
    const origin = { latitude: 9.7762, longitude: 125.4983 };
    const [walk, cycle, drive] = (['walking', 'cycling', 'driving'] as const).map(
      (mode) => streetRoute(origin, SHOP, mode).duration,
    );
    // Cycling is at least 3.3 / 1.4, about 2.4 times, as fast as walking on every class of road,
    // so a factor of 2 leaves some slack.
    expect(walk).toBeGreaterThan(cycle * 2);
    // The narrowest gap on a street is 6.9 against 4.2 m/s, about 1.6. Bikes may also cut through
    // footpaths, so this margin depends on the chosen start too.
    expect(cycle).toBeGreaterThan(drive * 1.5);
  });

  it.each([
    ['in the woods, over 250 m from any street', { latitude: 9.7752, longitude: 125.479 }, false],
    ['out at sea, past the shore road', { latitude: 9.7955, longitude: 125.489 }, false],
    [
      'at the edge of the woods, 150 m from the street',
      { latitude: 9.7765, longitude: 125.48 },
      true,
    ],
  ])('from %s: route offered %s', (_case, origin, offered) => {
    // Kept as a function because toThrow has to make the call itself; the refused cases run it
    // twice, once for the error's class and once for its message.
    const ask = () => streetRoute(origin, SHOP, 'walking');
    if (!offered) {
      expect(ask).toThrow(HttpFailure);
      expect(ask).toThrow('That starting point is too far from a street for directions.');
      return;
    }
    const route = ask();
    expect(route.access.originMeters).toBeGreaterThan(100);
    expect(route.access.originMeters).toBeLessThanOrEqual(MAX_ACCESS_METERS);
    expect(parseShopRoute(route)).toBeDefined();
  });

  // Its speed is measured by `npm run bench`.
  it('routes to every seeded shop from anywhere in the area, in every mode', () => {
    // Drops Clean Corner, which has no coordinates, and leaves five shops: 45 routes over three
    // modes and three starts. The non-null assertions below rely on this filter.
    const shops = SEED_SHOPS.filter((s) => s.latitude !== undefined && s.longitude !== undefined);
    const origins = [
      { latitude: 9.7921, longitude: 125.4792 },
      { latitude: 9.7762, longitude: 125.4983 },
      { latitude: 9.784, longitude: 125.489 },
    ];
    for (const mode of ['driving', 'walking', 'cycling'] as const) {
      for (const origin of origins) {
        for (const s of shops) {
          const route = streetRoute(
            origin,
            { name: s.name, latitude: s.latitude!, longitude: s.longitude! },
            mode,
          );
          // Much tighter than the 250 m limit, so a seeded shop must sit close to a street that
          // each mode may use. A missing route would already have thrown.
          expect(route.access.destinationMeters).toBeLessThan(60);
        }
      }
    }
  });

  it('measures great-circle distances', () => {
    expect(distanceMeters(SHOP, SHOP)).toBe(0);
    // One degree along a meridian on a sphere of radius 6,371 km is 6,371,000 × π / 180, about
    // 111,195 m.
    expect(
      distanceMeters({ latitude: 0, longitude: 10 }, { latitude: 1, longitude: 10 }),
    ).toBeCloseTo(111_195, -1);
  });
});

describe('POST /api/public/shops/route', () => {
  let demo: Demo;
  // One service is shared by all the tests in this block and closed after the last.
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.close());
  // The body is unknown so that the refusal cases can send malformed requests.
  const ask = (body: unknown) => demo.call('POST', '/api/public/shops/route', body);
  const origin = { latitude: 9.784, longitude: 125.489, label: 'Home' };

  it('answers a route to the shop for each mode', async () => {
    const durations: number[] = [];
    // The order matters: the comparison after the loop reads driving at index 0 and walking at
    // index 1.
    for (const mode of ['driving', 'walking', 'cycling']) {
      const answer = await ask({ slug: DEMO_SHOPS.bubbleBay, origin, mode });
      expect(answer.status).toBe(200);
      expect(parseShopRoute(answer.json.route)).toBeDefined();
      // The shop's own coordinates are expected, not the point on the street where the line ends.
      expect(answer.json.route.destination).toEqual({ latitude: 9.7812, longitude: 125.4868 });
      expect(answer.json.route.steps.at(-1).instruction).toBe('Arrive at Bubble Bay Laundry');
      durations.push(answer.json.route.duration);
    }
    expect(durations[1]).toBeGreaterThan(durations[0]);
  });

  // Malformed input gets 400, an unknown slug 404, and a well-formed request that can't be routed
  // 422. Latitude 90 therefore counts as malformed, while a start hundreds of kilometres away does
  // not.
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
    [
      422,
      'a start in the woods, beyond the access limit',
      { slug: 'sunny-wash', origin: { latitude: 9.7752, longitude: 125.479 }, mode: 'walking' },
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
    // Only the type is fixed here, so the wording of these errors can change freely.
    expect(answer.json.error).toEqual(expect.any(String));
  });
});
