import { useCallback, useEffect, useRef, useState } from 'react';

import { useStore } from '../core/store';
import { notifications } from '../platform/notifications';
import { ensureChannels, PRIMER_DELAY_MS } from './pushRegistration';

const ignore = () => {};

export type PermissionPrimer = { visible: boolean; allow: () => void; dismiss: () => void };

// Asks once, a moment after the first tracked order, and only while the phone can still ask.
// `key` changes with the tracked orders, so a new order reschedules a primer not yet shown.
export function usePermissionPrimer(
  key: string,
  hasOrders: boolean,
  onAnswered: () => void,
): PermissionPrimer {
  const { onboarded, notificationPrompted, markNotificationPrompted } = useStore();
  const [visible, setVisible] = useState(false);
  const scheduled = useRef(false);
  // Leaving onboarding (the phone's data was cleared) hides the primer at once.
  const [primerOnboarded, setPrimerOnboarded] = useState(onboarded);
  if (primerOnboarded !== onboarded) {
    setPrimerOnboarded(onboarded);
    if (!onboarded) setVisible(false);
  }

  useEffect(() => {
    if (!onboarded) {
      scheduled.current = false;
      return;
    }
    if (!notifications.available || notificationPrompted || !hasOrders) return;
    if (scheduled.current) return;
    scheduled.current = true;
    let cancelled = false;
    const timer = setTimeout(() => {
      notifications.readPermission().then(({ granted, canAskAgain }) => {
        if (!cancelled && !granted && canAskAgain) setVisible(true);
      }, ignore);
    }, PRIMER_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [onboarded, notificationPrompted, hasOrders, key]);

  const dismiss = useCallback(() => {
    setVisible(false);
    markNotificationPrompted();
  }, [markNotificationPrompted]);

  const allow = useCallback(() => {
    dismiss();
    if (!notifications.available) return;
    // Registration checks the permission itself, so it runs whatever the answer was.
    ensureChannels()
      .catch(ignore)
      .then(() => notifications.requestPermission())
      .catch(ignore)
      .then(onAnswered);
  }, [dismiss, onAnswered]);

  return { visible, allow, dismiss };
}
