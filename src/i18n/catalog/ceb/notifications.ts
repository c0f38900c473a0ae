import type { Catalog } from '../en';

export const notifications = {
  primer: {
    title: 'Mahibaw-an dayon kung andam na',
    bodyReminders:
      'Tugoti ang updates sa order ug pahinumdom sa paglaba matag Miyerkules ug Sabado, 9 AM oras sa Pilipinas. Mausab nimo ang notifications sa settings sa imong phone.',
    body: 'Tugoti ang notifications sa status sa order ani nga phone.',
    allow: 'Tugoti ang notifications',
    notNow: 'Unya na lang',
  },
  channels: {
    orders: 'Updates sa order',
    laundryDay: 'Adlaw sa labada',
  },
} satisfies Catalog['notifications'];
