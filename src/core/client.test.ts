/*
 * Drives the API client over real HTTP against a server on the local machine, and checks what it
 * sends, when it tries again and how it reports failure. A test queues replies with serve; the
 * server records each request in exchanges and answers it with the next reply, while a wrapper
 * around fetch counts attempts on the client's side. These records are shared by the whole module,
 * so a test that talks to the server calls serve before its request. Some tests fake the clock to
 * step through pauses and time limits exactly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { applyLanguage } from '../i18n/i18n';

/**
 * A type alone, so nothing is loaded here: the client must not start before its base URL is set in
 * beforeAll.
 */
type Client = typeof import('./client');

/**
 * Written out and not taken from the client. pauseStarted knows the pause by this very delay, so
 * if the client's pause changes, that helper waits in vain.
 */
const RETRY_PAUSE_MS = 600;

type Exchange = {
  method: string;
  url: string;
  /**
   * Names and values alternate in one flat list, with repeated headers kept apart.
   */
  rawHeaders: string[];
  /**
   * Parsed from JSON; undefined when the request had no body.
   */
  body: unknown;
  at: number;
  // Settles when the connection goes away before an answer was sent.
  abandoned: Promise<void>;
};

type Reply = (res: http.ServerResponse) => void;

/**
 * A string body goes out exactly as given, which lets a test send HTML or cut-off JSON. No body at
 * all sends an empty one, and anything else is written as JSON.
 */
const answer =
  (status: number, body?: unknown, headers: Record<string, string> = {}): Reply =>
  (res) => {
    // Closing after each answer gives every attempt a connection of its own. The JSON type is sent
    // even with an HTML body, unless the given headers replace it.
    res.writeHead(status, { 'Content-Type': 'application/json', Connection: 'close', ...headers });
    res.end(typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body));
  };
/**
 * The request stays open until the client gives up on it.
 */
const silent: Reply = () => {};
/**
 * The connection goes before any status is sent, so the client gets a failed fetch and not an
 * answer.
 */
const dropped: Reply = (res) => res.socket?.destroy();

let client: Client;
let server: http.Server;
let origin = '';
let replies: Reply[] = [];
let exchanges: Exchange[] = [];
/**
 * Wake-up calls of everyone waiting in nextExchange; one arriving request wakes them all.
 */
let waiting: (() => void)[] = [];
let fetchCalls: { startedAt: number; settledAt: number }[] = [];
/**
 * Kept so that afterAll can put it back.
 */
const jestFetch = globalThis.fetch;

// Each new exchange takes the next reply; the last one repeats.
function serve(...queue: Reply[]) {
  // Emptying exchanges also restarts the queue, because the server picks a reply by the number of
  // exchanges recorded so far.
  replies = queue;
  exchanges = [];
  fetchCalls = [];
}

function nextExchange(): Promise<void> {
  // Waits for a request still to come. One that is already recorded does not count, so this must
  // be called before the request can arrive.
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Returns every value sent under the name, so a header sent twice shows up as two. The name must
 * be given in lower case.
 */
function header(exchange: Exchange, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < exchange.rawHeaders.length; i += 2) {
    if (exchange.rawHeaders[i].toLowerCase() === name) values.push(exchange.rawHeaders[i + 1]);
  }
  return values;
}

async function failureOf(call: Promise<unknown>) {
  // Both handlers go to one then. The error thrown for a call that succeeded is not caught by the
  // handler beside it, and so fails the test.
  const error = await call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(client.ApiError);
  return error as InstanceType<Client['ApiError']>;
}

// Only the client's own clock is faked: the server and the sockets keep running on real time.
function onFakeTime() {
  // Faked before the call under test, or the client would set its timers on the real clock. The
  // spy comes after the fake clock because it must wrap the fake setTimeout; pauseStarted reads
  // its calls.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(globalThis, 'setTimeout');
}

// A few turns of the real event loop, enough for promise chains already under way to settle.
async function turns(count = 5) {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

// Resolves once the client has begun its pause between two attempts.
async function pauseStarted() {
  // Needs onFakeTime first, for the spy. A test's own time limit must not be 600 ms, or it would
  // be taken for the pause.
  const pausing = () =>
    jest.mocked(setTimeout).mock.calls.some(([, delay]) => delay === RETRY_PAUSE_MS);
  while (!pausing()) await turns(1);
}

beforeAll(async () => {
  // jest-expo installs the phone's fetch over a stub native module; these tests need a real one.
  const realFetch = vm.runInThisContext('fetch') as typeof fetch;
  // Timed on the client's side, where the pause between attempts is made.
  globalThis.fetch = (...args) => {
    const call = { startedAt: Date.now(), settledAt: Number.NaN };
    fetchCalls.push(call);
    const settle = () => {
      call.settledAt = Date.now();
    };
    const reply = realFetch(...args);
    // Both outcomes get a handler, so this side branch never ends as an unhandled rejection. The
    // client receives the original promise and sees the failure itself.
    reply.then(settle, settle);
    return reply;
  };
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString();
      // A response also emits close after a complete answer. writableEnded tells the two apart:
      // abandoned stays pending for an answered request and settles only for one the client or the
      // test cut off.
      exchanges.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: text === '' ? undefined : JSON.parse(text),
        at: Date.now(),
        abandoned: new Promise((resolve) => res.on('close', () => res.writableEnded || resolve())),
      });
      // The exchange is already recorded, so the count is at least 1. With two replies the first
      // request takes index 0, the second index 1, and a third takes index 1 again.
      replies[Math.min(exchanges.length, replies.length) - 1](res);
      // The list is emptied before anyone is woken, so each waiter is called once and a waiter
      // added afterwards waits for the next request.
      waiting.splice(0).forEach((wake) => wake());
    });
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A configured base with trailing slashes: every request below proves they are gone.
  process.env.EXPO_PUBLIC_API_BASE = `${origin}//`;
  // Loaded only now: the client takes its base URL from the build settings when it starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  client = require('./client');
});

afterEach(() => {
  waiting = [];
  // Mocks go back before the clock does. In the other order, undoing the spy would put the fake
  // setTimeout back over the real one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

afterAll(async () => {
  globalThis.fetch = jestFetch;
  delete process.env.EXPO_PUBLIC_API_BASE;
  // Connections left open by unanswered requests would keep close from finishing.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('request', () => {
  it('sends JSON headers on every request and lets the caller override them', async () => {
    serve(answer(200, { shops: [] }));
    await client.listShops();
    // The override is written in lower case on purpose: the single value expected below shows that
    // it replaced the default and was not sent beside it.
    await client.request('/api/ping', {
      headers: { 'content-type': 'text/plain', 'X-Trace': '7' },
    });

    const [list, ping] = exchanges;
    expect([list.method, list.url]).toEqual(['GET', '/api/public/shops']);
    expect(header(list, 'accept')).toEqual(['application/json']);
    expect(header(list, 'content-type')).toEqual(['application/json']);
    expect(header(ping, 'content-type')).toEqual(['text/plain']);
    expect(header(ping, 'x-trace')).toEqual(['7']);
    expect(header(ping, 'accept')).toEqual(['application/json']);
  });

  it.each([
    ['a server error', answer(503, { error: 'Busy' })],
    ['a dropped connection', dropped],
    ['an attempt that runs out of time', silent],
  ])('tries again 600 ms after %s', async (_, first) => {
    onFakeTime();
    serve(first, answer(200, { ok: true }));
    // The limit of 300 ms is shorter than the pause, so the two timers cannot be confused.
    const call = client.request('/api/ping', {}, 300);
    await nextExchange();
    // Only the silent server needs the clock moved. The other failures arrive over the socket on
    // real time.
    if (first === silent) jest.advanceTimersByTime(300);
    await pauseStarted();

    // At 599 ms there must still be one attempt, at 600 ms the second. Attempts are counted at
    // fetch, where an early one would show before it reached the server.
    jest.advanceTimersByTime(599);
    await turns();
    expect(fetchCalls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await expect(call).resolves.toEqual({ ok: true });
    expect(exchanges).toHaveLength(2);
  });
  // A single queued reply repeats, so the first row answers 503 twice. In the last row the earlier
  // 503 and its message are forgotten, and the text is the one Node's fetch gives a dropped
  // connection.
  it.each([
    ['503 twice', [answer(503, { error: 'Kelvra is busy.' })], 503, 'Kelvra is busy.'],
    ['a drop, then 500', [dropped, answer(500, 'down')], 500, 'Something went wrong. Try again.'],
    ['503, then a drop', [answer(503, { error: 'Busy' }), dropped], 0, 'fetch failed'],
  ])('after %s, fails with the last attempt’s failure', async (_, queue, status, message) => {
    serve(...queue);
    const error = await failureOf(client.request('/api/ping'));

    expect(exchanges).toHaveLength(2);
    expect([error.status, error.message]).toEqual([status, message]);
    expect(error.retryAfterMs).toBeUndefined();
  });

  it.each([
    [400, { error: 'Bad code.' }, 'Bad code.'],
    [404, { error: 'No such order.' }, 'No such order.'],
    [409, '<html>conflict</html>', 'Something went wrong. Try again.'],
    [422, { error: '   ' }, 'Something went wrong. Try again.'],
    [429, { error: 'Slow down.' }, 'Slow down.'],
  ])('takes %i as final at once', async (status, body, message) => {
    // The second reply would succeed, so a client that wrongly tried again would resolve and
    // failureOf would throw.
    serve(answer(status, body), answer(200, {}));
    const error = await failureOf(client.request('/api/ping'));

    expect(exchanges).toHaveLength(1);
    expect([error.status, error.message]).toEqual([status, message]);
  });

  // The header counts seconds and the result is held between 1 and 300 of them: 0 becomes 1000 ms,
  // and 900 becomes 300000 instead of 900000. A missing, empty or unreadable value, a date among
  // them, gives 30000.
  it.each([
    ['120', 120000],
    ['0', 1000],
    ['900', 300000],
    ['2.5', 2500],
    [undefined, 30000],
    ['', 30000],
    ['soon', 30000],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 30000],
  ])('reads a Retry-After of %p as %i ms', async (value, ms) => {
    // Undefined leaves the header out altogether, which is a different case from sending it empty.
    const headers: Record<string, string> = value === undefined ? {} : { 'Retry-After': value };
    serve(answer(429, { error: 'Too many lookups.' }, headers));
    const error = await failureOf(client.request('/api/ping'));

    expect(error.status).toBe(429);
    expect(error.retryAfterMs).toBe(ms);
  });

  it('abandons an attempt that runs out of time, on every attempt', async () => {
    serve(silent);
    const started = Date.now();
    const error = await failureOf(client.request('/api/ping', {}, 150));

    expect([error.status, error.message]).toEqual([
      408,
      "We couldn't reach Kelvra in time. Please try again.",
    ]);
    expect(exchanges).toHaveLength(2);
    // Two attempts of 150 ms and the pause make 900 ms; 10 ms are allowed for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150 + 600 + 150 - 10);
    // Settles only if the client really closed both connections and did not merely stop waiting
    // for them.
    await Promise.all(exchanges.map((exchange) => exchange.abandoned));
  });

  it('reports a service that cannot be reached as status 0, after trying twice', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // The port was just in use and is now closed, so a connection to it is refused.
    await new Promise((resolve) => closed.close(resolve));
    process.env.EXPO_PUBLIC_API_BASE = `http://127.0.0.1:${port}`;
    let offline!: Client;
    // A second copy of the client reads the changed base URL as it loads. It has its own ApiError
    // class, so failureOf, which checks against the first copy's class, cannot be used here.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      offline = require('./client');
    });
    process.env.EXPO_PUBLIC_API_BASE = `${origin}//`;

    const started = Date.now();
    const error = await offline.request('/api/ping').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(offline.ApiError);
    expect(error).toMatchObject({ status: 0, message: expect.stringMatching(/\S/) });
    // No server counts these attempts; the time taken shows that the 600 ms pause was made, and so
    // that a second attempt followed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
  });

  // The wordings browsers use, and an empty one, give way to our own sentence. Any other text is
  // passed on in English.
  it.each([
    ['Failed to fetch', 'Network error. Check your connection.'],
    ['Load failed', 'Network error. Check your connection.'],
    ['NetworkError when attempting to fetch resource.', 'Network error. Check your connection.'],
    ['', 'Network error. Check your connection.'],
    ['getaddrinfo ENOTFOUND kelvra.test', 'getaddrinfo ENOTFOUND kelvra.test'],
  ])('a browser’s lost connection %p reads as %p', async (text, message) => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError(text));
    try {
      const error = await failureOf(client.request('/api/ping'));
      expect([error.status, error.message]).toEqual([0, message]);
    } finally {
      // Put back even when an expectation fails, or the following tests would never reach the
      // server.
      globalThis.fetch = realFetch;
    }
  });

  // Only the network's own failures read as a lost connection: a fault in reading an answer is
  // worded for developers and must not reach the customer as if it were one.
  it('a fault of ours while reading an answer gives our own words, not the fault’s', async () => {
    const realFetch = globalThis.fetch;
    // An answer without the headers a rate limit is read from.
    globalThis.fetch = async () =>
      ({ ok: false, status: 429, text: async () => '{}' }) as unknown as Response;
    try {
      const error = await failureOf(client.request('/api/ping'));
      expect(error).toBeInstanceOf(client.ApiError);
      // Reading a header from an answer without headers throws a TypeError, the same class a
      // failed fetch rejects with. The class alone therefore cannot tell our fault from a lost
      // connection.
      expect([error.status, error.kind, error.message]).toEqual([
        502,
        'unreadable',
        'Something went wrong. Try again.',
      ]);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  // The status was 200, yet the failure carries 0: what arrived did not come from the service in
  // readable form, so the call is treated like a lost connection.
  it.each([
    ['an empty body', answer(200, '')],
    ['a captive portal’s page', answer(200, '<html><body>Log in to the Wi-Fi</body></html>')],
    ['cut-off JSON', answer(200, '{"orders": [')],
  ])(
    'counts a success with %s as no answer: tried again, then a connection problem',
    async (_, reply) => {
      serve(reply);
      const error = await failureOf(client.lookupOrder('sunny-wash', 'ABCD23EF'));
      expect([error.status, error.message]).toEqual([0, 'Network error. Check your connection.']);
      expect(exchanges).toHaveLength(2);
    },
  );

  // An empty orders list means that nothing was found. These shapes must stay apart from it, or a
  // broken answer would tell the customer that the order does not exist.
  it.each([
    ['null', 'null'],
    ['a list', '[1, 2]'],
    ['orders that is not a list', '{"orders": {"publicStatus": "READY"}}'],
    ['a first order that is not an object', '{"orders": ["READY"]}'],
  ])(
    'treats a search answer of another shape (%s) as no answer, not as “not found”',
    async (_, body) => {
      serve(answer(200, body));
      const error = await failureOf(client.lookupOrder('sunny-wash', 'ABCD23EF'));
      expect([error.status, error.message]).toEqual([0, 'Network error. Check your connection.']);
    },
  );

  it.each([
    ['a list', '[1, 2]'],
    ['shops that is not a list', '{"shops": "none"}'],
    ['HTML', '<html></html>'],
  ])('fails the shop list on an answer of another shape (%s)', async (_, body) => {
    serve(answer(200, body));
    const error = await failureOf(client.listShops());
    expect([error.status, error.message]).toEqual([0, 'Network error. Check your connection.']);
  });

  // These statuses carry no body by definition, so the rule that an empty success is no answer
  // must not apply to them.
  it.each([204, 205])('reads a %i without a body as an empty answer', async (status) => {
    serve((res) => {
      res.writeHead(status, { Connection: 'close' });
      res.end();
    });
    await expect(client.request('/api/public/push/devices', { method: 'DELETE' })).resolves.toEqual(
      {},
    );
  });

  it.each(['', 'Service is down'])(
    'reads a failure with the body %p by its status',
    async (body) => {
      serve(answer(404, body));
      const error = await failureOf(client.request('/api/ping'));
      expect([error.status, error.message]).toEqual([404, 'Something went wrong. Try again.']);
    },
  );
});

describe('cancelling', () => {
  const cancelledWith = (error: InstanceType<Client['ApiError']>) =>
    expect([error.status, error.message]).toEqual([499, 'Lookup cancelled.']);

  it('makes no exchange when the signal is already set', async () => {
    serve(answer(200, {}));
    const controller = new AbortController();
    controller.abort();
    cancelledWith(await failureOf(client.lookupOrder('sunny-wash', 'ABCD23EF', controller.signal)));
    // The signal is looked at before the first attempt, so not even one request leaves.
    expect(exchanges).toHaveLength(0);
  });

  it('ends an attempt in flight at once and drops its connection', async () => {
    onFakeTime();
    serve(silent);
    const controller = new AbortController();
    const call = failureOf(client.request('/api/ping', { signal: controller.signal }, 5000));
    await nextExchange();
    // No time passes: the cancel itself ends the call, not the attempt's own 5 s limit.
    controller.abort();
    cancelledWith(await call);

    await exchanges[0].abandoned;
    // A minute is longer than the attempt's limit and the pause together, so a retry still planned
    // would have shown up by now.
    jest.advanceTimersByTime(60_000);
    await turns();
    expect(fetchCalls).toHaveLength(1);
  });

  // A cancel does not cut the pause short. It comes at 150 ms, the call is still open at 599 and
  // ends at 600, and the second attempt is never made.
  it('during the pause, ends the call when the pause is over, without a second exchange', async () => {
    onFakeTime();
    serve(answer(503, { error: 'Busy' }));
    const controller = new AbortController();
    let ended = false;
    const call = failureOf(client.request('/api/ping', { signal: controller.signal }));
    void call.finally(() => (ended = true));
    await nextExchange();
    await pauseStarted();
    jest.advanceTimersByTime(150);
    controller.abort();

    jest.advanceTimersByTime(449);
    await turns();
    expect(ended).toBe(false);
    jest.advanceTimersByTime(1);
    cancelledWith(await call);
    expect(fetchCalls).toHaveLength(1);
  });
});

describe('endpoint operations', () => {
  // The shop's slug has spaces and capitals on purpose, so a test can tell the tidied slug from
  // the order as received.
  const order = (extra: object = {}) => ({
    publicStatus: 'WASHING',
    stageName: 'Wash & dry',
    hubSlug: ' Sunny-Wash ',
    hubName: 'Sunny Wash',
    ...extra,
  });

  // Slug and code are tidied for the request, but the order comes back untouched, with its untidy
  // hubSlug and a member the client knows nothing about.
  it('lookupOrder searches one shop and takes the first order, with every member it carries', async () => {
    const first = order({ pickupWindow: { from: '17:00', to: '19:00' } });
    serve(answer(200, { orders: [first, order({ hubName: 'Second' })] }));
    await expect(client.lookupOrder(' Sunny-Wash ', ' abcd23ef ')).resolves.toEqual(first);

    expect(exchanges[0]).toMatchObject({
      method: 'POST',
      url: '/api/public/search',
      body: { slug: 'sunny-wash', query: 'ABCD23EF' },
    });
  });

  // The shop named on the stub is neither sent nor believed: other-shop goes in, and the slug
  // returned is the order's own, trimmed and in lower case.
  it('lookupStub searches by code alone and stores under the order’s own shop', async () => {
    const found = order();
    serve(answer(200, { orders: [found] }));
    await expect(client.lookupStub({ code: 'ABCD23EF', slug: 'other-shop' })).resolves.toEqual({
      order: found,
      slug: 'sunny-wash',
      code: 'ABCD23EF',
    });
    expect(exchanges[0].body).toEqual({ query: 'ABCD23EF' });
  });

  // Without a usable shop the order could not be filed under one, so it is a failure and not a
  // find.
  it.each([
    ['without hubSlug', { publicStatus: 'READY' }],
    ['with a blank hubSlug', { publicStatus: 'READY', hubSlug: '  ' }],
    ['with a hubSlug that is not text', { publicStatus: 'READY', hubSlug: 7 }],
  ])('lookupStub refuses an order %s with 502', async (_, found) => {
    serve(answer(200, { orders: [found] }));
    const error = await failureOf(client.lookupStub({ code: 'ABCD23EF' }));
    expect([error.status, error.message]).toEqual([
      502,
      'The shop returned an incomplete order. Please try again.',
    ]);
  });

  it('lookupStub finds nothing when the search comes back empty', async () => {
    serve(answer(200, { orders: [] }));
    await expect(client.lookupStub({ code: 'ABCD23EF' })).resolves.toBeUndefined();
  });

  // A service without this address counts as having no shops. A 403 below still fails, so only the
  // 404 is forgiven.
  it.each([
    ['a 404', answer(404, { error: 'Not found' })],
    ['an answer without shops', answer(200, {})],
  ])('listShops gives an empty list for %s', async (_, reply) => {
    serve(reply);
    await expect(client.listShops()).resolves.toEqual([]);
  });

  it('listShops keeps the shops in the order received and still fails on other errors', async () => {
    serve(
      answer(200, {
        shops: [
          { slug: 'b-wash', name: 'B' },
          { slug: 'a-wash', name: 'A' },
        ],
      }),
    );
    const shops = await client.listShops();
    expect(shops.map((shop) => shop.slug)).toEqual(['b-wash', 'a-wash']);

    serve(answer(403, { error: 'Forbidden' }));
    expect((await failureOf(client.listShops())).status).toBe(403);
  });

  describe('lookupShopRoute', () => {
    const route = { distance: 1200, duration: 300 };
    // Stands in for the caller's parser: it returns the route it recognises and undefined for the
    // rest, which the client must turn into a failure.
    const accept = (value: unknown) =>
      (value as typeof route | undefined)?.distance === 1200 ? (value as typeof route) : undefined;

    it('asks once with the start point and mode, and hands the route to the parser', async () => {
      serve(answer(200, { route }));
      const parse = jest.fn(accept);
      await expect(
        client.lookupShopRoute(
          'sunny-wash',
          { latitude: 9.78, longitude: 125.49, label: 'Home' },
          'walking',
          parse,
        ),
      ).resolves.toEqual(route);

      expect(parse).toHaveBeenCalledWith(route);
      expect(exchanges[0]).toMatchObject({
        method: 'POST',
        url: '/api/public/shops/route',
        body: {
          slug: 'sunny-wash',
          origin: { latitude: 9.78, longitude: 125.49, label: 'Home' },
          mode: 'walking',
        },
      });
    });

    it('sends no label for a start point without one', async () => {
      serve(answer(200, { route }));
      await client.lookupShopRoute('sunny-wash', { latitude: 1, longitude: 2 }, 'driving', accept);
      expect(exchanges[0].body).toMatchObject({ origin: { latitude: 1, longitude: 2 } });
      // toMatchObject overlooks extra members, so the missing label needs a check of its own.
      expect(exchanges[0].body).not.toHaveProperty('origin.label');
    });

    it('does not try again after a server error', async () => {
      // The good second reply would make a retry succeed, so the failure proves there was none.
      serve(answer(503, { error: 'Routing is down.' }), answer(200, { route }));
      const error = await failureOf(
        client.lookupShopRoute('sunny-wash', { latitude: 1, longitude: 2 }, 'cycling', accept),
      );
      expect([error.status, error.message]).toEqual([503, 'Routing is down.']);
      expect(exchanges).toHaveLength(1);
    });

    // Unlike a search, a route with an unreadable body is reported as 502 with advice to try
    // another starting point, not as a connection problem.
    it.each([
      ['a route the parser refuses', { route: { distance: -1 } }],
      ['no route', {}],
      ['cut-off JSON', '{"route": {"distance": 12'],
      ['an empty body', ''],
    ])('fails with 502 on %s', async (_, body) => {
      serve(answer(200, body));
      const error = await failureOf(
        client.lookupShopRoute('sunny-wash', { latitude: 1, longitude: 2 }, 'driving', accept),
      );
      expect([error.status, error.message]).toEqual([
        502,
        'Directions are unavailable. Try another starting point.',
      ]);
    });
  });

  // Of 45 orders the first 30 go out, stripped of the shop name. Reminders count as wanted unless
  // the last argument says false.
  it('syncPushDevice sends the first 30 orders, as slug and code only', async () => {
    const orders = Array.from({ length: 45 }, (_, i) => ({
      slug: 'sunny-wash',
      code: `CODE${i}`,
      shopName: 'Sunny Wash',
    }));
    serve(answer(200, { ok: true }));
    await client.syncPushDevice('token-1', 'android', orders);
    await client.syncPushDevice('token-1', 'android', orders.slice(0, 1), false);

    const [full, optedOut] = exchanges;
    expect(full).toMatchObject({ method: 'POST', url: '/api/public/push/devices' });
    expect(full.body).toEqual({
      token: 'token-1',
      platform: 'android',
      orders: orders.slice(0, 30).map(({ slug, code }) => ({ slug, code })),
      laundryReminders: true,
    });
    expect(optedOut.body).toMatchObject({ laundryReminders: false });
  });

  it('forgetPushDevice withdraws the token', async () => {
    serve(answer(204));
    await expect(client.forgetPushDevice('token-1')).resolves.toBeUndefined();
    expect(exchanges[0]).toMatchObject({
      method: 'DELETE',
      url: '/api/public/push/devices',
      body: { token: 'token-1' },
    });
  });

  // The slug keeps its capitals here, unlike in a lookup. In the code the space becomes %20 and
  // the ampersand %26, which would otherwise end the q value.
  it('trackingLink puts the slug as given and the code percent-encoded under the base', () => {
    expect(client.API_BASE).toBe(origin);
    expect(client.trackingLink('sunny-wash', 'ABCD23EF')).toBe(`${origin}/sunny-wash?q=ABCD23EF`);
    expect(client.trackingLink('Sunny-Wash', 'AB CD&2')).toBe(`${origin}/Sunny-Wash?q=AB%20CD%262`);
  });
});

describe('the default time budget', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The handler is attached at once, before the clock moves, so a rejection in the middle of an
  // advance is handled and can be read from the state without awaiting the call.
  function track(call: Promise<unknown>) {
    const state: { failure?: InstanceType<Client['ApiError']> } = {};
    call.catch((error) => (state.failure = error));
    return state;
  }

  // The first attempt ends at 10000 ms, the second starts at 10600 and ends at 20600. Each edge is
  // checked one millisecond before and on the mark.
  it('gives a lookup two attempts of 10000 ms with 600 ms between them', async () => {
    serve(silent);
    const state = track(client.lookupOrder('sunny-wash', 'ABCD23EF'));
    await nextExchange();
    await jest.advanceTimersByTimeAsync(9999);
    expect(state.failure).toBeUndefined();

    // Registered before the clock moves, so the second request cannot arrive unnoticed.
    const second = nextExchange();
    await jest.advanceTimersByTimeAsync(1 + 599);
    expect(exchanges).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await second;
    await jest.advanceTimersByTimeAsync(9999);
    expect(state.failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(state.failure?.status).toBe(408);
    expect(exchanges).toHaveLength(2);
  });

  it('gives the route lookup one attempt of 18000 ms', async () => {
    serve(silent);
    const state = track(
      client.lookupShopRoute('sunny-wash', { latitude: 1, longitude: 2 }, 'driving', () => ({})),
    );
    await nextExchange();
    await jest.advanceTimersByTimeAsync(17999);
    expect(state.failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(state.failure?.status).toBe(408);
    // Far longer than the usual pause, to show that no second attempt follows.
    await jest.advanceTimersByTimeAsync(5000);
    expect(exchanges).toHaveLength(1);
  });
});

describe('the kind of a failure', () => {
  // The calls are kept as functions because each must start after serve has set the replies for
  // its row.
  const ping = () => client.request('/api/ping');
  const quickPing = () => client.request('/api/ping', {}, 150);
  const search = () => client.lookupOrder('sunny-wash', 'ABCD23EF');
  const stub = () => client.lookupStub({ code: 'ABCD23EF' });
  const refuse = () => undefined;
  const route = () =>
    client.lookupShopRoute('sunny-wash', { latitude: 1, longitude: 2 }, 'driving', refuse);
  const cancelled = () => {
    const controller = new AbortController();
    controller.abort();
    return client.lookupOrder('sunny-wash', 'ABCD23EF', controller.signal);
  };
  const portal = answer(200, '<html>Log in to the Wi-Fi</html>');
  const shopless = answer(200, { orders: [{ publicStatus: 'READY' }] });

  // Every way a call can fail, each with the kind callers switch on and the status it keeps.
  it.each([
    ['a cancel', [answer(200, {})], cancelled, 'cancelled', false, 499, 0],
    ['no answer in time', [silent], quickPing, 'timedOut', true, 408, 2],
    ['a dropped connection', [dropped], ping, 'offline', true, 0, 2],
    ['a 500, then a drop', [answer(500, ''), dropped], ping, 'offline', true, 0, 2],
    ['a rate limit', [answer(429, {})], ping, 'rateLimited', true, 429, 1],
    ['a 404', [answer(404, {})], ping, 'notFound', false, 404, 1],
    ['a 400', [answer(400, {})], ping, 'rejected', false, 400, 1],
    ['a 409', [answer(409, '')], ping, 'rejected', false, 409, 1],
    [
      'a 499 from a proxy, not a cancel',
      [answer(499, { error: 'Closed.' })],
      ping,
      'rejected',
      false,
      499,
      1,
    ],
    ['a 503', [answer(503, {})], ping, 'server', true, 503, 2],
    ['a Wi-Fi login page for an answer', [portal], search, 'unreadable', true, 0, 2],
    ['an order without its shop', [shopless], stub, 'unreadable', true, 502, 1],
    [
      'a route that cannot be drawn',
      [answer(200, { route: {} })],
      route,
      'unreadable',
      true,
      502,
      1,
    ],
  ] as const)(
    '%s: its kind, whether it is temporary, its status and the exchanges made',
    async (_, queue, call, kind, temporary, status, tries) => {
      serve(...queue);
      const error = await failureOf(call());
      // Status alone is not enough for callers: a cancel and a proxy's 499 share one, and 0 stands
      // for both a lost connection and an unreadable answer. The kind separates them.
      expect([error.kind, error.temporary, error.status]).toEqual([kind, temporary, status]);
      expect(exchanges).toHaveLength(tries);
    },
  );
});

describe('in Filipino', () => {
  // The language is shared by the whole process, so it is set back to English after each test.
  beforeEach(() => applyLanguage('fil'));
  afterEach(() => applyLanguage('en'));

  it.each([
    [
      'the service’s own message, as sent',
      answer(404, { error: 'No order with that code.' }),
      'No order with that code.',
    ],
    [
      'our message where the service gives none',
      answer(400, ''),
      'May nagkaproblema. Subukan ulit.',
    ],
  ])('a failed answer shows %s', async (_, reply, message) => {
    serve(reply);
    const error = await failureOf(client.request('/api/ping'));
    expect(error.message).toBe(message);
  });

  it('a lost connection reads in Filipino, not in the platform’s English', async () => {
    const realFetch = globalThis.fetch;
    // The same text is passed on unchanged in English. In Filipino it is replaced, so the customer
    // does not get a sentence in another language.
    globalThis.fetch = () => Promise.reject(new TypeError('getaddrinfo ENOTFOUND kelvra.test'));
    try {
      const error = await failureOf(client.request('/api/ping'));
      expect([error.status, error.message]).toEqual([
        0,
        'May problema sa network. I-check ang koneksyon mo.',
      ]);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
