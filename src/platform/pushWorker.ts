// The offline worker's push and notification-click handlers. This runs in the browser's worker,
// never in the app: the web build turns this module into a file that the generated worker loads
// with importScripts, so it imports nothing and the app imports only its types.

/** Told to the open windows: the service sent this order's new stage. */
export type PushedOrder = {
  type: 'kelvra:pushed-order';
  slug: string;
  code: string;
  order?: unknown;
};
/** Told to a window the worker focused: show this order. */
export type OpenOrder = { type: 'kelvra:open-order'; slug: string; code: string };
/** Told to the open windows: the browser replaced its push subscription. */
export type SubscriptionChanged = { type: 'kelvra:subscription-changed' };
export type WorkerMessage = PushedOrder | OpenOrder | SubscriptionChanged;

export type OrderRef = { slug: string; code: string };

/** Where the worker keeps the newest pushed stage of each order for the app's next start. */
export type PushedCacheName = 'kelvra-pushed';
const PUSHED_CACHE: PushedCacheName = 'kelvra-pushed';

type WindowClientLike = {
  url: string;
  focus: () => Promise<unknown>;
  postMessage: (message: WorkerMessage) => void;
};

type NotificationLike = { data?: unknown; close: () => void };

export type ShownNotification = {
  body: string;
  tag: string;
  renotify: boolean;
  icon: string;
  data: OrderRef | null;
};

type CacheLike = {
  put: (url: string, response: unknown) => Promise<void>;
  match?: (url: string) => Promise<{ text: () => Promise<string> } | undefined>;
};

/** Where the page keeps the fallback notification's texts in the language in force. */
export type PushTextsCacheName = 'kelvra-texts';
export type PushTextsPath = '/__push-texts';
const TEXTS_CACHE: PushTextsCacheName = 'kelvra-texts';
const TEXTS_PATH: PushTextsPath = '/__push-texts';
export type PushTexts = { title: string; body: string };

export type WorkerScope = {
  location: { origin: string };
  caches: { open: (name: string) => Promise<CacheLike> };
  Response: new (body: string, init: { headers: Record<string, string> }) => unknown;
  registration: { showNotification: (title: string, options: ShownNotification) => Promise<void> };
  clients: {
    matchAll: (options: {
      type: 'window';
      includeUncontrolled: boolean;
    }) => Promise<readonly WindowClientLike[]>;
    openWindow: (url: string) => Promise<unknown>;
  };
  addEventListener: (type: string, listener: (event: never) => void) => void;
};

type ExtendableEvent = { waitUntil: (work: Promise<unknown>) => void };
export type PushEventLike = ExtendableEvent & { data: { text: () => string } | null };
export type ClickEventLike = ExtendableEvent & { notification: NotificationLike; action?: string };

const ICON = '/icons/kelvra-192.png';
// Shown when a message cannot be read: a push the customer asked for must never pass unseen.
// The worker has no catalogues: English stands until the page has told it the language's texts.
// eslint-disable-next-line kelvra/no-prose-constant -- the worker's own last resort
const FALLBACK: PushTexts = { title: 'Kelvra', body: 'Your laundry has an update.' };

type Message = { title: string; body: string; order?: OrderRef; snapshot?: unknown };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed && trimmed.length <= max ? trimmed : undefined;
}

/** The order a message or a notification names, in the form the app's addresses use. */
export function readOrderRef(value: unknown): OrderRef | undefined {
  if (!isObject(value)) return undefined;
  const slug = text(value.slug, 100)?.toLowerCase();
  const code = text(value.code, 64)?.toUpperCase();
  return slug && code ? { slug, code } : undefined;
}

function parsed(raw: string | undefined): unknown {
  try {
    return raw === undefined ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The texts the page saved, each one checked; English where one is missing or unusable. */
export function readPushTexts(raw: string | undefined): PushTexts {
  const value = parsed(raw);
  if (!isObject(value)) return FALLBACK;
  return {
    title: text(value.title, 120) ?? FALLBACK.title,
    body: text(value.body, 300) ?? FALLBACK.body,
  };
}

async function savedTexts(scope: WorkerScope): Promise<PushTexts> {
  try {
    const cache = await scope.caches.open(TEXTS_CACHE);
    const saved = await cache.match?.(new URL(TEXTS_PATH, scope.location.origin).href);
    return saved ? readPushTexts(await saved.text()) : FALLBACK;
  } catch {
    return FALLBACK;
  }
}

export function readPushMessage(raw: string | undefined, fallback: PushTexts = FALLBACK): Message {
  const value = parsed(raw);
  if (!isObject(value)) return fallback;
  const data = isObject(value.data) ? value.data : {};
  return {
    title: text(value.title, 120) ?? fallback.title,
    body: text(value.body, 300) ?? fallback.body,
    order: data.kind === 'order' ? readOrderRef(data) : undefined,
    snapshot: data.order,
  };
}

// Built from the order itself, never taken from the message: a click opens only the app's pages.
export function orderPath(order: OrderRef | undefined): string {
  if (!order) return '/home';
  return `/order/${encodeURIComponent(order.slug)}/${encodeURIComponent(order.code)}`;
}

const windows = (scope: WorkerScope) =>
  scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

const NO_TEXTS: PushTexts = { title: '', body: '' };

export async function showPush(scope: WorkerScope, raw: string | undefined): Promise<void> {
  // The saved texts are read only for a push that lacks its own: an ordinary one is shown
  // without waiting on the cache.
  const own = readPushMessage(raw, NO_TEXTS);
  const message =
    own.title !== '' && own.body !== '' ? own : readPushMessage(raw, await savedTexts(scope));
  const { order } = message;
  // One notification per order: a newer stage replaces the older one, and still alerts.
  await scope.registration.showNotification(message.title, {
    body: message.body,
    tag: order ? `order:${order.slug}/${order.code}` : 'kelvra',
    renotify: true,
    icon: ICON,
    data: order ?? null,
  });
  if (!order) return;
  const pushed: PushedOrder = { type: 'kelvra:pushed-order', ...order, order: message.snapshot };
  for (const client of await windows(scope)) client.postMessage(pushed);
  if (message.snapshot === undefined) return;
  // Also kept for the app's next start, which may be offline: a window that was closing when
  // the message came has not saved it. One saved already is not saved again.
  const cache = await scope.caches.open(PUSHED_CACHE);
  await cache.put(
    new URL(`/__pushed${orderPath(order)}`, scope.location.origin).href,
    new scope.Response(JSON.stringify(pushed), { headers: { 'Content-Type': 'application/json' } }),
  );
}

export async function openFromNotification(
  scope: WorkerScope,
  notification: NotificationLike,
): Promise<void> {
  notification.close();
  const order = readOrderRef(notification.data);
  const target = orderPath(order);
  const open = await windows(scope);
  const there = open.find((client) => new URL(client.url).pathname === target);
  if (there) {
    await there.focus();
    return;
  }
  const [first] = open;
  if (first && order) {
    await first.focus();
    first.postMessage({ type: 'kelvra:open-order', ...order });
    return;
  }
  await scope.clients.openWindow(new URL(target, scope.location.origin).href);
}

export function installPushHandlers(scope: WorkerScope): void {
  scope.addEventListener('push', (event: PushEventLike) => {
    event.waitUntil(showPush(scope, event.data?.text()));
  });
  // Only a window can ask the service again, with the order's claim code.
  scope.addEventListener('pushsubscriptionchange', (event: ExtendableEvent) => {
    event.waitUntil(
      windows(scope).then((open) => {
        for (const client of open) client.postMessage({ type: 'kelvra:subscription-changed' });
      }),
    );
  });
  scope.addEventListener('notificationclick', (event: ClickEventLike) => {
    // Only a tap on the notification itself; it offers no other actions.
    if (event.action) return;
    event.waitUntil(openFromNotification(scope, event.notification));
  });
}
