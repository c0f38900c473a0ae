import { isApiFailure } from '../core/client';
import { readPublicOrder } from '../core/records';
import { normalCode, normalSlug, sameOrder, type SavedOrder } from '../core/storeRecord';
import type { PushSubscriptionJson } from '../core/webPushClient';
import type { OpenOrder, OrderRef, PushedOrder, WorkerMessage } from '../platform/pushWorker';
import type { FollowedOrder, WebPushPermission, WebPushSeam } from '../platform/webPushTypes';

export type FollowClient = {
  webPushKey: () => Promise<string>;
  followOrderPush: (
    slug: string,
    code: string,
    subscription: PushSubscriptionJson,
  ) => Promise<void>;
  unfollowOrderPush: (slug: string, code: string, endpoint: string) => Promise<void>;
};

export type TurnOnOutcome = 'on' | 'denied' | 'dismissed';

const keyOf = ({ slug, code }: OrderRef) => `${normalSlug(slug)}/${normalCode(code)}`;

/** An order that will never change again, or that the phone no longer tracks. */
export function needsNoNotifications(order: SavedOrder | undefined): boolean {
  return !order || order.gone === true || order.last?.publicStatus === 'COMPLETED';
}

/**
 * The orders this browser follows: turned on from the order page, withdrawn from the service
 * when the order is removed, gone or picked up. A withdrawal that fails stays on the list and is
 * tried again at the next change or start, so the service never keeps one the phone forgot.
 */
export function createFollowing(seam: WebPushSeam, client: FollowClient) {
  let followed = seam.readFollowed() ?? [];
  const listeners = new Set<() => void>();
  const withdrawing = new Set<string>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  // Read again before every change: another tab may have followed or withdrawn one since.
  const latest = () => {
    followed = seam.readFollowed() ?? followed;
    return followed;
  };
  const set = (next: FollowedOrder[]) => {
    followed = next;
    seam.writeFollowed(next);
    notify();
  };
  const without = (ref: OrderRef) => latest().filter((entry) => keyOf(entry) !== keyOf(ref));
  seam.watchFollowed(() => {
    latest();
    notify();
  });

  async function withdraw(entry: FollowedOrder): Promise<void> {
    const key = keyOf(entry);
    if (withdrawing.has(key)) return;
    withdrawing.add(key);
    try {
      await client.unfollowOrderPush(entry.slug, entry.code, entry.endpoint);
    } catch (error) {
      // The service no longer knows the order: nothing is left to withdraw.
      if (!isApiFailure(error, 'notFound')) throw error;
    } finally {
      withdrawing.delete(key);
    }
    set(without(entry));
    // With no order left, nothing may reach this browser any more.
    if (followed.length === 0) await seam.unsubscribe().catch(() => {});
  }

  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    list: () => followed,
    isFollowed: (ref: OrderRef) => followed.some((entry) => keyOf(entry) === keyOf(ref)),

    async turnOn(ref: OrderRef): Promise<TurnOnOutcome> {
      // Asked before anything is awaited: the browser asks only straight from the tap.
      const current = seam.permission();
      const asked: Promise<WebPushPermission> =
        current === 'default' ? seam.requestPermission() : Promise.resolve(current);
      const permission = await asked;
      if (permission !== 'granted') return permission === 'denied' ? 'denied' : 'dismissed';
      const subscription = await seam.subscribe(await client.webPushKey());
      const slug = normalSlug(ref.slug);
      const code = normalCode(ref.code);
      try {
        await client.followOrderPush(slug, code, subscription);
      } catch (error) {
        // Nothing may stay subscribed that no followed order needs.
        if (latest().length === 0) await seam.unsubscribe().catch(() => {});
        throw error;
      }
      set([...without(ref), { slug, code, endpoint: subscription.endpoint }]);
      return 'on';
    },

    async turnOff(ref: OrderRef): Promise<void> {
      const entry = latest().find((candidate) => keyOf(candidate) === keyOf(ref));
      if (entry) await withdraw(entry);
    },

    /**
     * Moves the followed orders to the browser's subscription of now: a browser may replace its
     * subscription (or drop it), and the old one then never receives anything again.
     */
    async renew(): Promise<void> {
      if (latest().length === 0 || seam.permission() !== 'granted') return;
      const subscription = await seam.subscribe(await client.webPushKey());
      for (const entry of latest().filter((e) => e.endpoint !== subscription.endpoint)) {
        await client.followOrderPush(entry.slug, entry.code, subscription);
        set([...without(entry), { ...entry, endpoint: subscription.endpoint }]);
        await client.unfollowOrderPush(entry.slug, entry.code, entry.endpoint).catch(() => {});
      }
    },

    /** Withdraws every followed order that `orders` no longer needs notifications for. */
    async reconcile(orders: readonly SavedOrder[]): Promise<void> {
      const stale = latest().filter((entry) =>
        needsNoNotifications(orders.find((order) => sameOrder(order, entry))),
      );
      await Promise.all(stale.map((entry) => withdraw(entry).catch(() => {})));
    },
  };
}

export type Following = ReturnType<typeof createFollowing>;

type StoreWriter = {
  orders: readonly SavedOrder[];
  updateOrder: (slug: string, code: string, patch: Partial<SavedOrder>) => void;
};

const isOrderMessage = (value: unknown): value is PushedOrder | OpenOrder =>
  typeof value === 'object' &&
  value !== null &&
  ((value as WorkerMessage).type === 'kelvra:pushed-order' ||
    (value as WorkerMessage).type === 'kelvra:open-order');

/**
 * What the worker tells an open window: a pushed stage goes into the saved order at once (unless
 * the phone already holds a newer one), and a tapped notification opens its order.
 */
export function applyWorkerMessage(
  message: unknown,
  store: StoreWriter,
  actions: { refresh: (ref: OrderRef) => void; open: (ref: OrderRef) => void },
  now: () => Date = () => new Date(),
): void {
  if (!isOrderMessage(message)) return;
  const slug = typeof message.slug === 'string' ? normalSlug(message.slug) : '';
  const code = typeof message.code === 'string' ? normalCode(message.code) : '';
  if (!slug || !code) return;
  if (message.type === 'kelvra:open-order') {
    actions.open({ slug, code });
    return;
  }
  const saved = store.orders.find((order) => sameOrder(order, { slug, code }));
  if (!saved || saved.gone) return;
  const snapshot = readPublicOrder(message.order);
  const sameCode = snapshot && (snapshot.code === undefined || normalCode(snapshot.code) === code);
  // The same moment is the same state, already saved (kept for a start, or told twice).
  const notNewer =
    typeof snapshot?.updatedAt === 'string' &&
    typeof saved.last?.updatedAt === 'string' &&
    snapshot.updatedAt <= saved.last.updatedAt;
  if (snapshot && sameCode && !notNewer) {
    store.updateOrder(slug, code, { last: snapshot, checkedAt: now().toISOString() });
  }
  actions.refresh({ slug, code });
}
