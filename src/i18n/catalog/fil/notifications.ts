import type { Catalog } from '../en';

export const notifications = {
  primer: {
    title: 'Malaman agad kung handa na',
    bodyReminders:
      'Payagan ang updates ng order at paalala sa paglalaba tuwing Miyerkules at Sabado, 9 AM oras sa Pilipinas. Mababago mo ang notifications sa settings ng phone mo.',
    body: 'Payagan ang notifications sa status ng order sa phone na ito.',
    allow: 'Payagan ang notifications',
    notNow: 'Mamaya na',
  },
  channels: {
    orders: 'Updates ng order',
    laundryDay: 'Araw ng paglalaba',
  },
} satisfies Catalog['notifications'];
