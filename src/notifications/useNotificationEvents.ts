/*
 * Ties notification events to order refreshes and phone registration for as long as the hook is
 * mounted. Live taps and the stored last response both go through handleResponse, which skips a
 * repeat of the id it handled last. Cleanup removes the listeners and cancels openings still
 * waiting, so nothing opens after unmount.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { triggerOrderRefresh } from '../core/orderRefresh';
import { notifications } from '../platform/notifications';
import type { NotificationResponse } from '../platform/notificationsTypes';
import { openTarget, readTarget } from './pushRegistration';

const ignore = () => {};

// Arriving and tapped notifications refresh their order; a tap also opens what it points at.
export function useNotificationEvents(register: () => void, registerAgain: () => void): void {
  // A ref outlives a rerun of the effect, so a last response read again after resubscribing does
  // not open its target twice.
  const lastHandled = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!notifications.available) return;
    notifications.presentInForeground();
    const opening = new Set<ReturnType<typeof setTimeout>>();
    let closed = false;

    const handleResponse = (response: NotificationResponse) => {
      if (closed || !response.defaultAction || response.id === lastHandled.current) return;
      lastHandled.current = response.id;
      const target = readTarget(response.data);
      if (target?.kind === 'order') triggerOrderRefresh({ slug: target.slug, code: target.code });
      if (!target) return;
      // A tap that launched the app arrives while the stack is still being put in place.
      const timer = setTimeout(() => {
        opening.delete(timer);
        openTarget(target);
      }, 0);
      opening.add(timer);
    };

    const subscriptions = [
      notifications.onNotification((data) => {
        const target = readTarget(data);
        // An arrival that names no order still refreshes, with undefined in place of a reference.
        triggerOrderRefresh(
          target?.kind === 'order' ? { slug: target.slug, code: target.code } : undefined,
        );
      }),
      notifications.onPushToken(registerAgain),
      notifications.onResponse(handleResponse),
      AppState.addEventListener('change', (state) => {
        if (state === 'active') register();
      }),
    ];
    // This promise cannot be cancelled, so `closed` is what stops a late answer after cleanup.
    notifications.readLastResponse().then((response) => {
      if (response) handleResponse(response);
    }, ignore);

    return () => {
      closed = true;
      subscriptions.forEach((subscription) => subscription.remove());
      opening.forEach(clearTimeout);
    };
  }, [register, registerAgain]);
}
