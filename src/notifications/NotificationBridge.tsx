/*
 * Keeps the push registration of this phone in step with the stored orders, reacts to arriving and
 * tapped notifications, and decides when to show the permission primer. Changes in the store lead
 * to a delayed registration, while a new push token or a return to the foreground registers at
 * once. A tap refreshes its order and then navigates. The refs carry state between renders: the
 * current store, the last registration sent, the last tap handled and whether the primer was
 * scheduled.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { triggerOrderRefresh } from '../core/orderRefresh';
import { useStore } from '../core/store';
import { readLaundryReminderPreference } from '../core/storeRecord';
import { notifications } from '../platform/notifications';
import type { NotificationResponse } from '../platform/notificationsTypes';
import { NotificationPrimer } from './NotificationPrimer';
import {
  ensureChannels,
  openTarget,
  PRIMER_DELAY_MS,
  readTarget,
  REGISTER_DELAY_MS,
  registerPhone,
  registrationKey,
  trackedOrders,
} from './pushBridge';

const ignore = () => {};

// Lives beside the screen stack for the whole run; draws nothing but the permission primer.
export function PushBridge() {
  const store = useStore();
  const { onboarded, notificationPrompted, laundryReminders, orders, markNotificationPrompted } =
    store;
  const available = notifications.available;
  const reminders = readLaundryReminderPreference(laundryReminders);
  const tracked = useMemo(() => trackedOrders(orders), [orders]);
  // Effects depend on this key and not on the order list, so a status update that leaves the key
  // as it was does not restart their timers.
  const key = registrationKey(tracked, reminders);
  const hasOrders = tracked.length > 0;

  // Timers and listeners read the store as it is when they fire.
  const latest = useRef(store);
  // A layout effect runs before the passive effects of the same render, so those already find the
  // new store in the ref.
  useLayoutEffect(() => {
    latest.current = store;
  });

  // In memory only, so every start registers once more.
  const lastSent = useRef<string | undefined>(undefined);
  // Reads through refs and has no dependencies, so its identity is fixed and the listeners below
  // are not subscribed again on store changes. An undefined result leaves the last key untouched.
  const register = useCallback(() => {
    registerPhone(latest.current, lastSent.current).then((sent) => {
      if (sent !== undefined) lastSent.current = sent;
    });
  }, []);

  // Id of the last tap acted on. The tap that launched the app can come from both the listener and
  // `readLastResponse`.
  const lastHandled = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!notifications.available) return;
    notifications.presentInForeground();
    const opening = new Set<ReturnType<typeof setTimeout>>();
    // Stops a last response that resolves after unmount from being acted on.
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
        triggerOrderRefresh(
          target?.kind === 'order' ? { slug: target.slug, code: target.code } : undefined,
        );
      }),
      notifications.onPushToken(() => {
        // Forgetting the last key makes the next registration go out even though the orders are
        // unchanged.
        lastSent.current = undefined;
        register();
      }),
      notifications.onResponse(handleResponse),
      AppState.addEventListener('change', (state) => {
        if (state === 'active') register();
      }),
    ];
    notifications.readLastResponse().then((response) => {
      if (response) handleResponse(response);
    }, ignore);

    return () => {
      closed = true;
      subscriptions.forEach((subscription) => subscription.remove());
      opening.forEach(clearTimeout);
    };
  }, [register]);

  // Each change of key clears the pending timer, so a burst of changes ends in one registration.
  useEffect(() => {
    // A cleared phone starts over: whatever was sent before has been withdrawn.
    if (!onboarded) lastSent.current = undefined;
    if (!notifications.available) return;
    const timer = setTimeout(register, REGISTER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [key, onboarded, register]);

  const [primerVisible, setPrimerVisible] = useState(false);
  const primerScheduled = useRef(false);
  // Leaving onboarding (the phone's data was cleared) hides the primer at once.
  const [primerOnboarded, setPrimerOnboarded] = useState(onboarded);
  // Setting state during render makes React render again before anything is drawn, so the sheet
  // does not linger for a frame as it would with an effect.
  if (primerOnboarded !== onboarded) {
    setPrimerOnboarded(onboarded);
    if (!onboarded) setPrimerVisible(false);
  }

  useEffect(() => {
    if (!onboarded) {
      primerScheduled.current = false;
      return;
    }
    if (!notifications.available || notificationPrompted || !hasOrders) return;
    if (primerScheduled.current) return;
    // Stays set when the wait is cancelled, so the primer is scheduled once until onboarding
    // starts over.
    primerScheduled.current = true;
    // Covers the permission read, which may still be pending after the timer has fired and can no
    // longer be cleared.
    let cancelled = false;
    const timer = setTimeout(() => {
      notifications.readPermission().then(({ granted, canAskAgain }) => {
        if (!cancelled && !granted && canAskAgain) setPrimerVisible(true);
      }, ignore);
    }, PRIMER_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [onboarded, notificationPrompted, hasOrders, key]);

  const dismiss = useCallback(() => {
    setPrimerVisible(false);
    markNotificationPrompted();
  }, [markNotificationPrompted]);

  // The sheet closes first, then channels, request and registration follow in that order. A failed
  // step is ignored so the chain still reaches the registration.
  const allow = useCallback(() => {
    dismiss();
    if (!notifications.available) return;
    // Registration checks the permission itself, so it runs whatever the answer was.
    ensureChannels()
      .catch(ignore)
      .then(() => notifications.requestPermission())
      .catch(ignore)
      .then(() => {
        lastSent.current = undefined;
        register();
      });
  }, [dismiss, register]);

  if (!available) return null;
  return (
    <NotificationPrimer
      visible={primerVisible}
      laundryReminders={reminders}
      onAllow={allow}
      onDismiss={dismiss}
    />
  );
}
