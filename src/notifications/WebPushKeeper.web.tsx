import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { orderAddress } from '../core/appAddresses';
import { triggerOrderRefresh } from '../core/orderRefresh';
import { useStore } from '../core/store';
import type { WorkerMessage } from '../platform/pushWorker';
import { webPush } from '../platform/webPush';
import { applyWorkerMessage } from './webPushFollow';
import { following } from './webPushFollowing';

const isSubscriptionChange = (message: unknown) =>
  (message as WorkerMessage | undefined)?.type === 'kelvra:subscription-changed';

const apply = (message: unknown, store: Parameters<typeof applyWorkerMessage>[1]) =>
  applyWorkerMessage(message, store, {
    refresh: triggerOrderRefresh,
    open: ({ slug, code }) => router.push(orderAddress(slug, code)),
  });

// Beside the screen stack for the whole run: withdraws the orders that need no notifications any
// more (removed, gone, picked up, or all of them after "Clear my data"), and takes what the worker
// tells the open window.
export function WebPushKeeper() {
  const store = useStore();
  const { ready, orders } = store;
  const latest = useRef(store);
  useLayoutEffect(() => {
    latest.current = store;
  });

  useEffect(() => {
    if (ready) void following.reconcile(orders);
  }, [ready, orders]);

  useEffect(
    () =>
      webPush.onWorkerMessage((message) => {
        if (isSubscriptionChange(message)) void following.renew().catch(() => {});
        else apply(message, latest.current);
      }),
    [],
  );

  // The stages the worker kept since the last start, once the record they go into is loaded.
  const drained = useRef(false);
  useEffect(() => {
    if (!ready || drained.current) return;
    drained.current = true;
    webPush
      .takePushed()
      .then((messages) => messages.forEach((message) => apply(message, latest.current)))
      .catch(() => {});
    // A subscription replaced while no window was open is caught up with here.
    following.renew().catch(() => {});
  }, [ready]);
  return null;
}
