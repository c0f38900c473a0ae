import type { Catalog } from '../en';

export const profile = {
  title: 'Profile',
  settings: 'Mga setting',
  privacy: 'Dito lang sa phone na ’to ang details mo.',
  card: {
    edit: 'I-edit ang details mo',
    yours: 'Ang details mo',
    addName: 'Idagdag ang pangalan mo',
  },
  home: 'Lokasyon ng bahay',
  notSet: 'Wala pa',
  appearance: 'Itsura',
  appearanceSystem: 'Sistema',
  appearanceLight: 'Maliwanag',
  appearanceDark: 'Madilim',
  language: 'Wika',
  languageSystem: 'Sistema',
  languageFromPhone: '{{language}}, gaya ng sa phone',
  website: 'Website ng Kelvra',
  privacyNotice: 'Abiso sa privacy',
  terms: 'Mga tuntunin ng serbisyo',
  pageFailedTitle: 'Hindi mabuksan ang page',
  pageFailedBody: 'Tingnan ang connection mo at subukan ulit.',
  clear: {
    label: 'Burahin ang data ko',
    title: 'Burahin ang data sa phone na ito?',
    body: 'Mabubura sa phone na ito ang details mo, lokasyon ng bahay at mga naka-save na order. Hindi magbabago ang records ng shop.',
    confirm: 'Burahin ang data ko',
    keep: 'Huwag burahin',
  },
} satisfies Catalog['profile'];
