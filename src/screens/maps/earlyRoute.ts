import { lookupShopRoute, type RouteOrigin, type TravelMode } from '../../core/client';
import { parseRecord } from '../../core/storeRecord';
import { parseShopRoute, type LatLng, type ShopRoute } from '../../maps/geo';
import { startFromHome } from './shopMapModel';

// The screen's own first request asks for this mode; only that request is made ahead.
const FIRST_MODE: TravelMode = 'driving';

// An answer older than this is asked for again: the road may have changed since.
export const EARLY_ROUTE_MS = 20_000;

type Early = {
  slug: string;
  origin: RouteOrigin;
  mode: TravelMode;
  at: number;
  answer: Promise<ShopRoute>;
  // The answer, once it has come: a screen drawn after it starts with the route.
  settled?: ShopRoute;
};

let early: Early | undefined;

// Where a route request starts: the point, with the saved home's label when it is the home.
export function routeOrigin({ latitude, longitude }: LatLng, homeLabel?: string): RouteOrigin {
  return homeLabel === undefined
    ? { latitude, longitude }
    : { latitude, longitude, label: homeLabel };
}

const sameRequest = (held: Early, slug: string, origin: RouteOrigin, mode: TravelMode) =>
  held.slug === slug &&
  held.mode === mode &&
  held.origin.latitude === origin.latitude &&
  held.origin.longitude === origin.longitude &&
  held.origin.label === origin.label;

// A directions link (/shop-map?slug=…&directions=1) on a phone with a saved home asks for the
// route from home while the app is still starting, as the screen would once drawn; the screen's
// first request takes this one over.
export function routeEarly(
  pathname: string,
  search: string,
  storedRecord: string | null | undefined,
  now = Date.now(),
): Promise<ShopRoute> | undefined {
  if (early || pathname !== '/shop-map' || !storedRecord) return undefined;
  const query = new URLSearchParams(search);
  const slug = query.get('slug');
  if (!slug || query.get('directions') !== '1') return undefined;
  const { point, homeLabel } = startFromHome(parseRecord(storedRecord).state.home);
  if (!point) return undefined;
  const origin = routeOrigin(point, homeLabel);
  const answer = lookupShopRoute(slug, origin, FIRST_MODE, parseShopRoute);
  const held: Early = { slug, origin, mode: FIRST_MODE, at: now, answer };
  // Whoever takes it handles its failure; left untaken, it fails unseen.
  answer.then(
    (route) => {
      held.settled = route;
    },
    () => {},
  );
  early = held;
  return answer;
}

function fresh(slug: string, origin: RouteOrigin, mode: TravelMode, now: number) {
  if (!early || !sameRequest(early, slug, origin, mode)) return undefined;
  if (now - early.at > EARLY_ROUTE_MS) {
    early = undefined;
    return undefined;
  }
  return early;
}

// The route already come for this request, without taking it: what a screen starts with.
export function earlyRouteCome(
  slug: string,
  origin: RouteOrigin,
  mode: TravelMode,
  now = Date.now(),
): ShopRoute | undefined {
  return fresh(slug, origin, mode, now)?.settled;
}

// The early request for this route, once, while it is fresh.
export function takeEarlyRoute(
  slug: string,
  origin: RouteOrigin,
  mode: TravelMode,
  now = Date.now(),
): Pick<Early, 'answer' | 'at' | 'settled'> | undefined {
  const taken = fresh(slug, origin, mode, now);
  if (taken) early = undefined;
  return taken;
}

// For tests: forget a request left from an earlier one.
export function forgetEarlyRoute(): void {
  early = undefined;
}
