import { ActionSheet } from '../ui/ActionSheet';
import { Button } from '../ui/Button';
import { Bell } from '../ui/icons';

export type NotificationPrimerProps = {
  visible: boolean;
  laundryReminders: boolean;
  onAllow: () => void;
  // "Not now", the backdrop and the back action all mean the same.
  onDismiss: () => void;
};

export function NotificationPrimer({
  visible,
  laundryReminders,
  onAllow,
  onDismiss,
}: NotificationPrimerProps) {
  return (
    <ActionSheet
      visible={visible}
      icon={Bell}
      title="Know when it’s ready"
      body={
        laundryReminders
          ? 'Allow order updates and laundry reminders on Wednesday and Saturday at 9 AM Philippine time. Manage notifications in your phone settings.'
          : 'Allow order status notifications on this phone.'
      }
      onClose={onDismiss}
    >
      <Button label="Allow notifications" onPress={onAllow} />
      <Button label="Not now" tone="outline" onPress={onDismiss} />
    </ActionSheet>
  );
}
