import { t } from '../../i18n/i18n';

// The record keeps the English words for a point without a street name, as it did before the app
// had languages, so the saved home reads alike whichever language saved it; screens show them in
// the language in force.
export function storedPinnedLabel(): string {
  return t('onboarding.location.pinned', { lng: 'en' });
}

export function homeLabel(stored: string): string {
  return stored === storedPinnedLabel() ? t('onboarding.location.pinned') : stored;
}
