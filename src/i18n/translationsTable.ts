/*
 * Builds one Markdown document that sets the three catalogues side by side. Each catalogue is
 * flattened to a map from key to text, the English keys fix the rows and their order, and a test
 * compares the result with the saved document.
 */
import { ceb } from './catalog/ceb';
import { en } from './catalog/en';
import { fil } from './catalog/fil';
import { NOTES } from './catalog/notes';
import { flatten } from './catalogText';

/**
 * A bare pipe would start a new column and a line break would end the row, so a|b becomes a\|b.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, '<br>');

// The reviewers' table in docs/translations.md, made from the catalogues themselves.
export function translationsTable(): string {
  const english = flatten(en);
  const filipino = flatten(fil);
  const bisaya = flatten(ceb);
  // A key missing from Filipino or Bisaya leaves an empty cell; a key that English lacks gets no
  // row.
  const rows = [...english.keys()].map((key) =>
    [
      `\`${key}\``,
      english.get(key) ?? '',
      filipino.get(key) ?? '',
      bisaya.get(key) ?? '',
      NOTES[key] ?? '',
    ]
      .map(cell)
      .join(' | '),
  );
  return [
    '# Kelvra translations',
    '',
    'Every text of the app in English, Filipino and Bisaya (Cebuano), for review by native',
    'speakers. Made from `src/i18n/catalog/` by `npm run translations`; edit the catalogues, not',
    'this file. `{{name}}` marks a value put in when the app runs; keys ending in `_one` and',
    '`_other` are the plural forms (Filipino and Cebuano use `_one` for 0, 1, 2, 3, 5, 7, 8, 10 …',
    'and `_other` for 4, 6, 9, 14 …). Shop names, stage names and the service’s messages are',
    'shown as the service sends them and are not here.',
    '',
    '| key | English | Filipino | Bisaya | notes |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row} |`),
    '',
  ].join('\n');
}
