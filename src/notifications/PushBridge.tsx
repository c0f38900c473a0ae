/*
 * Ties three hooks together: the registration hook supplies the callbacks for the event hook and
 * the key, order flag and retry callback for the primer hook, whose result drives the dialog.
 */
import { notifications } from '../platform/notifications';
import { NotificationPrimer } from './NotificationPrimer';
import { useNotificationEvents } from './useNotificationEvents';
import { usePermissionPrimer } from './usePermissionPrimer';
import { usePushRegistration } from './usePushRegistration';

// Lives beside the screen stack for the whole run; draws nothing but the permission primer.
export function PushBridge() {
  const { key, hasOrders, reminders, register, registerAgain } = usePushRegistration();
  useNotificationEvents(register, registerAgain);
  const primer = usePermissionPrimer(key, hasOrders, registerAgain);

  // Stays below the hooks, because React needs them called in the same order on every render.
  if (!notifications.available) return null;
  return (
    <NotificationPrimer
      visible={primer.visible}
      laundryReminders={reminders}
      onAllow={primer.allow}
      onDismiss={primer.dismiss}
    />
  );
}
