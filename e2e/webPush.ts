// The browser's push, for the browser tests: a stand-in push service, the worker's registration
// as DevTools name it, and a page whose subscribe makes real keys for that service.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { startFakePushService } from '../demo-service/fakePushService';
import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test as base } from './fixtures';

const { live } = DEMO_ORDERS;
export const NOTIFY = 'Notify me when it’s ready';

// Headless Chromium cannot reach a browser vendor's push service, so only `subscribe` is replaced:
// it makes real P-256 keys and an auth secret with WebCrypto, for an endpoint on the stand-in push
// service. Everything after it (the demo service's encryption, the worker) runs for real. Like
// a browser's, the subscription outlives the page: it is kept in the origin's storage.
const STUB_KEY = 'test:push-subscription';

async function stubSubscribe(page: Page, pushOrigin: string) {
  await page.addInitScript(
    ([origin, storageKey]) => {
      const encode = (bytes: ArrayBuffer) =>
        btoa(String.fromCharCode(...new Uint8Array(bytes)))
          .replace(/\+/g, '-')
          .replace(/\//g, '_')
          .replace(/=+$/, '');
      type Kept = { endpoint: string; p256dh: string; auth: string; d: string; key: number[] };
      const subscription = (kept: Kept) =>
        ({
          endpoint: kept.endpoint,
          expirationTime: null,
          options: { userVisibleOnly: true, applicationServerKey: new Uint8Array(kept.key).buffer },
          toJSON: () => ({
            endpoint: kept.endpoint,
            expirationTime: null,
            keys: { p256dh: kept.p256dh, auth: kept.auth },
          }),
          unsubscribe: async () => {
            localStorage.removeItem(storageKey);
            return true;
          },
        }) as unknown as PushSubscription;
      PushManager.prototype.getSubscription = async () => {
        const text = localStorage.getItem(storageKey);
        return text ? subscription(JSON.parse(text)) : null;
      };
      PushManager.prototype.subscribe = async (options) => {
        const pair = (await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, [
          'deriveBits',
        ])) as CryptoKeyPair;
        const kept: Kept = {
          endpoint: `${origin}/push/${crypto.randomUUID()}`,
          p256dh: encode(await crypto.subtle.exportKey('raw', pair.publicKey)),
          auth: encode(crypto.getRandomValues(new Uint8Array(16)).buffer),
          d: (await crypto.subtle.exportKey('jwk', pair.privateKey)).d!,
          key: [...new Uint8Array(options?.applicationServerKey as Uint8Array)],
        };
        localStorage.setItem(storageKey, JSON.stringify(kept));
        return subscription(kept);
      };
    },
    [pushOrigin, STUB_KEY] as const,
  );
}

export const testPush = (page: Page) =>
  page.evaluate((storageKey) => {
    const text = localStorage.getItem(storageKey);
    return text ? (JSON.parse(text) as { endpoint: string; d: string; auth: string }) : null;
  }, STUB_KEY);

export const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, tag }) => ({ title, body, tag }));
  });

// The worker's registration, as the browser's DevTools name it: pushes are handed to it there.
export async function workerRegistration(session: CDPSession, origin: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await session.send('ServiceWorker.enable');
  return found;
}

// How each push the worker was handed came out ("Success" once its event is done), in order, as
// the browser's DevTools record them. What a push showed is read back only after that: Chromium
// takes a notification read while it is still being put on screen for one already closed, and
// drops it from the list for good.
export async function pushOutcomes(session: CDPSession): Promise<string[]> {
  const outcomes: string[] = [];
  session.on('BackgroundService.backgroundServiceEventReceived', ({ backgroundServiceEvent }) => {
    if (backgroundServiceEvent.eventName !== 'Push event completed') return;
    const status = backgroundServiceEvent.eventMetadata.find(({ key }) => key === 'Status');
    outcomes.push(status?.value ?? '');
  });
  await session.send('BackgroundService.setRecording', {
    shouldRecord: true,
    service: 'pushMessaging',
  });
  await session.send('BackgroundService.startObserving', { service: 'pushMessaging' });
  return outcomes;
}

type Followers = { slug: string; code: string }[];

// A page whose worker takes pushes from the stand-in push service, and a way to follow the
// order on the page shown.
async function pushSetUp(page: Page, context: BrowserContext, origin: string, devtools = page) {
  await context.grantPermissions(['notifications'], { origin });
  const session = await context.newCDPSession(devtools);
  const registrationId = workerRegistration(session, origin);
  const outcomes = await pushOutcomes(session);
  // A delivery counts once the worker is done with it, so what it showed can be read at once.
  const pushService = await startFakePushService(async ({ payload }) => {
    const handled = outcomes.length + 1;
    await session.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: await registrationId,
      data: JSON.stringify(payload),
    });
    await expect.poll(() => outcomes.length).toBeGreaterThanOrEqual(handled);
  });
  await stubSubscribe(page, pushService.origin);
  // Answers once the messages in flight have been sent.
  const followers = async () =>
    (await (await page.request.get(`${origin}/__test/web-subscriptions`)).json())
      .subscriptions as Followers;
  const follow = async () => {
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
    await page.getByRole('button', { name: NOTIFY }).click();
    await expect(page.getByText('Notifications on', { exact: true })).toBeVisible();
    const browser = (await testPush(page))!;
    const path = new URL(browser.endpoint).pathname;
    pushService.addBrowser(path, Buffer.from(browser.d, 'base64url'), browser.auth);
    expect(await followers()).toEqual([expect.objectContaining(live)]);
  };
  // Neither the service nor the browser follows the order any more.
  const withdrawn = async () => {
    await expect.poll(followers).toEqual([]);
    await expect.poll(() => testPush(page)).toBeNull();
  };
  return { pushService, followers, follow, withdrawn };
}

type PushSetUp = Awaited<ReturnType<typeof pushSetUp>>;

// `webPush()` sets up the page shown (DevTools through another page where the app's may close);
// the stand-in push service it starts is closed after the test, whatever the test did.
export const test = base.extend<{ webPush: (devtools?: Page) => Promise<PushSetUp> }>({
  webPush: async ({ page, context, demo }, provide) => {
    const started: PushSetUp[] = [];
    await provide(async (devtools = page) => {
      const setUp = await pushSetUp(page, context, demo.origin, devtools);
      started.push(setUp);
      return setUp;
    });
    await Promise.all(started.map(({ pushService }) => pushService.close()));
  },
});
