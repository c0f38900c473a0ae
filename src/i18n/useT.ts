import { useTranslation } from 'react-i18next';

import { currentLanguage } from './i18n';
import type { Language } from './languages';

// The texts of the language in force; the caller draws again when the language changes.
export function useT() {
  return useTranslation().t;
}

export function useLanguage(): Language {
  useTranslation();
  return currentLanguage();
}
