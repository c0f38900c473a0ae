import type { Catalog } from '../en';

export const platform = {
  push: {
    title: 'Kelvra',
    body: 'Naay update ang imong labada.',
  },
} satisfies Catalog['platform'];
