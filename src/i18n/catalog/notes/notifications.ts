export const notifications: Record<string, string> = {
  'notifications.primer.title':
    'The sheet that asks for notification permission once the first order is tracked.',
  'notifications.primer.bodyReminders':
    'The reminders are sent by the laundry service on these days and at this hour; keep both.',
  'notifications.channels.orders':
    'Names of the notification kinds, shown in the phone’s own notification settings for the app.',
};
