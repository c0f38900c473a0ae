import { distanceKm, hasCoordinates, type LatLng, type ShopRoute } from './geo';

export type RouteProgress = {
  offRouteMeters: number;
  heading: number;
  traveled: number;
  remaining: number;
  nearShop: boolean;
  // Where the nearest point lies: `t` of the way from road point `segment` − 1 to `segment`.
  passed: { segment: number; t: number };
};

const METERS_PER_DEGREE = 111195;
const RADIANS = Math.PI / 180;

export const NEAR_SHOP_REMAINING_METERS = 40;
export const NEAR_SHOP_STRAIGHT_METERS = 25;
export const REROUTE_AFTER_MS = 30000;
export const REROUTE_MIN_FROM_ORIGIN_METERS = 35;
export const REROUTE_OFF_ROUTE_METERS = 50;

// Longitudes either side of the antimeridian are neighbours, not 360 degrees apart.
const wrap = (degrees: number) => ((((degrees + 540) % 360) + 360) % 360) - 180;

export function bearingBetween(a: LatLng, b: LatLng): number {
  const phiA = a.latitude * RADIANS;
  const phiB = b.latitude * RADIANS;
  const deltaLambda = (b.longitude - a.longitude) * RADIANS;
  const theta = Math.atan2(
    Math.sin(deltaLambda) * Math.cos(phiB),
    Math.cos(phiA) * Math.sin(phiB) - Math.sin(phiA) * Math.cos(phiB) * Math.cos(deltaLambda),
  );
  return (theta / RADIANS + 360) % 360;
}

// Measured in a flat frame around the position: at street scale the error is far below GPS noise,
// and it keeps a fix stream of thousands of road points cheap.
export function routeProgress(route: ShopRoute, position: LatLng): RouteProgress {
  const k = Math.cos(position.latitude * RADIANS);
  const points = route.coordinates;
  let best = Infinity;
  let along = 0;
  let heading = 0;
  let total = 0;
  let passed = { segment: 1, t: 0 };
  for (let i = 1; i < points.length; i += 1) {
    const [latA, lngA] = points[i - 1];
    const [latB, lngB] = points[i];
    const ax = wrap(lngA - position.longitude) * k * METERS_PER_DEGREE;
    const ay = (latA - position.latitude) * METERS_PER_DEGREE;
    const dx = wrap(lngB - lngA) * k * METERS_PER_DEGREE;
    const dy = (latB - latA) * METERS_PER_DEGREE;
    const length = Math.sqrt(dx * dx + dy * dy);
    const t = length === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / (length * length)));
    const distance = Math.sqrt((ax + t * dx) ** 2 + (ay + t * dy) ** 2);
    if (distance < best) {
      best = distance;
      along = total + length * t;
      passed = { segment: i, t };
      heading = bearingBetween(
        { latitude: latA, longitude: lngA },
        { latitude: latB, longitude: lngB },
      );
    }
    total += length;
  }
  const fraction = total > 0 ? Math.min(1, along / total) : 0;
  const remaining = Math.max(route.access.destinationMeters, route.distance * (1 - fraction));
  return {
    offRouteMeters: best,
    heading,
    traveled: fraction * route.distance,
    remaining,
    passed,
    nearShop:
      remaining < NEAR_SHOP_REMAINING_METERS &&
      distanceKm(position, route.destination) * 1000 < NEAR_SHOP_STRAIGHT_METERS,
  };
}

// A new route at most every 30 s, and only once the customer has left both the start and the road:
// GPS wander near the start or along the road never costs a request.
export function shouldReroute(
  route: ShopRoute | undefined,
  position: LatLng,
  lastRequestAt: number,
  now: number,
): boolean {
  if (!route || !hasCoordinates(position)) return false;
  if (now - lastRequestAt < REROUTE_AFTER_MS) return false;
  if (distanceKm(position, route.origin) * 1000 <= REROUTE_MIN_FROM_ORIGIN_METERS) return false;
  return routeProgress(route, position).offRouteMeters > REROUTE_OFF_ROUTE_METERS;
}

export type SheetStops = readonly [collapsed: number, middle: number, expanded: number];

export function sheetStops(height: number, bottomInset: number, fontScale = 1): SheetStops {
  const low = Math.min(
    0.42 * height,
    Math.max(116, 92 + 24 * Math.min(fontScale, 2)) + bottomInset,
  );
  return [low, Math.max(low, 0.48 * height), Math.max(low, 0.82 * height)];
}

// The map and its sheet take this share of the window until the map's own height is known, and
// the sheet rests at its first stop: the inset a directions map starts with.
export const MAP_SHARE = 0.7;
export function firstSheetHeight(windowHeight: number, bottomInset: number, fontScale = 1) {
  return sheetStops(MAP_SHARE * windowHeight, bottomInset, fontScale)[0];
}

export const SHEET_HANDLE_HEIGHT = 48;

// The collapsed sheet must always show the whole summary, up to half the map.
export function fitSummary(
  stops: SheetStops,
  height: number,
  summaryHeight: number,
  bottomInset: number,
): SheetStops {
  const low = Math.max(
    stops[0],
    Math.min(0.5 * height, summaryHeight + SHEET_HANDLE_HEIGHT + bottomInset),
  );
  const middle = Math.max(low, stops[1]);
  return [low, middle, Math.max(middle, stops[2])];
}

// How far a flick carries the sheet past the finger, in ms of the release velocity.
export const RELEASE_PROJECTION_MS = 120;

// velocity in points per ms, positive downwards (the sheet's height shrinks).
export function releaseStop(stops: SheetStops, height: number, velocity: number): number {
  const projected = height - velocity * RELEASE_PROJECTION_MS;
  let index = 0;
  for (let i = 1; i < stops.length; i += 1) {
    // Strictly nearer only, so a tie keeps the lower stop.
    if (Math.abs(stops[i] - projected) < Math.abs(stops[index] - projected)) index = i;
  }
  return index;
}
