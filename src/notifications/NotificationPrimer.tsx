/*
 * Draws the sheet that explains notifications before the system's own dialog is shown. It keeps no
 * state: the caller controls visibility, and both buttons and closing the sheet report back
 * through the two callbacks.
 */
import { useT } from '../i18n/useT';
import { ActionSheet } from '../ui/ActionSheet';
import { Button } from '../ui/Button';
import { Bell } from '../ui/icons';

export type NotificationPrimerProps = {
  visible: boolean;
  /**
   * Changes the body text alone; the buttons act the same either way.
   */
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
  const t = useT();
  return (
    <ActionSheet
      visible={visible}
      icon={Bell}
      title={t('notifications.primer.title')}
      body={t(
        laundryReminders ? 'notifications.primer.bodyReminders' : 'notifications.primer.body',
      )}
      onClose={onDismiss}
    >
      <Button label={t('notifications.primer.allow')} onPress={onAllow} />
      <Button label={t('notifications.primer.notNow')} tone="outline" onPress={onDismiss} />
    </ActionSheet>
  );
}
