import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ceb } from './catalog/ceb';
import { en } from './catalog/en';
import { fil } from './catalog/fil';
import { NOTES } from './catalog/notes';
import { flatten, placeholders, pluralCategories, pluralForm } from './catalogText';
import type { Language } from './languages';

const CATALOGS: [Language, object][] = [
  ['en', en],
  ['fil', fil],
  ['ceb', ceb],
];
const english = flatten(en);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === 'catalog' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

describe.each(CATALOGS)('the %s catalogue', (language, catalog) => {
  const flat = flatten(catalog);

  it('has every key of the English one and no other', () => {
    expect([...flat.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('keeps the placeholders of every English text', () => {
    const differing = [...english].filter(
      ([key, text]) => placeholders(flat.get(key) ?? '').join() !== placeholders(text).join(),
    );
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('gives every plural text exactly the forms the language counts with', () => {
    const forms = new Map<string, string[]>();
    for (const key of flat.keys()) {
      const [base, form] = pluralForm(key);
      if (form) forms.set(base, [...(forms.get(base) ?? []), form]);
    }
    const wrong = [...forms].filter(
      ([, found]) => found.sort().join() !== pluralCategories(language).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('has no empty text and no stray space at either end', () => {
    const bad = [...flat].filter(([, text]) => text.trim() === '' || text.trim() !== text);
    expect(bad).toEqual([]);
  });
});

describe('the catalogue keys', () => {
  const source = sourceFiles(path.join(__dirname, '..'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  // Plural forms are asked for by their base key.
  const bases = new Set([...english.keys()].map((key) => pluralForm(key)[0]));

  it('are each used somewhere in the app', () => {
    expect([...bases].filter((base) => !source.includes(`'${base}'`))).toEqual([]);
  });

  it('have notes only where a key exists', () => {
    expect(Object.keys(NOTES).filter((key) => !english.has(key))).toEqual([]);
  });
});
