// Plural forms need Intl.PluralRules, which the phone's engine lacks: filled in first.
import './pluralRules';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en, type Catalog } from './catalog/en';
import { CATALOG_LOADERS } from './catalogLoaders';
import type { Language } from './languages';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: Catalog };
  }
}

void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // React escapes what it draws; the catalogues' texts are not markup.
  interpolation: { escapeValue: false },
  initAsync: false,
  showSupportNotice: false,
  react: { useSuspense: false },
});

// For code outside components (the status model, the service client): it reads the language in
// force when called, so a text made for the screen follows the language of that moment.
export const t = i18next.t;

export function isLanguageLoaded(language: Language): boolean {
  return language === 'en' || i18next.hasResourceBundle(language, 'translation');
}

export function currentLanguage(): Language {
  const language = i18next.language;
  return language === 'fil' || language === 'ceb' ? language : 'en';
}

let latest = 0;

// Switches the texts. Only English comes with the first screen; another language's texts load
// when it is first used. Of several quick switches the last one wins, whichever catalogue loads first.
export async function applyLanguage(language: Language): Promise<void> {
  const asked = ++latest;
  if (language !== 'en' && !isLanguageLoaded(language)) {
    const catalog = await CATALOG_LOADERS[language]();
    if (!isLanguageLoaded(language)) i18next.addResourceBundle(language, 'translation', catalog);
  }
  if (asked !== latest || i18next.language === language) return;
  await i18next.changeLanguage(language);
}
