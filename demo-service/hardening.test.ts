/*
 * Runs the demo service with very small limits and checks how it treats unwelcome requests, what
 * it reveals and what it logs. Ordinary requests go through demo.call, while those needing a false
 * length, an unfinished body or an odd content type are written to a socket by hand. The tests in
 * the block share one service and reset it before each. The table at the end calls maskLoggedPath
 * directly and needs no service.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { maskLoggedPath } from './server';
import { startDemo, WEB_APP_HTML, type Demo } from './testing';

/**
 * A complete registration in which only the token varies, so tests can tell phones apart by it.
 */
const device = (token: string) => ({
  token,
  platform: 'android',
  orders: [{ slug: 'sunny-wash', code: 'RDY4K7PM' }],
  laundryReminders: true,
});

// Sends raw bytes and resolves with whatever comes back before the service closes the socket.
function raw(demo: Demo, head: string, body = ''): Promise<string> {
  const { hostname, port } = new URL(demo.base);
  return new Promise((resolve, reject) => {
    // The caller's text goes out unaltered, so a test can declare a length that it does not send.
    const socket = connect(Number(port), hostname, () => socket.write(head + body));
    let seen = '';
    socket.on('data', (chunk) => (seen += chunk.toString()));
    // Nothing else ends the wait, so each request must lead the service to close the connection,
    // by asking for it or by being refused.
    socket.on('close', () => resolve(seen));
    // A service that closes while the client is still writing can cause a reset or a broken pipe.
    // The answer may have arrived by then, so what was seen counts as the result.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' || error.code === 'EPIPE' ? resolve(seen) : reject(error),
    );
  });
}

describe('the demo service', () => {
  let demo: Demo;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'kelvra-hardening-'));
    writeFileSync(path.join(webRoot, 'index.html'), WEB_APP_HTML);
    // A marker that a later test looks for in the answer to a request for this file.
    writeFileSync(path.join(webRoot, '.sources-hash'), 'f00d');
    // The limits are low enough to reach quickly: three registrations a minute, two phones kept,
    // and 300 ms for a request to arrive.
    demo = await startDemo({
      webRoot,
      testMode: true,
      pushLimit: { max: 3, windowMs: 60_000 },
      maxDevices: 2,
      requestTimeoutMs: 300,
    });
  });

  afterAll(() => demo.close());
  beforeEach(() => demo.call('POST', '/__test/reset'));

  it.each([
    ['GET', '/api/public/shops'],
    ['GET', '/privacy'],
    ['GET', '/home'],
    ['POST', '/api/public/search'],
  ])('%s %s carries nosniff and same-origin frame protection', async (method, target) => {
    // The POST route gets an empty object as its body, while the GET routes get none.
    const { headers } = await demo.call(method, target, method === 'POST' ? {} : undefined);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(headers['content-security-policy']).toBe("frame-ancestors 'self'");
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'refuses an API body sent as %s with 415, without acting on it',
    async (type) => {
      // The body itself is a valid registration, which leaves the content type as the reason for
      // refusal.
      const body = JSON.stringify(device('page-token'));
      const answer = await raw(
        demo,
        `POST /api/public/push/devices HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`,
        body,
      );
      expect(answer).toMatch(/^HTTP\/1\.1 415 /);
      // The status alone would not show that the phone was left out, so the stored list is checked
      // too.
      expect((await demo.call('GET', '/__test/push-devices')).json.devices).toEqual([]);
    },
  );

  it('refuses a 300 MB body from its Content-Length, before any of it is sent', async () => {
    // Declares 314,572,800 bytes and sends none. The limit in http.ts is 65,536, and its refusal
    // sets Connection: close, which lets raw finish.
    const answer = await raw(
      demo,
      'POST /api/public/search HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${300 * 1024 * 1024}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
  });

  // Left alone, the request would hang past the test's own limit.
  it('cuts off a body that is sent too slowly', async () => {
    // Nine of the promised 40 bytes are sent, so the body stays incomplete until the request
    // time-out answers with 408.
    const answer = await raw(
      demo,
      'POST /api/public/search HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 40\r\n\r\n',
      '{"query":',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('limits push registrations per client and keeps only the newest phones', async () => {
    const statuses = [];
    // Sent one after another, because both the limit and the choice of the newest phones depend on
    // the order.
    for (const token of ['one', 'two', 'three', 'four']) {
      statuses.push((await demo.call('POST', '/api/public/push/devices', device(token))).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    const devices = (await demo.call('GET', '/__test/push-devices')).json.devices;
    // With room for two, "three" pushed out "one"; "four" was turned away with 429 and so
    // displaced nobody.
    expect(devices.map((d: { token: string }) => d.token)).toEqual(['two', 'three']);
  });

  it('serves no build stamp', async () => {
    const answer = await demo.call('GET', '/.sources-hash');
    // The status is left open; what matters is that the file's content does not come back.
    expect(answer.text).not.toContain('f00d');
  });

  it('keeps claim codes out of its log', async () => {
    await demo.call('GET', '/order/sunny-wash/RDY4K7PM');
    await demo.call('GET', '/sunny-wash?q=RDY4K7PM');
    // The code was sent once in a path and once in a query, so the last check covers both, while
    // the masked line proves that the request was logged at all.
    const logged = demo.lines.join('\n');
    expect(logged).toContain('GET /order/sunny-wash/***7PM');
    expect(logged).not.toContain('RDY4K7PM');
  });
});

// Every spelling of an order address that the app still opens as the order.
it.each([
  ['/order/sunny-wash/RDY4K7PM', '/order/sunny-wash/***7PM'],
  ['/claim/sunny-wash/RDY4K7PM/', '/claim/sunny-wash/***7PM'],
  ['/Order/x/AB', '/Order/x/***AB'],
  ['/__test/orders/sunny-wash/RDY4K7PM', '/__test/orders/sunny-wash/***7PM'],
  ['/order/sunny-wash//RDY4K7PM', '/order/sunny-wash/***7PM'],
  ['//order/sunny-wash/RDY4K7PM', '/order/sunny-wash/***7PM'],
  ['/order//sunny-wash///RDY4K7PM//', '/order/sunny-wash/***7PM'],
  ['/order/sunny-wash/RDY4K7P%4D', '/order/sunny-wash/***7PM'],
  ['/order/sunny-wash/%52%44%59%34%4B%37%50%4D', '/order/sunny-wash/***7PM'],
  ['/%6Frder/sunny-wash/RDY4K7PM', '/order/sunny-wash/***7PM'],
  ['/order\\sunny-wash\\RDY4K7PM', '/order/sunny-wash/***7PM'],
  ['/order/sunny-wash/rdy4k7pm', '/order/sunny-wash/***7pm'],
  ['/order/sunny-wash/RDY4-K7PM', '/order/sunny-wash/***7PM'],
  ['/order/sunny-wash/RDY4K7PM/extra', '/order/sunny-wash/***7PM/extra'],
  ['/sunny-wash/RDY4K7PM', '/sunny-wash/***7PM'],
  ['/RDY4K7PM', '/***7PM'],
  ['/order/sunny-wash/RDY4K7PM%', '/order/sunny-wash/***PM%'],
  ['/shop/sunny-wash', '/shop/sunny-wash'],
  ['/api/public/search', '/api/public/search'],
])('masks the code in the logged path %s', (logged, expected) => {
  // Up to three final characters stay, in the case they were written: rdy4k7pm leaves 7pm, and AB
  // stays whole behind the stars. Escapes are decoded first, so a final %4D counts as M. A lone
  // percent sign at the end cannot be decoded and takes one of the three places, leaving PM%.
  expect(maskLoggedPath(logged)).toBe(expected);
});
