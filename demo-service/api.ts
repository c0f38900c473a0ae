/*
 * Answers the demo service's API requests: order search, the shop list, directions, and push
 * registrations for phones and browsers. handleApi picks a handler from ROUTES by path and then by
 * method, and passes it the shared context, whose state holds the orders, shops, devices and
 * browser subscriptions. A handler either sends one JSON answer or throws an HttpFailure for the
 * caller to turn into a reply. Registrations are changed only after the request has passed its
 * checks, so a refused request leaves them as they were.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  HttpFailure,
  isRecord,
  methodNotAllowed,
  notFound,
  readJsonObject,
  sendJson,
} from './http';
import { MAX_ROUTE_KM, TRAVEL_MODES, distanceMeters, streetRoute, type TravelMode } from './route';
import { normalCode, normalSlug, type DemoState } from './state';
import {
  MAX_SUBSCRIPTIONS_PER_ORDER,
  MAX_WEB_SUBSCRIPTIONS,
  readSubscription,
  subscriptionKey,
} from './webPush';

/**
 * Only the state is required. Without a wait function there is no limit on those requests, and
 * without webPushKey all web push paths answer 404.
 */
export type ApiContext = {
  state: DemoState;
  /** Seconds the client must wait before its next search, 0 when it may search now. */
  searchWait?: (client: string) => number;
  /** The same for push registrations. */
  pushWait?: (client: string) => number;
  /** Phones kept at most; `MAX_DEVICES` when absent. */
  maxDevices?: number;
  /** The VAPID public key browsers subscribe with; absent, web push is not offered. */
  webPushKey?: string;
  /** Accepts http://127.0.0.1 endpoints, for the tests' stand-in push service. */
  allowLoopbackPush?: boolean;
  /** Browser subscriptions kept at most; `MAX_WEB_SUBSCRIPTIONS` when absent. */
  maxWebSubscriptions?: number;
};

/** Phones kept at most; the one registered longest ago makes room for a new one. */
export const MAX_DEVICES = 5000;

/** Devices register the newest 30 tracked orders at most. */
export const MAX_DEVICE_ORDERS = 30;

/**
 * Returns the member as sent: spaces are trimmed only to detect blank text, and they do count
 * towards max. With a max of 64, 64 characters pass and 65 are refused. Callers that need a
 * uniform form normalise the result themselves.
 */
function text(body: Record<string, unknown>, member: string, max: number, message: string) {
  const value = body[member];
  if (typeof value !== 'string' || !value.trim() || value.length > max) {
    throw new HttpFailure(400, message);
  }
  return value;
}

/**
 * The finite checks are needed because NaN and Infinity are numbers to typeof. Both bounds are
 * inclusive, and the latitude bound lies short of 90, so the poles are refused.
 */
function isPosition(value: unknown): value is { latitude: number; longitude: number } {
  if (!isRecord(value)) return false;
  const { latitude, longitude } = value;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 85.05112878 &&
    Math.abs(longitude) <= 180
  );
}

// Counted per client address before the body is read, so a limited client costs nothing more.
function refuseWhileLimited(
  req: IncomingMessage,
  wait: ((client: string) => number) | undefined,
  message: string,
) {
  // No limiter means no wait. Requests whose remote address is unknown are counted together under
  // the empty string.
  const seconds = wait?.(req.socket.remoteAddress ?? '') ?? 0;
  if (seconds > 0) throw new HttpFailure(429, message, { 'Retry-After': String(seconds) });
}

async function search(req: IncomingMessage, res: ServerResponse, ctx: ApiContext) {
  refuseWhileLimited(req, ctx.searchWait, 'Too many lookups. Please wait a moment and try again.');
  const body = await readJsonObject(req);
  const query = text(body, 'query', 64, 'Enter the claim code from your stub.');
  let slug: string | undefined;
  // Leaving the slug out searches by code alone, but a slug that is present must be valid: null or
  // blank text is refused, not ignored.
  if (body.slug !== undefined) slug = text(body, 'slug', 100, 'That shop is not valid.');
  sendJson(res, 200, { orders: ctx.state.search(query, slug) });
}

async function route(req: IncomingMessage, res: ServerResponse, ctx: ApiContext) {
  const body = await readJsonObject(req);
  const slug = text(body, 'slug', 100, 'Choose a shop for directions.');
  const origin = body.origin;
  const label = isRecord(origin) ? origin.label : undefined;
  // The label may be left out, but null or a number in its place is refused along with a bad
  // position.
  if (!isPosition(origin) || (label !== undefined && typeof label !== 'string')) {
    throw new HttpFailure(400, 'Choose a starting point.');
  }
  // The cast only satisfies the compiler; this check is what makes a missing or unknown mode fail,
  // and the call at the end depends on it.
  if (!TRAVEL_MODES.includes(body.mode as TravelMode)) {
    throw new HttpFailure(400, 'Choose driving, walking or cycling.');
  }
  const shop = ctx.state.findShop(slug);
  if (!shop) throw new HttpFailure(404, 'We couldn’t find that shop.');
  const { latitude, longitude } = shop;
  // The guard runs on a temporary object, so TypeScript does not narrow the two variables. That is
  // why the next step needs the non-null assertions, which hold only after this check.
  if (!isPosition({ latitude, longitude })) {
    throw new HttpFailure(422, 'This shop has no map location yet.');
  }
  const destination = { latitude: latitude!, longitude: longitude!, name: shop.name };
  // The limit is in kilometres and the distance in metres. A start exactly at the limit is still
  // accepted.
  if (distanceMeters(origin, destination) > MAX_ROUTE_KM * 1000) {
    throw new HttpFailure(422, 'That starting point is too far from the shop for directions.');
  }
  sendJson(res, 200, { route: streetRoute(origin, destination, body.mode as TravelMode) });
}

async function registerDevice(req: IncomingMessage, res: ServerResponse, ctx: ApiContext) {
  refuseWhileLimited(
    req,
    ctx.pushWait,
    'Too many registrations. Please wait a moment and try again.',
  );
  const body = await readJsonObject(req);
  const token = text(body, 'token', 4096, 'A push token is required.');
  const platform = text(body, 'platform', 20, 'The phone platform is required.');
  const orders = body.orders;
  if (!Array.isArray(orders)) throw new HttpFailure(400, 'The list of orders is missing.');
  if (orders.length > MAX_DEVICE_ORDERS) {
    throw new HttpFailure(400, `At most ${MAX_DEVICE_ORDERS} orders can be followed per phone.`);
  }
  const message = 'Each order needs a shop and a code.';
  // One bad entry refuses the whole registration. Repeated orders are kept as they come, so the
  // count in the answer equals the number sent.
  const refs = orders.map((order) => {
    if (!isRecord(order)) throw new HttpFailure(400, message);
    return {
      slug: normalSlug(text(order, 'slug', 100, message)),
      code: normalCode(text(order, 'code', 64, message)),
    };
  });
  if (typeof body.laundryReminders !== 'boolean') {
    throw new HttpFailure(400, 'The laundry-day reminder choice is missing.');
  }
  const { devices } = ctx.state;
  // Re-registering moves a phone to the back, so the oldest registration is the first key.
  devices.delete(token);
  // At least 1, because with a maximum of 0 the loop below would never end: an empty map still
  // satisfies size >= 0.
  const max = Math.max(1, ctx.maxDevices ?? MAX_DEVICES);
  // Makes room before adding: with a maximum of 3 and 3 phones stored, one is removed and the new
  // one brings the size back to 3.
  while (devices.size >= max) devices.delete(devices.keys().next().value!);
  devices.set(token, {
    token,
    platform,
    orders: refs,
    laundryReminders: body.laundryReminders,
    updatedAt: new Date(ctx.state.now()).toISOString(),
  });
  sendJson(res, 200, { registered: true, orders: refs.length });
}

async function forgetDevice(req: IncomingMessage, res: ServerResponse, ctx: ApiContext) {
  const body = await readJsonObject(req);
  const token = text(body, 'token', 4096, 'A push token is required.');
  // An unknown token is not an error; it gives removed: false with status 200.
  sendJson(res, 200, { removed: ctx.state.devices.delete(token) });
}

/**
 * Gives the key to the route that publishes it. The follow and unfollow handlers call it only for
 * the 404 it throws.
 */
function webPushOffered(ctx: ApiContext): string {
  if (!ctx.webPushKey) throw new HttpFailure(404, 'Notifications are not offered here.');
  return ctx.webPushKey;
}

// The claim code is the proof: only someone holding the stub can follow the order.
function orderOf(body: Record<string, unknown>, ctx: ApiContext) {
  // The same words serve for malformed input (400) and for an order that does not exist (404).
  const message = 'We couldn’t find this order. Check your claim code with the shop.';
  const slug = text(body, 'slug', 100, message);
  const code = text(body, 'code', 64, message);
  const order = ctx.state.findOrder(slug, code);
  if (!order) throw new HttpFailure(404, message);
  return order;
}

async function followOrder(req: IncomingMessage, res: ServerResponse, ctx: ApiContext) {
  webPushOffered(ctx);
  const wait = ctx.pushWait?.(req.socket.remoteAddress ?? '') ?? 0;
  if (wait > 0) {
    throw new HttpFailure(429, 'Too many registrations. Please wait a moment and try again.', {
      'Retry-After': String(wait),
    });
  }
  const body = await readJsonObject(req);
  const order = orderOf(body, ctx);
  const { endpoint, keys } = readSubscription(body.subscription, ctx.allowLoopbackPush === true);
  const subscriptions = ctx.state.webSubscriptions;
  const key = subscriptionKey(order.slug, order.code, endpoint);
  // Removing this browser's own entry first keeps a renewal from counting against the order's
  // limit, and puts it at the back of the map as the newest.
  subscriptions.delete(key);
  const following = [...subscriptions].filter(
    ([, s]) => s.slug === order.slug && s.code === order.code,
  );
  // A Map keeps insertion order, so the first match is the oldest follower of this order, and
  // [0][0] is its key. Removing one is enough because each request adds just one.
  if (following.length >= MAX_SUBSCRIPTIONS_PER_ORDER) subscriptions.delete(following[0][0]);
  const max = Math.max(1, ctx.maxWebSubscriptions ?? MAX_WEB_SUBSCRIPTIONS);
  // The overall limit comes second and may drop the oldest subscription of any order.
  while (subscriptions.size >= max) subscriptions.delete(subscriptions.keys().next().value!);
  subscriptions.set(key, {
    slug: order.slug,
    code: order.code,
    endpoint,
    keys,
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  sendJson(res, 200, { following: true });
}

async function unfollowOrder(req: IncomingMessage, res: ServerResponse, ctx: ApiContext) {
  webPushOffered(ctx);
  const body = await readJsonObject(req);
  // No order is looked up here, so the sent text is normalised to build the same key that
  // following the order stored.
  const slug = normalSlug(text(body, 'slug', 100, 'That shop is not valid.'));
  const code = normalCode(text(body, 'code', 64, 'Enter the claim code from your stub.'));
  const endpoint = text(body, 'endpoint', 2048, 'The browser’s push subscription is not valid.');
  // Also for an order the shop no longer shares: the browser must be able to leave.
  const removed = ctx.state.webSubscriptions.delete(subscriptionKey(slug, code, endpoint));
  sendJson(res, 200, { removed });
}

type Handler = (req: IncomingMessage, res: ServerResponse, ctx: ApiContext) => Promise<void>;

/**
 * Path without a trailing slash, then method. The 405 answer lists a path's methods in the order
 * written here.
 */
const ROUTES: Record<string, Record<string, Handler>> = {
  '/api/public/search': { POST: search },
  '/api/public/shops': {
    GET: async (_req, res, ctx) => sendJson(res, 200, { shops: ctx.state.publicShops() }),
  },
  '/api/public/shops/route': { POST: route },
  '/api/public/push/devices': { POST: registerDevice, DELETE: forgetDevice },
  '/api/public/push/web/key': {
    GET: async (_req, res, ctx) => sendJson(res, 200, { publicKey: webPushOffered(ctx) }),
  },
  '/api/public/push/web/subscriptions': { POST: followOrder, DELETE: unfollowOrder },
};

/** Answers one request under "/api"; failures are thrown as `HttpFailure`. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: ApiContext,
): Promise<void> {
  // Drops trailing slashes, so '/api/public/shops/' finds the same entry as '/api/public/shops'.
  // Otherwise the match is exact, including letter case.
  const key = path.replace(/\/+$/, '');
  // Own keys only, so a name inherited from Object.prototype is never taken for an entry. The
  // method lookup below does the same.
  const methods = Object.hasOwn(ROUTES, key) ? ROUTES[key] : undefined;
  if (!methods) throw notFound();
  const method = req.method ?? 'GET';
  const handler = Object.hasOwn(methods, method) ? methods[method] : undefined;
  if (!handler) throw methodNotAllowed(Object.keys(methods));
  // Awaited so that a handler's failure rejects this call and reaches its caller.
  await handler(req, res, ctx);
}
