/*
 * Checks how a language is picked from device tags, switched to, and used in short dates. The
 * language in force is state that the tests share, so a test that switches it relies on the hook
 * after each test to go back to English.
 */
import i18next from 'i18next';

import { shortDate } from './dates';
import { applyLanguage, currentLanguage, t } from './i18n';
import { resolveLanguage } from './languages';

afterEach(() => applyLanguage('en'));

describe('resolveLanguage', () => {
  it.each([
    ['system', ['en-US'], 'en'],
    ['system', ['fil-PH'], 'fil'],
    ['system', ['tl'], 'fil'],
    ['system', ['de-DE', 'ceb-PH', 'fil-PH'], 'ceb'],
    ['system', ['ja-JP', 'zh-Hant-TW'], 'en'],
    ['system', [], 'en'],
    ['fil', ['ceb-PH'], 'fil'],
    ['en', ['fil-PH'], 'en'],
  ] as const)('%s with the device saying %j speaks %s', (choice, tags, expected) => {
    expect(resolveLanguage(choice, tags)).toBe(expected);
  });
});

describe('applyLanguage', () => {
  it('loads a catalogue on first use and switches to it', async () => {
    await applyLanguage('ceb');
    expect(currentLanguage()).toBe('ceb');
    expect(i18next.hasResourceBundle('ceb', 'translation')).toBe(true);
    expect(t('common.month12')).toBe('Dis');
  });

  it('ends in the language asked for last, whichever catalogue loads first', async () => {
    // All three calls take their number before the Filipino load can resume. English holds the
    // highest, so the late Filipino catalogue finds itself overtaken and does not switch.
    await Promise.all([applyLanguage('fil'), applyLanguage('ceb'), applyLanguage('en')]);
    expect(currentLanguage()).toBe('en');
  });
});

describe('shortDate', () => {
  // This is 01:30 in UTC, so the local date is the 25th both there and in the Philippines.
  const christmas = new Date('2026-12-25T09:30:00+08:00');

  it('writes Bisaya dates from the catalogue, which browsers lack', async () => {
    await applyLanguage('ceb');
    expect(shortDate(christmas)).toBe('Biy, Dis 25');
    expect(shortDate(christmas, { year: true })).toBe('Biy, Dis 25, 2026');
  });

  it('keeps the English date as Intl writes it for the Philippines', () => {
    expect(shortDate(christmas)).toBe('Fri, Dec 25');
  });
});
