import type { Catalog } from '../en';

export const shell = {
  appName: 'Kelvra',
  loading: 'Naglo-load ang Kelvra',
  description:
    'Subaybayan ang laundry mo sa Kelvra: i-scan o ilagay ang claim code mula sa stub mo para malaman kung kailan handa ang order mo, at maghanap ng laundry shop malapit sa ’yo.',
  pageTitle: '{{screen}} · Kelvra',
  defaultTitle: 'Kelvra · Pagsubaybay ng laundry',
  titles: {
    home: 'Ang laundry mo',
    orders: 'Mga order',
    shops: 'Maghanap ng laundry shop',
    shopMap: 'Mapa ng mga shop',
    shop: 'Laundry shop',
    order: 'Detalye ng order',
    claim: 'Claim QR',
    enterCode: 'Ilagay ang claim code mo',
    scan: 'I-scan ang claim stub',
    profile: 'Profile',
    welcome: 'Maligayang pagdating',
    setupDetails: 'Ang details mo',
    setupLocation: 'Lokasyon ng bahay',
  },
  error: {
    title: 'May nagkaproblema',
    body: 'Hindi maipakita ang screen na ito. Nandito pa rin sa phone ang mga naka-save mong order.',
    retry: 'Subukan ulit',
    home: 'Pumunta sa Home',
  },
  notFound: {
    title: 'Hindi makita ang page',
    body: 'Walang laman ang Kelvra sa address na ito.',
    home: 'Pumunta sa Home',
  },
  saveProblem: 'Hindi ma-save sa phone na ito. Magbakante ng space at subukan ulit.',
} satisfies Catalog['shell'];
