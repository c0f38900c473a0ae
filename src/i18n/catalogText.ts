import type { Language } from './languages';

// A catalogue as flat "area.key" entries: for the checks and the reviewers' table.
export type FlatCatalog = Map<string, string>;

export function flatten(catalog: object, prefix = ''): FlatCatalog {
  const flat: FlatCatalog = new Map();
  for (const [key, value] of Object.entries(catalog)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') flat.set(path, value);
    else for (const [inner, text] of flatten(value as object, path)) flat.set(inner, text);
  }
  return flat;
}

export function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((match) => match[1]).sort();
}

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

// "orders.pieces_one" is ["orders.pieces", "one"]; a key without a plural form has none.
export function pluralForm(key: string): [string, string | undefined] {
  const match = PLURAL_SUFFIX.exec(key);
  return match ? [key.slice(0, match.index), match[1]] : [key, undefined];
}

export function pluralCategories(language: Language): string[] {
  return [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort();
}
