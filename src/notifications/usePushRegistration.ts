import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useStore } from '../core/store';
import { readLaundryReminderPreference } from '../core/storeRecord';
import { notifications } from '../platform/notifications';
import {
  REGISTER_DELAY_MS,
  registerPhone,
  registrationKey,
  trackedOrders,
} from './pushRegistration';

export type PushRegistration = {
  /** What the phone would register now; changes when the tracked orders or reminders do. */
  key: string;
  hasOrders: boolean;
  reminders: boolean;
  /** Registers unless the service already has what would be sent. */
  register: () => void;
  /** Registers even when nothing changed, after a new token or a new permission. */
  registerAgain: () => void;
};

export function usePushRegistration(): PushRegistration {
  const store = useStore();
  const { onboarded, laundryReminders, orders } = store;
  const reminders = readLaundryReminderPreference(laundryReminders);
  const tracked = useMemo(() => trackedOrders(orders), [orders]);
  const key = registrationKey(tracked, reminders);

  // Timers and listeners read the store as it is when they fire.
  const latest = useRef(store);
  useLayoutEffect(() => {
    latest.current = store;
  });

  // In memory only, so every start registers once more.
  const lastSent = useRef<string | undefined>(undefined);
  const register = useCallback(() => {
    registerPhone(latest.current, lastSent.current).then((sent) => {
      if (sent !== undefined) lastSent.current = sent;
    });
  }, []);
  const registerAgain = useCallback(() => {
    lastSent.current = undefined;
    register();
  }, [register]);

  useEffect(() => {
    // A cleared phone starts over: whatever was sent before has been withdrawn.
    if (!onboarded) lastSent.current = undefined;
    if (!notifications.available) return;
    const timer = setTimeout(register, REGISTER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [key, onboarded, register]);

  return { key, hasOrders: tracked.length > 0, reminders, register, registerAgain };
}
