export const notifications = {
  primer: {
    title: 'Know when it’s ready',
    bodyReminders:
      'Allow order updates and laundry reminders on Wednesday and Saturday at 9 AM Philippine time. Manage notifications in your phone settings.',
    body: 'Allow order status notifications on this phone.',
    allow: 'Allow notifications',
    notNow: 'Not now',
  },
  channels: {
    orders: 'Order updates',
    laundryDay: 'Laundry day',
  },
};
