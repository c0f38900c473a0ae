import type { LatLng, RoutePoint, ShopRoute } from './geo';
import {
  bearingBetween,
  fitSummary,
  releaseStop,
  routeProgress,
  sheetStops,
  shouldReroute,
} from './routeMath';

const METERS_PER_DEGREE = 111195;

// Road points along the equator, where a degree of longitude is as long as one of latitude.
function routeAlongEquator(longitudes: number[], overrides: Partial<ShopRoute> = {}): ShopRoute {
  const coordinates: RoutePoint[] = longitudes.map((lng) => [0, lng]);
  const last = longitudes[longitudes.length - 1];
  return {
    distance: 1200,
    duration: 300,
    origin: { latitude: 0, longitude: longitudes[0] },
    destination: { latitude: 0, longitude: last },
    coordinates,
    access: { originMeters: 0, destinationMeters: 12 },
    steps: [],
    ...overrides,
  };
}

const metersEast = (from: LatLng, meters: number): LatLng => ({
  latitude: from.latitude,
  longitude: from.longitude + meters / METERS_PER_DEGREE,
});

const metersNorth = (from: LatLng, meters: number): LatLng => ({
  latitude: from.latitude + meters / METERS_PER_DEGREE,
  longitude: from.longitude,
});

describe('routeProgress', () => {
  const tenSegments = routeAlongEquator(Array.from({ length: 11 }, (_, i) => i * 0.001));

  it('measures to the point itself when a segment has no length', () => {
    const route = routeAlongEquator([0.002, 0.002]);
    const progress = routeProgress(route, { latitude: 0.0005, longitude: 0.002 });
    expect(progress.offRouteMeters).toBeCloseTo(0.0005 * METERS_PER_DEGREE, 3);
    expect(progress.traveled).toBe(0);
    expect(progress.remaining).toBe(1200);
  });

  it('scales the point halfway along the fourth of ten segments to the route’s own distance', () => {
    const progress = routeProgress(tenSegments, { latitude: 0, longitude: 0.0035 });
    expect(progress.offRouteMeters).toBeCloseTo(0, 6);
    expect(progress.traveled).toBeCloseTo(0.35 * 1200, 6);
    expect(progress.remaining).toBeCloseTo(0.65 * 1200, 6);
    expect(progress.heading).toBeCloseTo(90, 6);
  });

  it('puts a position beyond the last road point at the end, leaving the access path', () => {
    const progress = routeProgress(tenSegments, { latitude: 0.0001, longitude: 0.013 });
    expect(progress.traveled).toBe(1200);
    expect(progress.remaining).toBe(12);
  });

  it('takes the nearest segment and its direction, the earlier one on a tie', () => {
    // An L: east along the equator, then north.
    const route: ShopRoute = {
      ...routeAlongEquator([0, 0.001]),
      coordinates: [
        [0, 0],
        [0, 0.001],
        [0.001, 0.001],
      ],
    };
    const northLeg = routeProgress(route, { latitude: 0.0008, longitude: 0.0012 });
    expect(northLeg.heading).toBeCloseTo(0, 6);
    expect(northLeg.offRouteMeters).toBeCloseTo(0.0002 * METERS_PER_DEGREE, 3);
    // Seen from the east along the first leg, the corner is the nearest point of both legs.
    // Values chosen so that both distances come out bit for bit equal.
    const wide: ShopRoute = {
      ...route,
      coordinates: [
        [0, 0],
        [0, 0.5],
        [0.5, 0.5],
      ],
    };
    expect(routeProgress(wide, { latitude: 0, longitude: 0.75 }).heading).toBeCloseTo(90, 6);
  });

  it.each([
    ['39 m left, 30 m away', 39, 30, false],
    ['39 m left, 24 m away', 39, 24, true],
    ['40 m left, 10 m away', 40, 10, false],
  ])('nearShop with %s', (_label, accessMeters, away, near) => {
    // Standing at the last road point: what remains is the access path to the entrance.
    const end = { latitude: 0, longitude: 0.0005 };
    const route = routeAlongEquator([0, 0.0005], {
      access: { originMeters: 0, destinationMeters: accessMeters },
      destination: metersNorth(end, away),
    });
    const progress = routeProgress(route, end);
    expect(progress.remaining).toBe(accessMeters);
    expect(progress.nearShop).toBe(near);
  });
});

describe('shouldReroute', () => {
  // A road running east; the start lies 11 m south of where it begins.
  const origin = metersNorth({ latitude: 0, longitude: 0 }, -11);
  const route = routeAlongEquator([0, 0.01], { origin });
  const offRoad = (fromOrigin: number, offRoute: number) =>
    metersNorth(metersEast(origin, Math.sqrt(fromOrigin ** 2 - offRoute ** 2)), offRoute);

  it.each([
    ['29 s after the last request, far off', offRoad(400, 300), 29000, false],
    ['40 m from the origin and 51 m off the road', metersNorth(origin, -40), 30000, true],
    ['34 m from the origin and 45 m off the road', metersNorth(origin, -34), 30000, false],
    ['30 m from the origin, however far off', metersNorth(origin, 30), 600000, false],
    ['far along, 49.5 m off the road', metersNorth(metersEast(origin, 300), 60.5), 30000, false],
    ['far along, 51 m off the road', metersNorth(metersEast(origin, 300), 62), 30000, true],
    ['far along, on the road', metersEast(origin, 300), 30000, false],
  ])('%s', (_label, position, elapsed, expected) => {
    expect(shouldReroute(route, position, 1000, 1000 + elapsed)).toBe(expected);
  });

  // Just either side of the two limits: 35 m from the start, 50 m off the road.
  const farStart = routeAlongEquator([0, 0.01], {
    origin: metersNorth({ latitude: 0, longitude: 0 }, -30),
  });
  it.each([
    ['34.9 m from a start 30 m off the road, 64.9 m off it', farStart, -34.9, 0, false],
    ['35.1 m from a start 30 m off the road, 65.1 m off it', farStart, -35.1, 0, true],
    ['far along, 49.9 m off the road', route, 60.9, 300, false],
    ['far along, 50.1 m off the road', route, 61.1, 300, true],
  ])('at the limits: %s', (_label, on, north, east, expected) => {
    const position = metersNorth(metersEast(on.origin, east), north);
    expect(shouldReroute(on, position, 0, 30000)).toBe(expected);
  });

  it('never asks without a route or a usable position', () => {
    expect(shouldReroute(undefined, offRoad(400, 300), 0, 600000)).toBe(false);
    expect(shouldReroute(route, { latitude: 91, longitude: 0 }, 0, 600000)).toBe(false);
  });
});

describe('bearingBetween', () => {
  const here = { latitude: 0, longitude: 0 };
  it.each([
    ['east on the equator', { latitude: 0, longitude: 1 }, 90],
    ['itself', here, 0],
    ['north', { latitude: 1, longitude: 0 }, 0],
    ['south', { latitude: -1, longitude: 0 }, 180],
    ['west', { latitude: 0, longitude: -1 }, 270],
  ])('%s', (_label, to, expected) => {
    expect(bearingBetween(here, to)).toBeCloseTo(expected, 9);
  });
});

describe('sheet stops', () => {
  it.each([
    [700, 0, 1, [116, 336, 574]],
    [700, 34, 2, [174, 336, 574]],
    [200, 0, 1, [84, 96, 164]],
    // A large font only grows the collapsed stop up to its cap.
    [700, 0, 3, [140, 336, 574]],
  ])('sheetStops(%d, %d, %d)', (height, inset, scale, expected) => {
    sheetStops(height, inset, scale).forEach((stop, i) => expect(stop).toBeCloseTo(expected[i], 9));
  });

  it('defaults to a font scale of 1', () => {
    expect(sheetStops(700, 0)).toEqual(sheetStops(700, 0, 1));
  });

  it.each([
    ['a 120-point summary on a 700-point map', 700, 120, 0, [168, 336, 574]],
    ['a short summary keeps the stops', 700, 40, 0, [116, 336, 574]],
    ['a tall summary takes half the map at most', 700, 500, 0, [350, 350, 574]],
    ['a tall summary on a short map lifts every stop', 200, 120, 0, [100, 100, 164]],
  ])('%s', (_label, height, summary, inset, expected) => {
    expect(fitSummary(sheetStops(height, inset), height, summary, inset)).toEqual(
      expected.map((value) => expect.closeTo(value, 9)),
    );
  });
});

describe('releaseStop', () => {
  const stops = sheetStops(700, 0, 1); // 116, 336, 574

  it.each([
    ['a fast flick up from the collapsed stop', 116, -4, 2],
    ['a slow release just above the collapsed stop', 200, -0.1, 0],
    ['a slow release nearer the middle', 240, 0, 1],
    ['a fast flick down from the top', 574, 4, 0],
    ['a release past the top', 700, 0, 2],
    ['exactly halfway between two stops', 226, 0, 0],
  ])('%s', (_label, height, velocity, expected) => {
    expect(releaseStop(stops, height, velocity)).toBe(expected);
  });
});
