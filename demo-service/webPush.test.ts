/** @jest-environment node */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import webpush from 'web-push';

import { startFakePushService, type FakePushService } from './fakePushService';
import { DEMO_ORDERS, SEED_SHOPS } from './seed';
import { startDemo, type Demo } from './testing';
import { loadVapidKeys } from './webPush';

/**
 * Made afresh for each run and handed to the demos below, so the public key they serve can be
 * compared with a known value.
 */
const keys = webpush.generateVAPIDKeys();
const { live } = DEMO_ORDERS;
/**
 * Expected titles and stage names are taken from the seed shop, so rewording a stage there does
 * not break these tests.
 */
const liveShop = SEED_SHOPS.find((shop) => shop.slug === live.slug)!;
const SUBSCRIPTIONS = '/api/public/push/web/subscriptions';

let demo: Demo;
let pushService: FakePushService;
// Each test gets its own pair of services, because the tests change orders, subscriptions and the
// push service's answers. Test mode matters twice: it allows the fake service's http endpoints,
// and the tests steer orders through the /__test paths.
beforeEach(async () => {
  pushService = await startFakePushService();
  demo = await startDemo({
    testMode: true,
    webPush: { keys, subject: 'mailto:test@kelvra.invalid' },
  });
});
// The demo is the side that sends, so it stops before the service it sends to.
afterEach(async () => {
  await demo.close();
  await pushService.close();
});

/**
 * Posts a browser's subscription together with the order's slug and code, which name the order to
 * follow. The subscription is unknown so that malformed ones can be passed too.
 */
const follow = (subscription: unknown, order: { slug: string; code: string } = live) =>
  demo.call('POST', SUBSCRIPTIONS, { ...order, subscription });
const setOrder = (changes: Record<string, unknown>, order: { slug: string; code: string } = live) =>
  demo.call('POST', `/__test/orders/${order.slug}/${order.code}`, changes);
// Waits for the messages in flight before it answers.
const followers = async () =>
  (await demo.call('GET', '/__test/web-subscriptions')).json.subscriptions as {
    endpoint: string;
  }[];

describe('sending stage changes', () => {
  it('sends one encrypted, signed message per stage change and none for other changes', async () => {
    expect((await demo.call('GET', '/api/public/push/web/key')).json).toEqual({
      publicKey: keys.publicKey,
    });
    const browser = pushService.newBrowser();
    expect((await follow(browser)).status).toBe(200);

    await setOrder({ publicStatus: 'PROCESSING', stageIndex: 2 });
    // The returned list is ignored here; the call is made for its wait. Without it the count below
    // could be taken while a message is still on its way.
    await followers();
    expect(pushService.deliveries).toHaveLength(1);
    const [first] = pushService.deliveries;
    expect(first.headers).toMatchObject({ 'content-encoding': 'aes128gcm', urgency: 'high' });
    expect(first.payload).toMatchObject({
      title: liveShop.name,
      body: `Your laundry: ${liveShop.stages[2]}`,
      data: {
        kind: 'order',
        slug: live.slug,
        code: live.code,
        url: `/order/${live.slug}/${live.code}`,
        order: { publicStatus: 'PROCESSING', stageIndex: 2, stageName: liveShop.stages[2] },
      },
    });

    // A new message, the same stage set again: nothing for the customer to hear.
    await setOrder({ message: 'We found a sock in the machine.' });
    // Repeats stage 2, which the order already has, so the count must stay at one: a message
    // follows from a changed stage, not from each update.
    await setOrder({ publicStatus: 'PROCESSING', stageIndex: 2 });
    await followers();
    expect(pushService.deliveries).toHaveLength(1);

    // With READY the text switches from the stage's name to the pickup sentence, although
    // stageIndex also points at the shop's last stage.
    await setOrder({ publicStatus: 'READY', stageIndex: liveShop.stages.length - 1 });
    await demo.call('POST', '/__test/tick');
    await followers();
    // Comparing the full list checks order and number at once: the tick before it must not add a
    // third message.
    expect(pushService.deliveries.map((d) => (d.payload as { body: string }).body)).toEqual([
      `Your laundry: ${liveShop.stages[2]}`,
      'Your laundry is ready for pickup',
    ]);
  });

  it('sends only to the browsers that follow the order that changed', async () => {
    const other = DEMO_ORDERS.inProgress;
    const mine = pushService.newBrowser();
    const theirs = pushService.newBrowser();
    await follow(mine);
    await follow(theirs, other);
    await setOrder({ publicStatus: 'READY' }, other);
    await followers();
    // Each fake browser has its own endpoint path, so the path tells which of them was reached.
    // One entry, theirs, also proves that mine got nothing.
    expect(pushService.deliveries.map((d) => d.path)).toEqual([new URL(theirs.endpoint).pathname]);
  });

  // Push services use these two statuses for a subscription that no longer exists, so sending to
  // it again would be pointless.
  it.each([404, 410])('drops a subscription the push service answers %i for', async (status) => {
    const gone = pushService.newBrowser();
    const kept = pushService.newBrowser();
    await follow(gone);
    await follow(kept);
    pushService.answer(gone.endpoint, status);

    await setOrder({ publicStatus: 'PROCESSING', stageIndex: 3 });
    // Since followers waits for the sends to finish, the refusal has been dealt with by the time
    // the list is read. The second browser shows that only the refused one goes.
    expect((await followers()).map((s) => s.endpoint)).toEqual([kept.endpoint]);
    expect(demo.lines).toContain(`web push: ${status}, subscription dropped`);
  });

  it('still sends to the others when one push service cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails and there is no
    // status to judge by. The keys stay valid, so the subscription is accepted, and it follows
    // first, so its failure comes ahead of the working one.
    const unreachable = { ...pushService.newBrowser(), endpoint: 'http://127.0.0.1:1/push/none' };
    const reachable = pushService.newBrowser();
    await follow(unreachable);
    await follow(reachable);
    await setOrder({ publicStatus: 'PROCESSING', stageIndex: 3 });
    // Both remain: a failed connection does not show that the subscription is gone.
    expect((await followers()).map((s) => s.endpoint)).toEqual([
      unreachable.endpoint,
      reachable.endpoint,
    ]);
    expect(pushService.deliveries.map((d) => d.path)).toEqual([
      new URL(reachable.endpoint).pathname,
    ]);
  });

  it('keeps a subscription through a push service failure that is not final', async () => {
    const browser = pushService.newBrowser();
    await follow(browser);
    // A 503 speaks of the service's present state, not of the subscription, so the browser must
    // stay on the list for the next change.
    pushService.answer(browser.endpoint, 503);
    await setOrder({ publicStatus: 'PROCESSING', stageIndex: 3 });
    expect((await followers()).map((s) => s.endpoint)).toEqual([browser.endpoint]);
  });

  it('forgets the followers of an order the shop removes, and a withdrawn browser', async () => {
    const browser = pushService.newBrowser();
    await follow(browser);
    // The endpoint picks out the browser among the order's followers; no keys are needed to
    // withdraw.
    const withdraw = { ...live, endpoint: browser.endpoint };
    expect((await demo.call('DELETE', SUBSCRIPTIONS, withdraw)).json).toEqual({ removed: true });
    await setOrder({ publicStatus: 'PROCESSING', stageIndex: 3 });
    expect(await followers()).toEqual([]);
    expect(pushService.deliveries).toEqual([]);

    // The same browser can follow again after withdrawing, which also sets up the second way to be
    // forgotten: removal of the order itself.
    await follow(browser);
    await demo.call('DELETE', `/__test/orders/${live.slug}/${live.code}`);
    expect(await followers()).toEqual([]);
    // Withdrawing after the order is gone still answers, so the browser can let go of it.
    expect((await demo.call('DELETE', SUBSCRIPTIONS, withdraw)).json).toEqual({ removed: false });
  });

  it('keeps a bounded number of browsers per order, dropping the oldest', async () => {
    // Eleven is one more than the limit of ten. They follow one after another, so their age is
    // certain: the browser at index 0 drops out and those at 1 to 10 remain, still in order.
    const browsers = Array.from({ length: 11 }, () => pushService.newBrowser());
    for (const browser of browsers) await follow(browser);
    expect((await followers()).map((s) => s.endpoint)).toEqual(
      browsers.slice(1).map((b) => b.endpoint),
    );
  });
});

describe('refused subscriptions', () => {
  // A function, because the case table is built before beforeEach has started the push service;
  // each case asks for its subscription only when it runs.
  const good = () => pushService.newBrowser();
  // An unknown order answers 404, a bad subscription 400. Each bad one spoils a single part of a
  // valid one. A P-256 public key is 65 bytes starting with 4, and an auth secret 16: 'AAAA'
  // decodes to 3 bytes and forty letters to 30. The 65 bytes of 4 pass on length and first byte,
  // so only a check of the curve itself can refuse them.
  const cases: [string, () => unknown, { slug: string; code: string }, number][] = [
    ['an order nobody holds', good, { slug: live.slug, code: 'ZZZ9ZZZZ' }, 404],
    ['the right code at another shop', good, { slug: 'sunny-wash', code: live.code }, 404],
    [
      'plain http to another host',
      () => ({ ...good(), endpoint: 'http://example.test/p' }),
      live,
      400,
    ],
    ['a file address', () => ({ ...good(), endpoint: 'file:///etc/passwd' }), live, 400],
    [
      'a password in the address',
      () => ({ ...good(), endpoint: 'https://a:b@push.test/p' }),
      live,
      400,
    ],
    [
      'a short public key',
      () => ({ ...good(), keys: { ...good().keys, p256dh: 'AAAA' } }),
      live,
      400,
    ],
    [
      'a long auth secret',
      () => ({ ...good(), keys: { ...good().keys, auth: 'A'.repeat(40) } }),
      live,
      400,
    ],
    [
      'a public key that is no point on the curve',
      () => ({
        ...good(),
        keys: { ...good().keys, p256dh: Buffer.alloc(65, 4).toString('base64url') },
      }),
      live,
      400,
    ],
    ['no keys', () => ({ endpoint: good().endpoint }), live, 400],
  ];
  it.each(cases)('refuses %s', async (_name, subscription, order, status) => {
    expect((await follow(subscription(), order)).status).toBe(status);
    // The status alone is not enough: a refused subscription must not have been stored either.
    expect(await followers()).toEqual([]);
  });

  it('accepts an https push service', async () => {
    // No order changes in this test, so nothing is sent to this made-up address.
    const subscription = { ...good(), endpoint: 'https://push.example.test/send/abc' };
    expect((await follow(subscription)).status).toBe(200);
  });

  it('outside test mode takes no http endpoint, not even on 127.0.0.1', async () => {
    // Has the same keys as the shared demo but no test mode, so the refusal can only come from the
    // endpoint rule. The finally block closes it, since afterEach knows only the shared demo.
    const strict = await startDemo({ webPush: { keys, subject: 'mailto:test@kelvra.invalid' } });
    try {
      const answer = await strict.call('POST', SUBSCRIPTIONS, { ...live, subscription: good() });
      expect(answer.status).toBe(400);
    } finally {
      await strict.close();
    }
  });

  it('offers no web push without keys', async () => {
    // Without the webPush option both routes answer 404, even for a real order and a valid
    // subscription.
    const plain = await startDemo({ testMode: true });
    try {
      expect((await plain.call('GET', '/api/public/push/web/key')).status).toBe(404);
      expect(
        (await plain.call('POST', SUBSCRIPTIONS, { ...live, subscription: good() })).status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('VAPID keys', () => {
  it('are made once into a file only its owner reads, then read back', () => {
    // The data folder does not exist yet, so loadVapidKeys has to create it along with the file.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'kelvra-vapid-')), 'data', 'vapid.json');
    const made = loadVapidKeys({ file });
    // The 65 bytes of the public key are 520 bits, which at 6 bits a character take 87 characters
    // of unpadded base64url.
    expect(made.publicKey).toMatch(/^[\w-]{87}$/);
    // The mask removes the file-type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadVapidKeys({ file })).toEqual(made);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(made);
  });

  // Subscriptions are tied to the public key they were made with, so replacing a damaged file
  // would cut off existing followers. The half-written JSON must cause an error that names the
  // file and must stay as it was.
  it('are never made anew over a file that does not hold them', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'kelvra-vapid-')), 'vapid.json');
    writeFileSync(file, '{"publicKey": ');
    expect(() => loadVapidKeys({ file })).toThrow(`${file} does not hold VAPID keys`);
    expect(readFileSync(file, 'utf8')).toBe('{"publicKey": ');
  });

  it('come from the settings when both are given', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'kelvra-vapid-')), 'vapid.json');
    expect(loadVapidKeys({ file, ...keys })).toEqual(keys);
    // The stat throws because the file was never created: given keys are used without being
    // written to disk.
    expect(() => statSync(file)).toThrow();
  });
});
