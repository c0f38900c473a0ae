import type { Catalog } from '../en';

export const platform = {
  push: {
    title: 'Kelvra',
    body: 'May update ang labada mo.',
  },
} satisfies Catalog['platform'];
