import type { Catalog } from '../en';

export const core = {
  step: {
    received: 'Natanggap',
    inProgress: 'Ginagawa',
    ready: 'Handa na',
    pickedUp: 'Nakuha na',
  },
  title: {
    received: 'Natanggap',
    inProgress: 'Ginagawa',
    ready: 'Handa na para sa pickup',
    pickedUp: 'Nakuha na',
    onHold: 'Naka-hold',
  },
  yourShop: 'Ang shop mo',
  time: {
    notSet: 'Walang nakatakdang oras',
    dayAndTime: '{{day}}, {{time}}',
    yesterday: 'Kahapon',
    today: 'Ngayon',
    tomorrow: 'Bukas',
  },
  updated: {
    notChecked: 'Hindi pa na-check',
    updated: 'Na-update {{ago}}',
    lastChecked: 'Huling check: {{ago}}',
    justNow: 'ngayon lang',
    minutes: '{{count}} min na ang nakalipas',
    hours: '{{count}} oras na ang nakalipas',
    days_one: '{{count}} araw na ang nakalipas',
    days_other: '{{count}} araw na ang nakalipas',
    weeks_one: '{{count}} linggo na ang nakalipas',
    weeks_other: '{{count}} linggo na ang nakalipas',
  },
  client: {
    network: 'May problema sa network. I-check ang koneksyon mo.',
    timeout: 'Hindi naabot ang Kelvra sa oras. Subukan ulit.',
    cancelled: 'Kinansela ang paghahanap.',
    fallback: 'May nagkaproblema. Subukan ulit.',
    incompleteOrder: 'Kulang ang order na ibinigay ng shop. Subukan ulit.',
    noRoute: 'Walang directions sa ngayon. Subukan ang ibang simula.',
    pushUnavailable: 'Hindi available ang notifications ngayon. Subukan ulit mamaya.',
  },
  refresh: {
    rateLimited: 'Sobrang dami ng pag-check ng status. Sandali lang.',
    offline: 'Hindi makakonekta. Naka-save na status ang nakikita mo.',
    fallback: 'Hindi ma-update ang order mo.',
  },
  shopsFailed: 'Hindi ma-load ang mga shop.',
} satisfies Catalog['core'];
