/** @jest-environment node */
import { crc32, inflateSync } from 'node:zlib';

import { DEMO_ORDERS, DEMO_SHOPS, SEED_SHOPS } from './seed';
import { startDemo, until, WEB_APP_HTML, type Demo } from './testing';

let demo: Demo;

// Each test gets a service of its own, so the devices registered and lines logged by one test
// cannot show up in the next.
beforeEach(async () => {
  demo = await startDemo({ testMode: true });
});
afterEach(() => demo.close());

/**
 * The body is typed unknown so that the tests can also send shapes the service must refuse.
 */
const search = (body: unknown) => demo.call('POST', '/api/public/search', body);

describe('search', () => {
  it('finds an order by code alone and by shop and code, forgiving case and spaces', async () => {
    const { slug, code } = DEMO_ORDERS.ready;
    // The first body has the code in lower case between spaces and no shop; the second adds a shop
    // slug in mixed case with spaces. Both must lead to the same single order.
    for (const body of [
      { query: ` ${code.toLowerCase()} ` },
      { slug: ' Sunny-Wash ', query: code },
    ]) {
      const answer = await search(body);
      expect(answer.status).toBe(200);
      expect(answer.json.orders).toHaveLength(1);
      expect(answer.json.orders[0]).toMatchObject({
        publicStatus: 'READY',
        hubSlug: slug,
        hubName: 'Sunny Wash',
        stageName: 'Ready for pickup',
        packedPieceCount: 18,
      });
    }
  });

  it('answers an empty list for an unknown code or a code of another shop', async () => {
    expect((await search({ query: 'ZZZZ2222' })).json).toEqual({ orders: [] });
    // This code does exist, as the test above shows, so the empty list can only come from the slug
    // narrowing the search.
    const other = await search({ slug: DEMO_SHOPS.bubbleBay, query: DEMO_ORDERS.ready.code });
    expect(other.json).toEqual({ orders: [] });
  });

  it('answers every demo order with its own shop, leaving out what the seed omits', async () => {
    for (const [name, { slug, code }] of Object.entries(DEMO_ORDERS)) {
      const [order] = (await search({ slug, query: code })).json.orders;
      // Comparing the name along with the code makes a failure say which demo order was not found.
      // The optional chaining turns an empty list into a plain mismatch instead of a TypeError.
      expect({ name, found: order?.code }).toEqual({ name, found: code });
    }
    const noName = (await search({ query: DEMO_ORDERS.noHubName.code })).json.orders[0];
    // The member has to be absent altogether: a null in its place would still count as a property
    // and fail here.
    expect(noName).not.toHaveProperty('hubName');
    expect(noName.hubSlug).toBe(DEMO_ORDERS.noHubName.slug);
    const noSlug = (await search({ query: DEMO_ORDERS.noHubSlug.code })).json.orders[0];
    expect(noSlug).not.toHaveProperty('hubSlug');
    const bare = (await search({ query: DEMO_ORDERS.bare.code })).json.orders[0];
    for (const member of ['stages', 'stageIndex', 'stageName', 'dropOffAt']) {
      expect(bare).not.toHaveProperty(member);
    }
  });

  it('carries the on-hold message, the stage list and the drop-off time', async () => {
    const [order] = (await search({ query: DEMO_ORDERS.onHold.code })).json.orders;
    expect(order.publicStatus).toBe('ON_HOLD');
    expect(order.message).toMatch(/call us/);
    // stageIndex counts from zero into stages, and the entry it points at must carry the same name
    // as stageName and no other member.
    expect(order.stages[order.stageIndex]).toEqual({ name: order.stageName });
    // The form that Date.toISOString gives: UTC with milliseconds.
    expect(order.dropOffAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // Each row breaks one rule of the search body. The two spaces show that blank text counts as
  // empty, and 65 characters is one past the limit of 64.
  it.each([
    ['no query', {}],
    ['a query that is not text', { query: 12345678 }],
    ['an empty query', { query: '  ' }],
    ['an overlong query', { query: 'A'.repeat(65) }],
    ['a slug that is not text', { query: 'RDY4K7PM', slug: ['sunny-wash'] }],
  ])('refuses %s with 400', async (_case, body) => {
    const answer = await search(body);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.error).toBe('string');
  });
});

describe('request bodies', () => {
  const posts = [
    '/api/public/search',
    '/api/public/shops/route',
    '/api/public/push/devices',
    '/__test/faults',
  ];
  // Pairs each of the four paths with each of five bodies, 20 cases in all: JSON cut short, three
  // valid JSON values that are not objects, and an empty body.
  it.each(
    posts.flatMap((path) => ['{"query": ', '[1, 2]', '"text"', 'null', ''].map((b) => [path, b])),
  )('%s refuses the body %j with 400 and keeps serving', async (path, body) => {
    const answer = await demo.call('POST', path, body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
    // A second request shows that the bad body was answered without bringing the service down.
    expect((await demo.call('GET', '/api/public/shops')).status).toBe(200);
  });

  it('refuses a body over 64 KiB with 413', async () => {
    // The query itself is valid, so only the size can be the cause: 70,000 characters of padding
    // is more than 64 × 1024 = 65,536 bytes.
    const answer = await search({ query: 'RDY4K7PM', padding: 'x'.repeat(70_000) });
    expect(answer.status).toBe(413);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});

describe('unknown paths and methods', () => {
  // The bare prefix, an unknown path below it, a path with a shop slug and an unknown path with
  // another method must all give the same 404 body.
  it.each([
    ['GET', '/api'],
    ['GET', '/api/public/orders'],
    ['POST', '/api/public/shops/sunny-wash'],
    ['DELETE', '/api/private/thing'],
  ])('%s %s is a 404 with a JSON error', async (method, path) => {
    const answer = await demo.call(method, path);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: 'Not found.' });
  });

  // The third column is the exact Allow header, so the order in which the route table lists its
  // methods matters here.
  it.each([
    ['GET', '/api/public/search', 'POST'],
    ['POST', '/api/public/shops', 'GET'],
    ['GET', '/api/public/push/devices', 'POST, DELETE'],
  ])('%s %s is a 405 naming the allowed methods', async (method, path, allowed) => {
    const answer = await demo.call(method, path);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe(allowed);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});

describe('shops', () => {
  it('lists every seeded shop in order, with the members the app reads', async () => {
    const { shops } = (await demo.call('GET', '/api/public/shops')).json;
    expect(shops.map((shop: { slug: string }) => shop.slug)).toEqual(
      SEED_SHOPS.map((shop) => shop.slug),
    );
    // Relies on Sunny Wash being the first seeded shop; the order was checked just above.
    const sunny = shops[0];
    expect(sunny).toMatchObject({
      name: 'Sunny Wash',
      logoUrl: '/media/shops/sunny-wash/logo.png',
      phone: expect.stringMatching(/^\+63/),
      open: { open: expect.any(Boolean), label: expect.any(String) },
    });
    for (const day of Object.values(sunny.openingHours) as Record<string, unknown>[]) {
      // toEqual permits no further members, and a closed day must still carry both of its times.
      expect(day).toEqual({
        closed: expect.any(Boolean),
        open: expect.stringMatching(/^\d\d:\d\d$/),
        close: expect.stringMatching(/^\d\d:\d\d$/),
      });
    }
    const bySlug = (slug: string) => shops.find((shop: { slug: string }) => shop.slug === slug);
    // Each of these four shops lacks a different optional member, which must be left out of the
    // answer and not sent as null.
    expect(bySlug(DEMO_SHOPS.cleanCorner)).not.toHaveProperty('latitude');
    expect(bySlug(DEMO_SHOPS.mabuhay)).not.toHaveProperty('open');
    expect(bySlug(DEMO_SHOPS.lavandera)).not.toHaveProperty('logoUrl');
    expect(bySlug(DEMO_SHOPS.freshFold)).not.toHaveProperty('photos');
  });

  it('serves every logo and photo it names as a well-formed PNG', async () => {
    const { shops } = (await demo.call('GET', '/api/public/shops')).json;
    const urls: string[] = shops.flatMap((shop: { logoUrl?: string; photos?: string[] }) => [
      ...(shop.logoUrl ? [shop.logoUrl] : []),
      ...(shop.photos ?? []),
    ]);
    // Without a minimum, the loop below would pass without checking anything if the list came back
    // empty.
    expect(urls.length).toBeGreaterThan(8);
    for (const url of urls) {
      const response = await demo.call('GET', url);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      const png = response.body;
      // Every PNG starts with these eight bytes. The first chunk follows directly, which is why
      // the walk below begins at 8.
      expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
      const chunks: Record<string, Buffer> = {};
      // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
      // starts 12 + length bytes on. An IHDR chunk with 13 bytes of data at offset 8 puts the next
      // chunk at 33.
      for (let at = 8; at < png.length;) {
        const length = png.readUInt32BE(at);
        const type = png.toString('ascii', at + 4, at + 8);
        const data = png.subarray(at + 8, at + 8 + length);
        // The checksum covers the type and the data but not the length, hence the range from at +
        // 4.
        expect(png.readUInt32BE(at + 8 + length)).toBe(
          crc32(png.subarray(at + 4, at + 8 + length)),
        );
        // Keyed by type, so a later chunk replaces an earlier one of the same type. The size check
        // below therefore expects the pixel data in a single IDAT chunk.
        chunks[type] = data;
        at += 12 + length;
      }
      const width = chunks.IHDR.readUInt32BE(0);
      const height = chunks.IHDR.readUInt32BE(4);
      // Unpacked, each row is one filter byte followed by four bytes per pixel. An image 2 wide
      // and 3 high would give 3 × (1 + 4 × 2) = 27 bytes.
      expect(inflateSync(chunks.IDAT).length).toBe(height * (1 + 4 * width));
      expect(chunks).toHaveProperty('IEND');
    }
  });

  // Covers a photo number the shop does not have, a shop without a logo, an unknown shop, and a
  // number written with a leading zero.
  it.each([
    '/media/shops/sunny-wash/photo-9.png',
    '/media/shops/lavandera-surigao/logo.png',
    '/media/shops/nobody/logo.png',
    '/media/shops/sunny-wash/photo-01.png',
  ])('answers 404 for %s', async (path) => {
    expect((await demo.call('GET', path)).status).toBe(404);
  });
});

describe('push devices', () => {
  // A valid registration that the tests below vary. Its second order has spaces and the wrong
  // letter case on purpose, to show that references are normalised before they are stored.
  const device = {
    token: 'ExponentPushToken[abc]',
    platform: 'android',
    orders: [DEMO_ORDERS.ready, { slug: ' Bubble-Bay ', code: 'hld6n2vx' }],
    laundryReminders: true,
  };
  // Reads back what the service holds, so the tests check the stored state and not just the reply
  // to a registration.
  const devices = async () => (await demo.call('GET', '/__test/push-devices')).json.devices;

  it('registers, replaces and forgets a device', async () => {
    expect((await demo.call('POST', '/api/public/push/devices', device)).status).toBe(200);
    expect(await devices()).toEqual([
      expect.objectContaining({
        token: device.token,
        platform: 'android',
        laundryReminders: true,
        orders: [DEMO_ORDERS.ready, DEMO_ORDERS.onHold],
      }),
    ]);
    // The same token again must replace the whole entry: the orders end up empty, not merged with
    // the earlier two, and the list still has one device.
    await demo.call('POST', '/api/public/push/devices', {
      ...device,
      orders: [],
      laundryReminders: false,
    });
    expect(await devices()).toEqual([
      expect.objectContaining({ orders: [], laundryReminders: false }),
    ]);
    const forget = await demo.call('DELETE', '/api/public/push/devices', { token: device.token });
    expect(forget.status).toBe(200);
    expect(await devices()).toEqual([]);
    // Forgetting a token that is already gone succeeds too, so a client may repeat the request.
    const again = await demo.call('DELETE', '/api/public/push/devices', { token: device.token });
    expect(again.status).toBe(200);
  });

  // Each row spoils one member of the valid device, so the refusal can only come from that member.
  // An undefined platform disappears when the body is turned into JSON.
  it.each([
    ['without a token', { ...device, token: '' }],
    ['without a platform', { ...device, platform: undefined }],
    ['with more than 30 orders', { ...device, orders: Array(31).fill(DEMO_ORDERS.ready) }],
    ['with an order that has no code', { ...device, orders: [{ slug: 'sunny-wash' }] }],
    ['with orders that are not a list', { ...device, orders: 'RDY4K7PM' }],
    ['with a reminder flag that is not a boolean', { ...device, laundryReminders: 'yes' }],
  ])('refuses a registration %s', async (_case, body) => {
    const answer = await demo.call('POST', '/api/public/push/devices', body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
    // A refused registration must leave nothing behind.
    expect(await devices()).toEqual([]);
  });

  it('accepts exactly 30 orders', async () => {
    // The upper bound itself is allowed. The entries are all the same order, so repeats count
    // towards the limit and are not refused.
    const orders = Array(30).fill(DEMO_ORDERS.ready);
    expect(
      (await demo.call('POST', '/api/public/push/devices', { ...device, orders })).status,
    ).toBe(200);
  });

  it('refuses to forget without a token', async () => {
    expect((await demo.call('DELETE', '/api/public/push/devices', {})).status).toBe(400);
  });
});

describe('site and web app', () => {
  it.each([
    ['/privacy', 'Privacy notice'],
    ['/terms', 'Terms of service'],
    ['/terms/', 'Terms of service'],
  ])('%s is a page of its own', async (path, title) => {
    const response = await demo.call('GET', path);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.text).toContain(`<h1>${title}</h1>`);
  });

  // Paths that are neither API nor site pages get the web app's HTML. '/apix' shows that sharing
  // the first letters of '/api' does not make a path part of the API.
  it.each(['/', '/sunny-wash?q=RDY4K7PM', '/order/sunny-wash/RDY4K7PM', '/apix'])(
    '%s belongs to the web app',
    async (path) => {
      const response = await demo.call('GET', path);
      expect(response.status).toBe(200);
      expect(response.text).toBe(WEB_APP_HTML);
    },
  );

  it('logs one line per request, without the query', async () => {
    await demo.call('GET', '/sunny-wash?q=RDY4K7PM');
    await search({ query: 'RDY4K7PM' });
    // Each line is written when its connection closes, which the client may see first.
    await until(() => demo.lines.length >= 2);
    // The whole list is compared, so an extra line fails as well. The claim code in the first
    // request's query must not reach the log.
    expect(demo.lines).toEqual([
      expect.stringMatching(/^GET \/sunny-wash 200 \d+ms$/),
      expect.stringMatching(/^POST \/api\/public\/search 200 \d+ms$/),
    ]);
  });
});

describe('search rate limit', () => {
  it('answers 429 with Retry-After past the limit, and lets the next window through', async () => {
    // The service reads this variable through the closure on each call, so the test moves time by
    // adding to it and never has to wait.
    let now = Date.parse('2026-06-01T02:00:00.000Z');
    const limited = await startDemo({ searchLimit: { max: 3, windowMs: 60_000 }, now: () => now });
    try {
      const query = { query: DEMO_ORDERS.ready.code };
      // Uses up the whole allowance of three; the next search is the first one to be refused.
      for (let i = 0; i < 3; i++) {
        expect((await limited.call('POST', '/api/public/search', query)).status).toBe(200);
      }
      // 15 of the window's 60 seconds have gone by, so the client is told to wait the remaining
      // 45.
      now += 15_000;
      const refused = await limited.call('POST', '/api/public/search', query);
      expect(refused.status).toBe(429);
      expect(refused.headers['retry-after']).toBe('45');
      expect(refused.json.error).toEqual(expect.any(String));
      // Only searches are limited: the same client can still list the shops.
      expect((await limited.call('GET', '/api/public/shops')).status).toBe(200);
      // 15 + 45 seconds is exactly one window after the first search, and that moment already
      // belongs to the next window.
      now += 45_000;
      expect((await limited.call('POST', '/api/public/search', query)).status).toBe(200);
    } finally {
      // afterEach closes only the shared service, so this one has to be closed here, even when an
      // expectation fails.
      await limited.close();
    }
  });
});
