import type { Catalog } from '../en';

export const core = {
  step: {
    received: 'Nadawat',
    inProgress: 'Ginahimo',
    ready: 'Andam na',
    pickedUp: 'Nakuha na',
  },
  title: {
    received: 'Nadawat',
    inProgress: 'Ginahimo',
    ready: 'Andam na para pickup',
    pickedUp: 'Nakuha na',
    onHold: 'Naka-hold',
  },
  yourShop: 'Imong shop',
  time: {
    notSet: 'Walay oras nga gibutang',
    dayAndTime: '{{day}}, {{time}}',
    yesterday: 'Kagahapon',
    today: 'Karon',
    tomorrow: 'Ugma',
  },
  updated: {
    notChecked: 'Wala pa na-check',
    updated: 'Na-update {{ago}}',
    lastChecked: 'Ulahing check: {{ago}}',
    justNow: 'karon lang',
    minutes: '{{count}} min na ang milabay',
    hours: '{{count}} ka oras na ang milabay',
    days_one: '{{count}} ka adlaw na ang milabay',
    days_other: '{{count}} ka adlaw na ang milabay',
    weeks_one: '{{count}} ka semana na ang milabay',
    weeks_other: '{{count}} ka semana na ang milabay',
  },
  client: {
    network: 'Problema sa network. Tan-awa ang imong koneksyon.',
    timeout: 'Wala naabot ang Kelvra sa oras. Sulayi usab.',
    cancelled: 'Gikansela ang pagpangita.',
    fallback: 'Naay problema. Sulayi usab.',
    incompleteOrder: 'Kulang ang order nga gihatag sa shop. Sulayi usab.',
    noRoute: 'Walay directions karon. Sulayi ang laing sugdanan.',
    pushUnavailable: 'Dili magamit ang notifications karon. Sulayi unya.',
  },
  refresh: {
    rateLimited: 'Daghan kaayo ang pag-check sa status. Hulat kadiyot.',
    offline: 'Dili maka-connect. Ang na-save nga status ang imong nakita.',
    fallback: 'Dili ma-update ang imong order.',
  },
  shopsFailed: 'Dili ma-load ang mga shop.',
} satisfies Catalog['core'];
