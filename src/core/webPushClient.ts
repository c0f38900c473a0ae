import { own } from '../i18n/message';
import { ApiError, request } from './client';
import { isObject } from './records';
import { normalCode, normalSlug } from './storeRecord';

// The service's web push endpoints: the browser subscribes for one order at a time, proving it
// holds the claim code, and the service sends that order's stage changes.
const KEY_PATH = '/api/public/push/web/key';
const SUBSCRIPTIONS_PATH = '/api/public/push/web/subscriptions';

export type PushSubscriptionJson = { endpoint: string; keys: { p256dh: string; auth: string } };

/** The VAPID public key browsers subscribe with. */
export async function webPushKey(): Promise<string> {
  const answer = await request(KEY_PATH);
  const key = isObject(answer) ? answer.publicKey : undefined;
  if (typeof key !== 'string' || !/^[A-Za-z0-9_-]{20,200}$/.test(key)) {
    throw new ApiError(own('core.client.pushUnavailable'), 502, undefined, 'unreadable');
  }
  return key;
}

export async function followOrderPush(
  slug: string,
  code: string,
  subscription: PushSubscriptionJson,
): Promise<void> {
  const { endpoint, keys } = subscription;
  await request(SUBSCRIPTIONS_PATH, {
    method: 'POST',
    body: JSON.stringify({
      slug: normalSlug(slug),
      code: normalCode(code),
      subscription: { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } },
    }),
  });
}

export async function unfollowOrderPush(
  slug: string,
  code: string,
  endpoint: string,
): Promise<void> {
  await request(SUBSCRIPTIONS_PATH, {
    method: 'DELETE',
    body: JSON.stringify({ slug: normalSlug(slug), code: normalCode(code), endpoint }),
  });
}
