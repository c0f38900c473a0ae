// Web Push for the web build: browsers subscribe for one order at a time, and every change of that
// order's stage is sent to them, encrypted for the browser (aes128gcm) and signed with the
// service's VAPID key.
import { createECDH, randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import path from 'node:path';

import webpush, { type RequestDetails } from 'web-push';

import { HttpFailure, isRecord } from './http';
import type { DemoOrder, DemoState } from './state';

export type VapidKeys = { publicKey: string; privateKey: string };

export type WebSubscription = {
  slug: string;
  code: string;
  endpoint: string;
  keys: { p256dh: string; auth: string };
  createdAt: string;
};

/** Subscriptions kept at most; the oldest makes room, like phone registrations. */
export const MAX_WEB_SUBSCRIPTIONS = 5000;

/** Browsers that may follow one order; a further one replaces the oldest. */
export const MAX_SUBSCRIPTIONS_PER_ORDER = 10;

const SEND_TIMEOUT_MS = 10_000;
// Push services keep a message this long for a browser that is offline.
const TTL_SECONDS = 24 * 60 * 60;
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

export const subscriptionKey = (slug: string, code: string, endpoint: string) =>
  `${slug}/${code} ${endpoint}`;

function decodedLength(text: string): number {
  return Buffer.from(text, 'base64url').length;
}

const probe = createECDH('prime256v1');
probe.generateKeys();

// A key that is no point on the curve could never be encrypted for.
function isCurvePoint(text: string): boolean {
  try {
    probe.computeSecret(Buffer.from(text, 'base64url'));
    return true;
  } catch {
    return false;
  }
}

/**
 * Only a push service may be sent to: https, no user name or password. Plain http on 127.0.0.1
 * is allowed for the tests' stand-in push service alone.
 */
export function allowedEndpoint(value: string, allowLoopbackHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return allowLoopbackHttp && url.protocol === 'http:' && url.hostname === '127.0.0.1';
}

/** The subscription in a register request, checked the way a browser makes one. */
export function readSubscription(
  value: unknown,
  allowLoopbackHttp: boolean,
): { endpoint: string; keys: { p256dh: string; auth: string } } {
  const invalid = new HttpFailure(400, 'The browser’s push subscription is not valid.');
  if (!isRecord(value) || !isRecord(value.keys)) throw invalid;
  const { endpoint } = value;
  const { p256dh, auth } = value.keys;
  if (typeof endpoint !== 'string' || endpoint.length > 2048) throw invalid;
  if (!allowedEndpoint(endpoint, allowLoopbackHttp)) throw invalid;
  // An uncompressed P-256 point and a 16-byte secret.
  if (typeof p256dh !== 'string' || !BASE64URL.test(p256dh) || decodedLength(p256dh) !== 65) {
    throw invalid;
  }
  if (!isCurvePoint(p256dh)) throw invalid;
  if (typeof auth !== 'string' || !BASE64URL.test(auth) || decodedLength(auth) !== 16) {
    throw invalid;
  }
  return { endpoint, keys: { p256dh, auth } };
}

/** What the notification says about an order's new stage; the shop's name is its title. */
export function stageText(publicStatus: string, stageName: string | undefined): string {
  switch (publicStatus) {
    case 'READY':
      return 'Your laundry is ready for pickup';
    case 'COMPLETED':
      return 'Your laundry was picked up';
    case 'ON_HOLD':
      return 'Your order is on hold. Please contact your shop.';
    case 'RECEIVED':
      return 'Your laundry was received';
    default:
      return stageName ? `Your laundry: ${stageName}` : 'Your laundry is in progress';
  }
}

// Push services take about 4 KB; the snapshot is left out rather than the message lost.
const MAX_PAYLOAD_BYTES = 3000;

export function pushPayload(state: DemoState, order: DemoOrder): string {
  const publicOrder = state.publicOrder(order);
  const shop = state.findShop(order.slug);
  const stageName = typeof publicOrder.stageName === 'string' ? publicOrder.stageName : undefined;
  const message = {
    title: shop?.name ?? 'Kelvra',
    body: stageText(order.publicStatus, stageName),
    data: {
      kind: 'order',
      slug: order.slug,
      code: order.code,
      url: `/order/${encodeURIComponent(order.slug)}/${encodeURIComponent(order.code)}`,
      order: publicOrder,
    },
  };
  const whole = JSON.stringify(message);
  if (Buffer.byteLength(whole) <= MAX_PAYLOAD_BYTES) return whole;
  const { order: _left, ...data } = message.data;
  return JSON.stringify({ ...message, data });
}

/** Settings first, then the key file, which is made on the first start. */
export function loadVapidKeys(options: {
  file: string;
  publicKey?: string;
  privateKey?: string;
}): VapidKeys {
  if (options.publicKey && options.privateKey) {
    return { publicKey: options.publicKey, privateKey: options.privateKey };
  }
  const read = () => {
    const text = readFileSync(options.file, 'utf8');
    let keys: Partial<VapidKeys> | undefined;
    try {
      keys = JSON.parse(text) as Partial<VapidKeys>;
    } catch {
      keys = undefined;
    }
    if (typeof keys?.publicKey !== 'string' || typeof keys.privateKey !== 'string') {
      // Never replaced silently: browsers subscribed with the old key would stop hearing.
      throw new Error(`${options.file} does not hold VAPID keys; remove it to make new ones`);
    }
    return { publicKey: keys.publicKey, privateKey: keys.privateKey };
  };
  try {
    return read();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(path.dirname(options.file), { recursive: true });
  const draft = `${options.file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(draft, JSON.stringify(webpush.generateVAPIDKeys()), { mode: 0o600 });
  try {
    // Several services starting at once: the first link wins, the others read its keys.
    linkSync(draft, options.file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(draft);
  }
  return read();
}

type SendOptions = {
  state: DemoState;
  keys: VapidKeys;
  subject: string;
  log: (line: string) => void;
};

function post(details: RequestDetails): Promise<number> {
  const send = details.endpoint.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(
      details.endpoint,
      { method: details.method, headers: details.headers, timeout: SEND_TIMEOUT_MS },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('push service timed out')));
    req.on('error', reject);
    req.end(details.body ?? undefined);
  });
}

/** Sends an order's new stage to every browser that follows it; gone subscriptions are dropped. */
export function createWebPushSender({ state, keys, subject, log }: SendOptions) {
  let sending = Promise.resolve();

  async function sendOne(subscription: WebSubscription, payload: string) {
    let status: number;
    try {
      const details = webpush.generateRequestDetails(subscription, payload, {
        vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
        contentEncoding: 'aes128gcm',
        TTL: TTL_SECONDS,
        urgency: 'high',
      });
      status = await post(details);
    } catch {
      // One browser's failure never stops the others' messages, nor the service.
      log('web push: not sent');
      return;
    }
    // The browser gave the subscription up: it will never take a message again.
    if (status === 404 || status === 410) {
      state.webSubscriptions.delete(
        subscriptionKey(subscription.slug, subscription.code, subscription.endpoint),
      );
      log(`web push: ${status}, subscription dropped`);
    } else if (status < 200 || status > 299) {
      log(`web push: ${status}`);
    }
  }

  return {
    stageChanged(order: DemoOrder): void {
      const followers = [...state.webSubscriptions.values()].filter(
        (s) => s.slug === order.slug && s.code === order.code,
      );
      if (followers.length === 0) return;
      const payload = pushPayload(state, order);
      const batch = Promise.all(followers.map((s) => sendOne(s, payload)));
      sending = sending.then(() => batch.then(() => undefined));
    },
    /** Settles once every message asked for so far has been tried. */
    settled: () => sending,
  };
}
