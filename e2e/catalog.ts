import { ceb } from '../src/i18n/catalog/ceb';
import { en } from '../src/i18n/catalog/en';
import { fil } from '../src/i18n/catalog/fil';
import { flatten } from '../src/i18n/catalogText';
import { LANGUAGE_NAMES, type Language } from '../src/i18n/languages';

export { LANGUAGE_NAMES, type Language };

// The browser's own language for each of the app's, as a phone in the Philippines reports it.
export const BROWSER_LOCALES: Record<Language, string> = {
  en: 'en-PH',
  fil: 'fil-PH',
  ceb: 'ceb-PH',
};

const FLAT: Record<Language, Map<string, string>> = {
  en: flatten(en),
  fil: flatten(fil),
  ceb: flatten(ceb),
};

const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );

// The text of a catalogue key in a language, its placeholders filled in.
export function catalogText(
  language: Language,
  key: string,
  values: Record<string, string | number> = {},
): string {
  const text = FLAT[language].get(key);
  if (text === undefined) throw new Error(`no catalogue text "${key}"`);
  return fill(text, values);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// What the app shows in a language where it shows `english` in English, found through the
// catalogue's keys. A text that no catalogue holds is still shown in English; several keys with
// the same English text may read differently, so then any of them matches.
export function shownAs(language: Language, english: string): string | RegExp {
  const keys = [...FLAT.en].filter(([, text]) => text === english).map(([key]) => key);
  const texts = [...new Set(keys.map((key) => FLAT[language].get(key) ?? english))];
  if (texts.length === 0) return english;
  if (texts.length === 1) return texts[0];
  return new RegExp(`^(?:${texts.map(escape).join('|')})$`);
}

// As shownAs, for the journey's checks: the text must be in the catalogues and read differently
// from the English, or the check would pass on an English screen too.
export function translated(language: Language, english: string): string | RegExp {
  const shown = shownAs(language, english);
  if (shown === english) throw new Error(`"${english}" reads the same in ${language}`);
  return shown;
}
