import type { Catalog } from './catalog/en';
import type { Language } from './languages';

// In the browser each language is a file of its own, fetched when the language is first used.
export const CATALOG_LOADERS: Record<Exclude<Language, 'en'>, () => Promise<Catalog>> = {
  fil: () => import('./catalog/fil').then((module) => module.fil),
  ceb: () => import('./catalog/ceb').then((module) => module.ceb),
};
