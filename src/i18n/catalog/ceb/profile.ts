import type { Catalog } from '../en';

export const profile = {
  title: 'Profile',
  settings: 'Mga setting',
  privacy: 'Dinhi ra sa phone ang imong details.',
  card: {
    edit: 'I-edit ang imong details',
    yours: 'Imong details',
    addName: 'Idugang ang imong ngalan',
  },
  home: 'Lokasyon sa balay',
  notSet: 'Wala pa',
  appearance: 'Hitsura',
  appearanceSystem: 'Sistema',
  appearanceLight: 'Hayag',
  appearanceDark: 'Ngitngit',
  language: 'Pinulongan',
  languageSystem: 'Sistema',
  languageFromPhone: '{{language}}, sama sa phone',
  website: 'Website sa Kelvra',
  privacyNotice: 'Pahibalo sa privacy',
  terms: 'Mga termino sa serbisyo',
  pageFailedTitle: 'Dili maablihan ang page',
  pageFailedBody: 'Susiha ang imong connection ug sulayi usab.',
  clear: {
    label: 'Papasa ang akong data',
    title: 'Papason ang data ani nga phone?',
    body: 'Mapapas niini ang imong details, lokasyon sa balay ug mga naka-save nga order dinhi sa phone. Dili mausab ang records sa shop.',
    confirm: 'Papasa ang akong data',
    keep: 'Ayaw papasa',
  },
} satisfies Catalog['profile'];
