import { router } from 'expo-router';

import { forgetPushDevice, syncPushDevice } from '../core/client';
import {
  normalCode,
  normalSlug,
  readLaundryReminderPreference,
  type SavedOrder,
} from '../core/storeRecord';
import { t } from '../i18n/i18n';
import { notifications } from '../platform/notifications';
import type { ChannelSettings, NotificationData } from '../platform/notificationsTypes';

export const PUSH_PLATFORM = 'android';
export const REGISTER_DELAY_MS = 800;
export const PRIMER_DELAY_MS = 1200;

// Named in the language in force: the phone's settings show the names of the last update.
export function channels(): Record<string, ChannelSettings> {
  return {
    orders: {
      name: t('notifications.channels.orders'),
      importance: 'high',
      vibrationPattern: [0, 220, 120, 220],
      lightColor: '#0C63D0',
    },
    'laundry-day': { name: t('notifications.channels.laundryDay'), importance: 'default' },
  };
}

export type PushOrder = { slug: string; code: string };

// Picked-up orders stay in: the service may still have something to say about them until they
// are gone.
export function trackedOrders(orders: readonly SavedOrder[]): PushOrder[] {
  return orders
    .filter((order) => !order.gone)
    .map((order) => ({ slug: normalSlug(order.slug), code: normalCode(order.code) }));
}

// Independent of the order of the list and of everything the refresh writes, so only a change
// the service cares about leads to a new registration.
export function registrationKey(orders: readonly PushOrder[], laundryReminders: boolean): string {
  const refs = orders.map(({ slug, code }) => `${slug}/${code}`).sort();
  return `${refs.join(',')}|reminders:${laundryReminders}`;
}

export type PushDevice = {
  permission: () => Promise<boolean>;
  token: () => Promise<string | undefined>;
  sync: (token: string, laundryReminders: boolean) => Promise<unknown>;
};

// A phone without permission is never registered, whatever it was before.
export async function syncPermittedPushDevice(
  laundryReminders: unknown,
  device: PushDevice,
): Promise<void> {
  if (!(await device.permission())) return;
  const token = await device.token();
  if (!token) return;
  await device.sync(token, readLaundryReminderPreference(laundryReminders));
}

export async function ensureChannels(): Promise<void> {
  if (!notifications.available) return;
  await Promise.all(
    Object.entries(channels()).map(([id, settings]) => notifications.setChannel(id, settings)),
  );
}

export type RegistrationState = {
  onboarded: boolean;
  orders: readonly SavedOrder[];
  laundryReminders: unknown;
};

// Registrations still in flight. Clearing the phone's data cancels them and waits for them to
// settle before it withdraws, so none of them can reach the service after the withdrawal.
const inFlight = new Set<{ cancel: AbortController; settled: Promise<unknown> }>();
let withdrawing = 0;

// Resolves with the key of what was sent, or undefined when nothing went out; never rejects, so
// a failure simply leaves the next trigger to try again.
export function registerPhone(
  state: RegistrationState,
  lastSentKey: string | undefined,
): Promise<string | undefined> {
  if (!state.onboarded || !notifications.available) return Promise.resolve(undefined);
  const cancel = new AbortController();
  const orders = trackedOrders(state.orders);
  let sent: string | undefined;
  const settled = syncPermittedPushDevice(state.laundryReminders, {
    permission: async () => (await notifications.readPermission()).granted,
    token: async () => {
      await ensureChannels();
      return notifications.readPushToken();
    },
    sync: async (token, laundryReminders) => {
      const key = `${token}\n${registrationKey(orders, laundryReminders)}`;
      if (key === lastSentKey || cancel.signal.aborted) return;
      await syncPushDevice(token, PUSH_PLATFORM, orders, laundryReminders, cancel.signal);
      sent = key;
    },
  }).then(
    () => (cancel.signal.aborted ? undefined : sent),
    () => undefined,
  );
  if (withdrawing > 0) cancel.abort();
  const entry = { cancel, settled };
  inFlight.add(entry);
  void settled.then(() => inFlight.delete(entry));
  return settled;
}

// Called by "Clear my data" without waiting: nothing here may throw.
export async function forgetThisPhone(): Promise<void> {
  withdrawing += 1;
  try {
    const pending = [...inFlight];
    for (const { cancel } of pending) cancel.abort();
    await Promise.all(pending.map(({ settled }) => settled));
    if (!notifications.available) return;
    const token = await notifications.readPushToken();
    if (token) await forgetPushDevice(token);
  } catch {
    // a withdrawal that fails is not tried again
  } finally {
    withdrawing -= 1;
  }
}

export type NotificationTarget =
  | { kind: 'order'; slug: string; code: string }
  | { kind: 'shop'; slug: string }
  | { kind: 'discover' };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export function readTarget(data: NotificationData | undefined): NotificationTarget | undefined {
  const slug = text(data?.slug);
  const code = text(data?.code);
  switch (data?.kind) {
    case 'order':
      return slug && code ? { kind: 'order', slug, code } : undefined;
    case 'shop':
      return slug ? { kind: 'shop', slug } : undefined;
    case 'discover':
      return { kind: 'discover' };
    default:
      return undefined;
  }
}

// The payload comes from outside: its parts are encoded so they stay inside their segment.
export function openTarget(target: NotificationTarget): void {
  const part = encodeURIComponent;
  switch (target.kind) {
    case 'order':
      router.push(`/order/${part(target.slug)}/${part(target.code)}`);
      break;
    case 'shop':
      router.push(`/shop/${part(target.slug)}`);
      break;
    case 'discover':
      router.navigate('/shops');
      break;
  }
}
