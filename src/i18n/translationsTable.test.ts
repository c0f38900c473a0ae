import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { translationsTable } from './translationsTable';

const TABLE = path.join(__dirname, '../../docs/translations.md');

// The reviewers read the table, so it must say what the app shows. `npm run translations`
// writes it afresh.
it('docs/translations.md is the table of the catalogues as they are', () => {
  if (process.env.UPDATE_TRANSLATIONS === '1') writeFileSync(TABLE, translationsTable());
  expect(readFileSync(TABLE, 'utf8')).toBe(translationsTable());
});
