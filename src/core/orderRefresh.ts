import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { t } from '../i18n/i18n';
import { pulse } from '../platform/haptics';
import { ApiError, isApiFailure, lookupOrder } from './client';
import type { PublicOrder } from './records';
import { useStore, type OrderPatch } from './store';
import { startingAt, visitInTurn, type Visit } from './refreshPass';
import { orderKey, shopNameOf, type SavedOrder } from './storeRecord';

export const DETAIL_INTERVAL_MS = 20000;
export const LIST_INTERVAL_MS = 60000;
export const RATE_LIMIT_BACKOFF_MS = 25000;

export type OrderFilter = (order: SavedOrder) => boolean;
export type OrderRef = { slug?: string; code?: string };

type Listener = (ref?: OrderRef) => void;
const listeners = new Set<Listener>();

// Asks every refresher that exists (focused or not) to refresh now; a push notification calls it.
export function triggerOrderRefresh(ref?: OrderRef): void {
  for (const listener of [...listeners]) {
    try {
      listener(ref);
    } catch {
      // one broken listener must not keep the others from refreshing
    }
  }
}

function pulseForChange(previous: PublicOrder | undefined, found: PublicOrder): void {
  if (!previous) return;
  if (found.publicStatus === 'READY' && previous.publicStatus !== 'READY') {
    pulse('success');
  } else if (
    found.publicStatus !== previous.publicStatus ||
    found.stageName !== previous.stageName
  ) {
    pulse('medium');
  }
}

export type OrderRefresh = {
  refreshing: boolean;
  error?: string;
  refresh: () => void;
  manualRefresh: () => void;
};

export function useOrderRefresh(filter?: OrderFilter): OrderRefresh {
  const store = useStore();
  // Read at the moment they are needed, so a pass sees the store as it is now, not as it was
  // when the screen last drew.
  const latest = useRef({ store, filter });
  useLayoutEffect(() => {
    latest.current = { store, filter };
  });

  const inFlight = useRef(false);
  const backoffUntil = useRef(0);
  // Where a rate limit stopped the last pass; the next one starts there.
  const resumeAt = useRef<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | undefined>();

  const pass = useCallback(async (manual: boolean) => {
    if (inFlight.current) return;
    if (!manual && Date.now() < backoffUntil.current) return;
    inFlight.current = true;
    if (manual) setRefreshing(true);
    // The last pass's failure stays on screen until this one has its own outcome, so a retry
    // keeps its banner (reading "Retrying…") rather than blinking it away while it waits.
    let failed: string | undefined;

    const { store: atStart, filter: test } = latest.current;
    const selected = atStart.orders.filter(
      (order) => !order.gone && (test ? test(order) : order.last?.publicStatus !== 'COMPLETED'),
    );
    const ordered = startingAt(selected, resumeAt.current);
    // The answers of a pass are saved together, in one write of the record.
    const answers: OrderPatch[] = [];
    const answer = (order: SavedOrder, patch: Partial<SavedOrder>) =>
      answers.push({ slug: order.slug, code: order.code, patch });
    // Compare with what the phone holds now: another screen may have written it meanwhile.
    let index: { orders: readonly SavedOrder[]; byKey: Map<string, SavedOrder> } | undefined;
    const heldNow = (order: SavedOrder) => {
      const { orders } = latest.current.store;
      if (index?.orders !== orders) {
        index = { orders, byKey: new Map(orders.map((saved) => [orderKey(saved), saved])) };
      }
      return index.byKey.get(orderKey(order)) ?? order;
    };
    const visit = async (order: SavedOrder): Promise<Visit> => {
      try {
        const found = await lookupOrder(order.slug, order.code);
        const checkedAt = new Date().toISOString();
        if (!found) {
          answer(order, { gone: true, checkedAt });
          return 'next';
        }
        pulseForChange(heldNow(order).last, found);
        const shopName = shopNameOf(found);
        answer(order, { last: found, checkedAt, ...(shopName ? { shopName } : {}) });
      } catch (failure) {
        if (isApiFailure(failure, 'rateLimited')) {
          // The service's own wait is kept when it asks for longer than the usual pause.
          const wait = Math.max(RATE_LIMIT_BACKOFF_MS, failure.retryAfterMs ?? 0);
          backoffUntil.current = Date.now() + wait;
          if (manual) failed = t('core.refresh.rateLimited');
          return 'stop';
        }
        if (failure instanceof ApiError) {
          // An answer that cannot be read (a Wi-Fi login page) is no answer either.
          const noAnswer = failure.kind === 'offline' || failure.kind === 'unreadable';
          failed = noAnswer
            ? t('core.refresh.offline')
            : failure.message || t('core.refresh.fallback');
        } else {
          // Anything else is a fault of ours, worded for developers and in English: never shown.
          failed = t('core.refresh.fallback');
        }
      }
      return 'next';
    };
    try {
      const stopped = await visitInTurn(ordered, visit);
      resumeAt.current = stopped === undefined ? undefined : orderKey(ordered[stopped]);
    } finally {
      if (answers.length > 0) latest.current.store.updateOrders(answers);
      inFlight.current = false;
      setError(failed);
      if (manual) setRefreshing(false);
    }
  }, []);

  const refresh = useCallback(() => void pass(false), [pass]);
  const manualRefresh = useCallback(() => void pass(true), [pass]);

  useEffect(() => {
    const listener: Listener = (ref) => {
      const test = latest.current.filter;
      if (ref?.code && test && !test({ slug: ref.slug ?? '', code: ref.code } as SavedOrder)) {
        return;
      }
      refresh();
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [refresh]);

  const interval = filter ? DETAIL_INTERVAL_MS : LIST_INTERVAL_MS;
  useFocusEffect(
    useCallback(() => {
      refresh();
      const timer = setInterval(() => {
        if (AppState.currentState === 'active') refresh();
      }, interval);
      const watch = AppState.addEventListener('change', (next) => {
        if (next === 'active') refresh();
      });
      return () => {
        clearInterval(timer);
        watch.remove();
      };
    }, [refresh, interval]),
  );

  return { refreshing, error, refresh, manualRefresh };
}
