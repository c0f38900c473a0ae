import { distanceKm, type LatLng, type ShopRoute } from '../../maps/geo';
import { REROUTE_AFTER_MS, shouldReroute } from '../../maps/routeMath';

// Without a route to measure against, a new start is taken only once the customer has moved
// this far from the old one.
const MOVED_FROM_START_KM = 0.035;

export type FixContext = {
  hasFix: boolean;
  routeLoading: boolean;
  cooldownActive: boolean;
  route: ShopRoute | undefined;
  start: LatLng | undefined;
  lastRequestAt: number;
  now: number;
};

// What a fix from live location does to the start of the route: the first fix becomes the start;
// later ones move it (and so ask for a new route) only when the customer has left the route, or,
// with no route after a failure, has walked on since.
export function startAfterFix(fix: LatLng, context: FixContext): 'first' | 'moved' | 'kept' {
  if (!context.hasFix) return 'first';
  const { route, start, lastRequestAt, now } = context;
  if (context.routeLoading || context.cooldownActive) return 'kept';
  if (shouldReroute(route, fix, lastRequestAt, now)) return 'moved';
  const retryFromHere =
    !route &&
    start !== undefined &&
    now - lastRequestAt >= REROUTE_AFTER_MS &&
    distanceKm(fix, start) > MOVED_FROM_START_KM;
  return retryFromHere ? 'moved' : 'kept';
}
