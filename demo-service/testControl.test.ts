/** @jest-environment node */
import { DEMO_ORDERS, DEMO_SHOPS } from './seed';
import { startDemo, until, WEB_APP_HTML, type Demo } from './testing';

/**
 * One running service shared by the helpers below. It is started anew before each test and closed
 * after it, so orders, queued faults and a pinned clock left by one test do not reach the next.
 */
let demo: Demo;
beforeEach(async () => {
  demo = await startDemo({ testMode: true });
});
afterEach(() => demo.close());

const { slug, code } = DEMO_ORDERS.inProgress;
const orderPath = `/__test/orders/${slug}/${code}`;
/**
 * Goes through the public search, so tests see what a client would see. It gives undefined when
 * the search answers an empty list, which is how a removed order shows. A waiting fault on `/api/`
 * would hit this request too.
 */
const find = async (ref: { slug: string; code: string } = DEMO_ORDERS.inProgress) =>
  (await demo.call('POST', '/api/public/search', { slug: ref.slug, query: ref.code })).json
    .orders[0];
/**
 * Queues a fault. Unless the body names a path, the fault waits for paths under `/api/`, so
 * further control calls do not use it up.
 */
const fault = (body: Record<string, unknown>) => demo.call('POST', '/__test/faults', body);
/**
 * A plain GET under `/api/`, used as the probe that either takes the next waiting fault or shows
 * that none is left.
 */
const shops = () => demo.call('GET', '/api/public/shops');

describe('order controls', () => {
  it('sets status, stage and message as the search then answers them', async () => {
    const set = await demo.call('POST', orderPath, {
      publicStatus: 'ON_HOLD',
      stageIndex: 3,
      message: 'Please call us.',
    });
    expect(set.status).toBe(200);
    expect(set.json.order).toMatchObject({ publicStatus: 'ON_HOLD', stageName: 'Tumble dry' });
    expect(await find()).toMatchObject({
      publicStatus: 'ON_HOLD',
      stageIndex: 3,
      stageName: 'Tumble dry',
      message: 'Please call us.',
    });
    // Null takes the message away, while the stage index, left out of this body, has to stay at 3.
    await demo.call('POST', orderPath, { publicStatus: 'READY', message: null });
    const ready = await find();
    expect(ready.publicStatus).toBe('READY');
    // The key itself must be gone from the answer, not merely null.
    expect(ready).not.toHaveProperty('message');
    expect(ready.stageIndex).toBe(3);
  });

  it('gives a stage index back to an order that had none', async () => {
    const { slug: bareSlug, code: bareCode } = DEMO_ORDERS.bare;
    await demo.call('POST', `/__test/orders/${bareSlug}/${bareCode}`, { stageIndex: 2 });
    expect((await find(DEMO_ORDERS.bare)).stageIndex).toBe(2);
  });

  it('removes an order, and the reset brings it and everything else back', async () => {
    expect((await demo.call('DELETE', orderPath)).json).toEqual({ removed: true });
    expect(await find()).toBeUndefined();
    // The order is looked up before the method is considered, so a second removal finds nothing
    // and gets 404.
    expect((await demo.call('DELETE', orderPath)).status).toBe(404);
    await demo.call('POST', `/__test/orders/${DEMO_ORDERS.ready.slug}/${DEMO_ORDERS.ready.code}`, {
      publicStatus: 'COMPLETED',
    });
    await demo.call('POST', '/api/public/push/devices', {
      token: 't1',
      platform: 'android',
      orders: [],
      laundryReminders: true,
    });
    // Five failures are queued and none is used before the reset. If the reset left them waiting,
    // the searches and the shops request below would get 503 instead of their normal answers.
    await fault({ kind: 'status', count: 5 });
    expect((await demo.call('POST', '/__test/reset')).status).toBe(200);
    expect(await find()).toMatchObject({ publicStatus: 'PROCESSING', stageName: 'Washing' });
    expect((await find(DEMO_ORDERS.ready)).publicStatus).toBe('READY');
    expect((await demo.call('GET', '/__test/push-devices')).json).toEqual({ devices: [] });
    expect((await shops()).status).toBe(200);
  });

  it('moves live orders on a tick', async () => {
    expect((await find(DEMO_ORDERS.live)).stageIndex).toBe(1);
    // Nothing but this call is meant to move the order here: one tick takes it from stage 1 to
    // stage 2.
    await demo.call('POST', '/__test/tick');
    expect((await find(DEMO_ORDERS.live)).stageIndex).toBe(2);
  });

  it('pins the clock that open-now states are told by', async () => {
    // 14:00 at +08:00 is 06:00 UTC, and the answer is given in UTC. The day is a Saturday, so the
    // label below has to look past Sunday to Monday.
    const pinned = await demo.call('POST', '/__test/clock', { now: '2026-06-06T14:00:00+08:00' });
    expect(pinned.json).toEqual({ now: '2026-06-06T06:00:00.000Z' });
    const fresh = (await shops()).json.shops.find(
      (shop: { slug: string }) => shop.slug === DEMO_SHOPS.freshFold,
    );
    expect(fresh.open).toEqual({ open: false, label: 'Closed · Opens Mon 8:00 AM' });
    // Null unpins the clock. The time it then answers must lie between a reading taken before the
    // call and one taken after it, which a clock still pinned would fail.
    const before = Date.now();
    const real = Date.parse((await demo.call('POST', '/__test/clock', { now: null })).json.now);
    expect(real).toBeGreaterThanOrEqual(before);
    expect(real).toBeLessThanOrEqual(Date.now());
  });

  // Each row reaches a different check: 6 is over the highest index, 1.5 is in range but not
  // whole, 'soon' does not parse as a time, and an unknown control falls through to the final 404.
  it.each([
    ['an unknown order', '/__test/orders/sunny-wash/ZZZZ2222', { publicStatus: 'READY' }, 404],
    ['a stage past the last', orderPath, { stageIndex: 6 }, 400],
    ['a fractional stage', orderPath, { stageIndex: 1.5 }, 400],
    ['a status that is not text', orderPath, { publicStatus: 3 }, 400],
    ['a message that is a number', orderPath, { message: 3 }, 400],
    ['a clock that is not a time', '/__test/clock', { now: 'soon' }, 400],
    ['an unknown control', '/__test/explode', {}, 404],
  ])('refuses %s', async (_case, path, body, status) => {
    const answer = await demo.call('POST', path, body);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});

describe('faults', () => {
  it('answers a given status with the given text, then serves normally', async () => {
    // No count is given, so the fault hits one request and the next is served normally.
    await fault({ kind: 'status', status: 503, error: 'Down for a moment.' });
    expect(await shops()).toMatchObject({ status: 503, json: { error: 'Down for a moment.' } });
    expect((await shops()).status).toBe(200);
  });

  // Zero must arrive as '0' and not be taken for a missing value. Null means the header is left
  // out, which reads as undefined on the client side.
  it.each([
    ['120', '120'],
    [0, '0'],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 'Wed, 21 Oct 2026 07:28:00 GMT'],
    [null, undefined],
  ])('rate-limits with Retry-After %j', async (retryAfter, header) => {
    await fault({ kind: 'rate-limit', retryAfter });
    const answer = await demo.call('POST', '/api/public/search', { query: code });
    expect(answer.status).toBe(429);
    expect(answer.headers['retry-after']).toBe(header);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('answers a body that is not JSON', async () => {
    await fault({ kind: 'malformed' });
    const answer = await demo.call('POST', '/api/public/search', { query: code });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/json/);
    // The content type promises JSON but the body does not parse, so only the raw text is there to
    // look at.
    expect(answer.json).toBeUndefined();
    expect(answer.text.length).toBeGreaterThan(0);
  });

  it('drops the connection without an answer', async () => {
    await fault({ kind: 'drop' });
    // The socket closes before any status line, so the call itself fails instead of giving an
    // answer with an error status.
    await expect(shops()).rejects.toThrow();
    expect((await shops()).status).toBe(200);
    // Each line is written when its connection closes, which the client may see first.
    await until(() => demo.lines.some((line) => line.startsWith('GET /api/public/shops 200')));
    // Only the last two lines are compared, so anything logged earlier does not matter. The
    // dropped request was made first and has to be logged first.
    expect(demo.lines.slice(-2)).toEqual([
      expect.stringMatching(/^GET \/api\/public\/shops dropped/),
      expect.stringMatching(/^GET \/api\/public\/shops 200/),
    ]);
  });

  it('delays the answer, which then comes as usual', async () => {
    await fault({ kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await demo.call('POST', '/api/public/search', { query: code });
    // The 10 ms of slack below the 300 asked for allows for rounding in timers and clock readings.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json.orders[0].code).toBe(code);
  });

  it('hits exactly the next N matching requests and no others', async () => {
    // The method is given in lower case yet must match a POST, because it is put in upper case
    // when the fault is read.
    await fault({
      kind: 'status',
      status: 500,
      count: 2,
      path: '/api/public/search',
      method: 'post',
    });
    // A request that does not match must not use up a hit. If it did, the statuses below would be
    // 500, 200, 200.
    expect((await shops()).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await demo.call('POST', '/api/public/search', { query: code })).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('plays queued faults in turn and can be cleared', async () => {
    await fault({ kind: 'status', status: 502 });
    await fault({ kind: 'status', status: 504 });
    // Listing the queue leaves it as it is, so both faults are still waiting for the next lines.
    expect((await demo.call('GET', '/__test/faults')).json.faults).toHaveLength(2);
    expect((await shops()).status).toBe(502);
    // The 504 is still first in line here. Without the clearing, the next request would get it.
    await demo.call('DELETE', '/__test/faults');
    expect((await shops()).status).toBe(200);
  });

  // The bounds are tested just outside their edge: 0 where 1 is the least, and 120,001 ms where
  // 120,000 is the most. Status 200 is refused here because only the 'malformed' kind may carry a
  // status below 400.
  it.each([
    ['an unknown kind', { kind: 'explode' }],
    ['a count of 0', { kind: 'status', count: 0 }],
    ['a status below 400', { kind: 'status', status: 200 }],
    ['a delay over two minutes', { kind: 'delay', delayMs: 120_001 }],
    ['a path without a leading slash', { kind: 'drop', path: 'api' }],
    ['a Retry-After that is an object', { kind: 'rate-limit', retryAfter: {} }],
  ])('refuses a fault with %s', async (_case, body) => {
    const answer = await fault(body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
    // A normal answer shows that the refused fault never entered the queue.
    expect((await shops()).status).toBe(200);
  });
});

describe('without test mode', () => {
  it('has no control endpoints and plays no faults', async () => {
    // A second service beside the one from `beforeEach`. The `afterEach` hook does not know of it,
    // so it is closed in `finally`, even when an expectation fails.
    const plain = await startDemo();
    try {
      expect((await plain.call('POST', '/__test/faults', { kind: 'drop' })).status).toBe(405);
      // With the controls absent, a GET on their path is answered with the web app's page like any
      // page address, while a POST gets 405.
      expect((await plain.call('GET', '/__test/push-devices')).text).toBe(WEB_APP_HTML);
      expect((await plain.call('POST', '/__test/reset')).status).toBe(405);
      expect((await plain.call('GET', '/api/public/shops')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
