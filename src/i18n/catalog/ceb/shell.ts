import type { Catalog } from '../en';

export const shell = {
  appName: 'Kelvra',
  loading: 'Nag-load ang Kelvra',
  description:
    'Sunda ang imong labada sa Kelvra: i-scan o isulod ang claim code gikan sa imong stub aron mahibaw-an kung kanus-a andam ang imong order, ug pangita og laundry shop duol nimo.',
  pageTitle: '{{screen}} · Kelvra',
  defaultTitle: 'Kelvra · Pagsubay sa labada',
  titles: {
    home: 'Imong labada',
    orders: 'Mga order',
    shops: 'Pangita og laundry shop',
    shopMap: 'Mapa sa mga shop',
    shop: 'Laundry shop',
    order: 'Detalye sa order',
    claim: 'Claim QR',
    enterCode: 'Ibutang ang imong claim code',
    scan: 'I-scan ang claim stub',
    profile: 'Profile',
    welcome: 'Maayong pag-abot',
    setupDetails: 'Imong details',
    setupLocation: 'Lokasyon sa balay',
  },
  error: {
    title: 'Naay problema',
    body: 'Dili mapakita kini nga screen. Anaa pa gihapon sa phone ang imong mga naka-save nga order.',
    retry: 'Sulayi usab',
    home: 'Adto sa Home',
  },
  notFound: {
    title: 'Wala makit-an ang page',
    body: 'Walay sulod ang Kelvra niini nga address.',
    home: 'Adto sa Home',
  },
  saveProblem: 'Dili ma-save sa kini nga phone. Paghawan og space ug sulayi usab.',
} satisfies Catalog['shell'];
