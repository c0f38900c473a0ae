import type { Catalog } from './catalog/en';
import type { Language } from './languages';

// The phone's bundle is one file either way, so its languages are read in place, when first used.
/* eslint-disable @typescript-eslint/no-require-imports */
export const CATALOG_LOADERS: Record<Exclude<Language, 'en'>, () => Promise<Catalog>> = {
  fil: async () => (require('./catalog/fil') as typeof import('./catalog/fil')).fil,
  ceb: async () => (require('./catalog/ceb') as typeof import('./catalog/ceb')).ceb,
};
