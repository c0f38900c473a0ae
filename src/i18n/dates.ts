import { currentLanguage, t } from './i18n';
import type { Language } from './languages';

// Browsers and phones have no Cebuano dates (they write US English), so its day and month
// names come from the catalogue; the clock reads the same as in English.
const INTL_LOCALE: Record<Language, string> = { en: 'en-PH', fil: 'fil-PH', ceb: 'en-PH' };

const WEEKDAYS = [
  'common.weekday0',
  'common.weekday1',
  'common.weekday2',
  'common.weekday3',
  'common.weekday4',
  'common.weekday5',
  'common.weekday6',
] as const;

const MONTHS = [
  'common.month1',
  'common.month2',
  'common.month3',
  'common.month4',
  'common.month5',
  'common.month6',
  'common.month7',
  'common.month8',
  'common.month9',
  'common.month10',
  'common.month11',
  'common.month12',
] as const;

// Formatters are made per call so that they follow the phone into another time zone.
export function clockTime(moment: Date): string {
  return new Intl.DateTimeFormat(INTL_LOCALE[currentLanguage()], {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(moment);
}

// "Fri, Dec 25", with the year when asked for, in the language in force.
export function shortDate(moment: Date, { year = false }: { year?: boolean } = {}): string {
  const language = currentLanguage();
  if (language !== 'ceb') {
    return new Intl.DateTimeFormat(INTL_LOCALE[language], {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      ...(year ? { year: 'numeric' } : {}),
    }).format(moment);
  }
  const date = t('common.weekdayMonthDay', {
    weekday: t(WEEKDAYS[moment.getDay()]),
    month: t(MONTHS[moment.getMonth()]),
    day: moment.getDate(),
  });
  return year ? t('common.withYear', { date, year: moment.getFullYear() }) : date;
}
