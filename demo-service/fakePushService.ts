// A stand-in for a browser vendor's push service, on 127.0.0.1, for the tests: it takes what
// the demo service sends, checks the VAPID header, decrypts the message with the browser's keys
// and hands it on.
import { createECDH, randomBytes, type ECDH } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import ece from 'http_ece';

export type Delivery = { path: string; headers: IncomingHttpHeaders; payload: unknown };

type Browser = { privateKey: ECDH; auth: string };

export type FakePushService = {
  origin: string;
  deliveries: Delivery[];
  /** A browser of its own: keys made here, with an endpoint under this service. */
  newBrowser: () => {
    endpoint: string;
    keys: { p256dh: string; auth: string };
  };
  /** A browser whose keys were made elsewhere (in a page), by the private key's raw bytes. */
  addBrowser: (path: string, privateKey: Buffer, auth: string) => string;
  /** The status the endpoint answers from now on; 201 until then. */
  answer: (endpoint: string, status: number) => void;
  /** Resolves with the next delivery to come; rejects when none came in `timeoutMs`. */
  nextDelivery: (timeoutMs?: number) => Promise<Delivery>;
  close: () => Promise<void>;
};

export async function startFakePushService(
  onDelivery: (delivery: Delivery) => void | Promise<void> = () => {},
): Promise<FakePushService> {
  const browsers = new Map<string, Browser>();
  const statuses = new Map<string, number>();
  const deliveries: Delivery[] = [];
  let waiting: ((delivery: Delivery) => void)[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const path = req.url ?? '/';
      const browser = browsers.get(path);
      const vapid = /^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/.test(
        String(req.headers.authorization),
      );
      if (!browser || !vapid || req.headers['content-encoding'] !== 'aes128gcm') {
        res.writeHead(400).end();
        return;
      }
      const plain = ece.decrypt(Buffer.concat(chunks), {
        version: 'aes128gcm',
        privateKey: browser.privateKey,
        authSecret: browser.auth,
      });
      const delivery = { path, headers: req.headers, payload: JSON.parse(plain.toString('utf8')) };
      const status = statuses.get(path) ?? 201;
      if (status >= 200 && status < 300) {
        deliveries.push(delivery);
        await onDelivery(delivery);
        const resolved = waiting;
        waiting = [];
        for (const resolve of resolved) resolve(delivery);
      }
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const addBrowser = (path: string, privateKey: Buffer, auth: string) => {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(privateKey);
    browsers.set(path, { privateKey: ecdh, auth });
    return origin + path;
  };

  return {
    origin,
    deliveries,
    newBrowser: () => {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16).toString('base64url');
      const endpoint = addBrowser(
        `/push/${randomBytes(8).toString('hex')}`,
        ecdh.getPrivateKey(),
        auth,
      );
      return { endpoint, keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth } };
    },
    addBrowser,
    answer: (endpoint, status) => statuses.set(new URL(endpoint).pathname, status),
    nextDelivery: (timeoutMs = 15_000) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no push message came within ${timeoutMs} ms`)),
          timeoutMs,
        );
        waiting.push((delivery) => {
          clearTimeout(timer);
          resolve(delivery);
        });
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
