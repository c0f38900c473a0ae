// The languages the app speaks, and how a phone's or browser's list of languages picks one.
export const LANGUAGES = ['en', 'fil', 'ceb'] as const;

export type Language = (typeof LANGUAGES)[number];

// Each language is listed by its own name, whatever language the app is in.
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  fil: 'Filipino',
  ceb: 'Bisaya',
};

// What the customer chose in Profile; "system" follows the phone.
export type LanguageChoice = 'system' | Language;

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return typeof value === 'string' && (LANGUAGE_CHOICES as readonly string[]).includes(value);
}

// Tagalog is what many phones call Filipino.
const BY_CODE: Record<string, Language> = { en: 'en', fil: 'fil', tl: 'fil', ceb: 'ceb' };

export function languageOfTag(tag: string): Language | undefined {
  const code = tag.trim().toLowerCase().split(/[-_]/)[0];
  return Object.hasOwn(BY_CODE, code) ? BY_CODE[code] : undefined;
}

// The first of the device's languages that the app speaks, else English.
export function resolveLanguage(choice: LanguageChoice, deviceTags: readonly string[]): Language {
  if (choice !== 'system') return choice;
  for (const tag of deviceTags) {
    const language = languageOfTag(tag);
    if (language) return language;
  }
  return 'en';
}
