import type { StubRef } from './claimCode';
import { API_BASE } from './config';
import {
  isObject,
  readFoundOrder,
  readRouteMember,
  readShopList,
  serviceText,
  TEXT_LIMITS,
  type PublicOrder,
  type Shop,
} from './records';
import { normalCode, normalSlug } from './storeRecord';
import { messageText, own, type Message, type TextKey } from '../i18n/message';

export { API_BASE };

const ATTEMPT_TIMEOUT_MS = 10000;
const ROUTE_TIMEOUT_MS = 18000;
const RETRY_PAUSE_MS = 600;

export type ApiErrorKind =
  | 'cancelled'
  | 'timedOut'
  | 'offline'
  | 'rateLimited'
  | 'notFound'
  | 'rejected'
  | 'server'
  | 'unreadable';

// The same request may succeed later: worth another attempt, now or after the service's wait.
const TEMPORARY: ReadonlySet<ApiErrorKind> = new Set([
  'timedOut',
  'offline',
  'rateLimited',
  'server',
  'unreadable',
]);

// What the service's own answer says. A proxy may answer 499 too: that is no cancel of ours.
function answerKind(status: number): ApiErrorKind {
  if (status === 408) return 'timedOut';
  if (status === 429) return 'rateLimited';
  if (status === 404) return 'notFound';
  if (status >= 400 && status <= 499) return 'rejected';
  return 'server';
}

// 0 and 499 are the statuses the client gives its own failures.
function kindOf(status: number): ApiErrorKind {
  if (status === 0) return 'offline';
  if (status === 499) return 'cancelled';
  return answerKind(status);
}

export class ApiError extends Error {
  // What the customer is told, kept so that it is worded in the language of the moment it is
  // drawn; `message` is the same text in the language in force when it was thrown.
  readonly text: Message;
  readonly status: number;
  readonly retryAfterMs?: number;
  readonly kind: ApiErrorKind;
  readonly temporary: boolean;

  // The kind follows from the status unless the client knows better (an answer it could not use).
  constructor(
    message: string | Message,
    status: number,
    retryAfterMs?: number,
    kind = kindOf(status),
  ) {
    const text = typeof message === 'string' ? { sent: message } : message;
    super(messageText(text));
    this.name = 'ApiError';
    this.text = text;
    this.status = status;
    if (retryAfterMs !== undefined) this.retryAfterMs = retryAfterMs;
    this.kind = kind;
    this.temporary = TEMPORARY.has(kind);
  }
}

export const isApiFailure = (error: unknown, kind: ApiErrorKind): error is ApiError =>
  error instanceof ApiError && error.kind === kind;

// Only the client's own failures carry words for the customer. Anything else thrown is a fault of
// ours, worded for developers and in English: the customer gets the screen's own message instead.
export function failureMessage(failure: unknown, fallback: TextKey): Message {
  return failure instanceof ApiError && failure.message.trim() !== ''
    ? failure.text
    : own(fallback);
}

export type RequestOptions = {
  method?: string;
  /** JSON text. */
  body?: string;
  signal?: AbortSignal;
  headers?: Record<string, string>;
};

const cancelled = () => new ApiError(own('core.client.cancelled'), 499, undefined, 'cancelled');

const UNREADABLE = Symbol('unreadable');

function parseBody(text: string): unknown {
  if (text.trim() === '') return UNREADABLE;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

// What a browser's fetch says when the connection is lost tells the customer nothing.
/* eslint-disable kelvra/no-prose-constant -- the engines' own words, matched and never shown */
const GENERIC_TRANSPORT_TEXTS = new Set([
  'failed to fetch',
  'load failed',
  'networkerror when attempting to fetch resource.',
  'network request failed',
]);
/* eslint-enable kelvra/no-prose-constant */

// Anything else thrown while an answer is read is a fault of ours, worded for developers and in
// English: the customer gets our own words, as for any answer the app cannot use.
const faultOfOurs = () => new ApiError(own('core.client.fallback'), 502, undefined, 'unreadable');

// A captive portal's login page or a proxy's error page can come with a success status: such an
// answer says nothing about the order, so it counts as no answer at all.
const unreadableAnswer = () => new ApiError(own('core.client.network'), 0, undefined, 'unreadable');

// Whole seconds or fractions only: an HTTP date and anything else unreadable gets the default.
function readRetryAfter(header: string | null | undefined): number {
  const text = (header ?? '').trim();
  const seconds = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 30;
  return Math.round(Math.min(300000, Math.max(1000, seconds * 1000)));
}

function withHeaders(extra: Record<string, string> | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const known of Object.keys(headers)) {
      if (known.toLowerCase() === name.toLowerCase()) delete headers[known];
    }
    headers[name] = value;
  }
  return headers;
}

async function exchange(url: string, init: RequestInit): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch (error) {
    throw transportError(error);
  }
  const body = parseBody(text);
  if (response.ok) {
    if (body !== UNREADABLE) return body;
    if (response.status === 204 || response.status === 205) return {};
    throw unreadableAnswer();
  }
  const said =
    isObject(body) && typeof body.error === 'string'
      ? serviceText(body.error, TEXT_LIMITS.message)
      : '';
  const message = said.trim() === '' ? own('core.client.fallback') : said;
  const kind = answerKind(response.status);
  const wait =
    kind === 'rateLimited' ? readRetryAfter(response.headers.get('Retry-After')) : undefined;
  throw new ApiError(message, response.status, wait, kind);
}

// One exchange, settled by whichever comes first: the answer, the timer or the caller's cancel.
function attempt(url: string, options: RequestOptions, timeoutMs: number): Promise<unknown> {
  const { signal } = options;
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
      finish();
    };
    const abandon = (error: ApiError) => {
      settle(() => reject(error));
      controller.abort();
    };
    const onCancel = () => abandon(cancelled());
    const timer = setTimeout(
      () => abandon(new ApiError(own('core.client.timeout'), 408, undefined, 'timedOut')),
      timeoutMs,
    );
    signal?.addEventListener('abort', onCancel);
    exchange(url, {
      method: options.method ?? 'GET',
      body: options.body,
      headers: withHeaders(options.headers),
      signal: controller.signal,
    }).then(
      (body) => settle(() => resolve(body)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

// A rate limit is temporary too, but asking again before its wait is over only prolongs it.
const isFinal = (error: unknown) =>
  error instanceof ApiError && (!error.temporary || error.kind === 'rateLimited');

// Read by shape rather than instanceof: a fetch from another realm throws its own Error class.
// The platform words its failures in English only, so another language gets our own message.
function transportError(error: unknown): ApiError {
  const text = isObject(error) ? error.message : error;
  const usable =
    typeof text === 'string' &&
    text.trim() !== '' &&
    !GENERIC_TRANSPORT_TEXTS.has(text.trim().toLowerCase());
  const message: Message = usable
    ? { key: 'core.client.network', english: text }
    : own('core.client.network');
  return new ApiError(message, 0, undefined, 'offline');
}

export async function request(
  path: string,
  options: RequestOptions = {},
  timeoutMs: number = ATTEMPT_TIMEOUT_MS,
  attempts: number = 2,
): Promise<unknown> {
  const url = API_BASE + path;
  const allowed = Math.max(1, Math.floor(attempts));
  let failure: unknown;
  for (let number = 1; number <= allowed; number += 1) {
    if (options.signal?.aborted) throw cancelled();
    try {
      return await attempt(url, options, timeoutMs);
    } catch (error) {
      if (isFinal(error)) throw error;
      failure = error;
    }
    // The pause does not watch the signal: a cancel during it is caught at the next attempt's start.
    if (number < allowed) await new Promise((resume) => setTimeout(resume, RETRY_PAUSE_MS));
  }
  throw failure instanceof ApiError ? failure : faultOfOurs();
}

const post = (body: object, signal?: AbortSignal): RequestOptions => ({
  method: 'POST',
  body: JSON.stringify(body),
  signal,
});

export async function lookupOrder(
  slug: string,
  code: string,
  signal?: AbortSignal,
): Promise<PublicOrder | undefined> {
  const answer = await request(
    '/api/public/search',
    post({ slug: normalSlug(slug), query: normalCode(code) }, signal),
  );
  return foundOrder(answer);
}

// Only a well-formed answer may say "not found"; one of another shape is treated like no answer.
function foundOrder(answer: unknown): PublicOrder | undefined {
  const found = readFoundOrder(answer);
  if (found === null) throw unreadableAnswer();
  return found;
}

export async function lookupCodeAnywhere(
  code: string,
  signal?: AbortSignal,
): Promise<PublicOrder | undefined> {
  const answer = await request('/api/public/search', post({ query: normalCode(code) }, signal));
  return foundOrder(answer);
}

export type StubLookup = { order: PublicOrder; slug: string; code: string };

// The stub's own slug is not trusted: the order is stored under the shop that holds it.
export async function lookupStub(
  stub: StubRef,
  signal?: AbortSignal,
): Promise<StubLookup | undefined> {
  const order = await lookupCodeAnywhere(stub.code, signal);
  if (!order) return undefined;
  const slug = normalSlug(order.hubSlug);
  if (slug === '')
    throw new ApiError(own('core.client.incompleteOrder'), 502, undefined, 'unreadable');
  return { order, slug, code: stub.code };
}

export async function listShops(): Promise<Shop[]> {
  let answer: unknown;
  try {
    answer = await request('/api/public/shops');
  } catch (error) {
    if (isApiFailure(error, 'notFound')) return [];
    throw error;
  }
  const shops = readShopList(answer);
  if (shops === null) throw unreadableAnswer();
  return shops;
}

export type TravelMode = 'driving' | 'walking' | 'cycling';

export type RouteOrigin = { latitude: number; longitude: number; label?: string };

// The route's rules live with the map code, which core may not import: the caller hands them in.
export async function lookupShopRoute<Route>(
  slug: string,
  origin: RouteOrigin,
  mode: TravelMode,
  parseRoute: (value: unknown) => Route | null | undefined,
  signal?: AbortSignal,
): Promise<Route> {
  const { latitude, longitude, label } = origin;
  const start = label === undefined ? { latitude, longitude } : { latitude, longitude, label };
  const noRoute = () => new ApiError(own('core.client.noRoute'), 502, undefined, 'unreadable');
  let answer: unknown;
  try {
    answer = await request(
      '/api/public/shops/route',
      post({ slug, origin: start, mode }, signal),
      ROUTE_TIMEOUT_MS,
      1,
    );
  } catch (error) {
    // A success whose body cannot be read came from the service: the route is unusable, the
    // connection is not at fault.
    throw isApiFailure(error, 'unreadable') ? noRoute() : error;
  }
  const route = parseRoute(readRouteMember(answer));
  if (route === undefined || route === null) throw noRoute();
  return route;
}

const PUSH_ORDER_LIMIT = 30;

export function syncPushDevice(
  token: string,
  platform: string,
  orders: readonly { slug: string; code: string }[],
  laundryReminders: boolean = true,
  signal?: AbortSignal,
): Promise<unknown> {
  return request(
    '/api/public/push/devices',
    post(
      {
        token,
        platform,
        orders: orders.slice(0, PUSH_ORDER_LIMIT).map(({ slug, code }) => ({ slug, code })),
        laundryReminders,
      },
      signal,
    ),
  );
}

export async function forgetPushDevice(token: string): Promise<void> {
  await request('/api/public/push/devices', {
    method: 'DELETE',
    body: JSON.stringify({ token }),
  });
}

export function trackingLink(slug: string, code: string): string {
  return `${API_BASE}/${slug}?q=${encodeURIComponent(code)}`;
}
