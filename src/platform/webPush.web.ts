import type { PushedCacheName } from './pushWorker';
import type {
  BrowserSubscription,
  FollowedOrder,
  WebPushPermission,
  WebPushSeam,
} from './webPushTypes';

const FOLLOWED_KEY = 'kelvra:web-push';
const PUSHED_CACHE: PushedCacheName = 'kelvra-pushed';
// A worker that never becomes ready (blocked, failed to install) must not leave a spinner forever.
const READY_TIMEOUT_MS = 10_000;

function isIPhone(): boolean {
  const { userAgent, maxTouchPoints } = navigator;
  // iPads ask for the desktop site and name themselves a Mac, but have a touch screen.
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

function installed(): boolean {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || window.matchMedia?.('(display-mode: standalone)').matches === true;
}

function workerReady(): Promise<ServiceWorkerRegistration> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The app’s worker is not running.')),
      READY_TIMEOUT_MS,
    );
    navigator.serviceWorker.ready.then((registration) => {
      clearTimeout(timer);
      resolve(registration);
    }, reject);
  });
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((byte, i) => byte === b[i]);
}

function asJson(subscription: PushSubscription): BrowserSubscription {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth)
    throw new Error('The browser made no usable subscription.');
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

function readFollowed(): FollowedOrder[] | undefined {
  let text: string | null;
  try {
    text = localStorage.getItem(FOLLOWED_KEY);
  } catch {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (item): item is FollowedOrder =>
        typeof item?.slug === 'string' &&
        typeof item.code === 'string' &&
        typeof item.endpoint === 'string',
    );
  } catch {
    return [];
  }
}

export const webPush = {
  offered: true,
  support: () => {
    if (typeof navigator === 'undefined') return 'unsupported';
    if (isIPhone() && !installed()) return 'install-first';
    // The development server runs no worker.
    if (__DEV__ || !('serviceWorker' in navigator) || !('PushManager' in window))
      return 'unsupported';
    return 'Notification' in window ? 'ready' : 'unsupported';
  },
  permission: () =>
    typeof Notification === 'undefined'
      ? 'default'
      : (Notification.permission as WebPushPermission),
  requestPermission: async () => (await Notification.requestPermission()) as WebPushPermission,
  subscribe: async (publicKey) => {
    const { pushManager } = await workerReady();
    const key = keyBytes(publicKey);
    const existing = await pushManager.getSubscription();
    if (existing && sameKey(existing.options.applicationServerKey, key)) return asJson(existing);
    // One made for another key (the service's keys changed) can never receive its messages.
    await existing?.unsubscribe();
    return asJson(
      await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }),
    );
  },
  unsubscribe: async () => {
    const registration = await workerReady();
    await (await registration.pushManager.getSubscription())?.unsubscribe();
  },
  onWorkerMessage: (listener) => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
    const onMessage = (event: MessageEvent) => listener(event.data);
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  },
  takePushed: async () => {
    // Opening would make the cache; a browser that was never pushed to has none.
    if (typeof caches === 'undefined' || !(await caches.has(PUSHED_CACHE))) return [];
    const cache = await caches.open(PUSHED_CACHE);
    const taken: unknown[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      await cache.delete(request);
      taken.push(await response?.json().catch(() => undefined));
    }
    return taken;
  },
  readFollowed,
  writeFollowed: (orders) => {
    try {
      if (orders.length === 0) localStorage.removeItem(FOLLOWED_KEY);
      else localStorage.setItem(FOLLOWED_KEY, JSON.stringify(orders));
    } catch {
      // Storage blocked or full: the list lives in memory for this run only.
    }
  },
  watchFollowed: (onChange) => {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: StorageEvent) => {
      if (event.key === FOLLOWED_KEY || event.key === null) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
} satisfies WebPushSeam;
