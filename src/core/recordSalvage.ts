import { putMember } from './records';

const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\n' || char === '\r' || char === '\t';

function skipSpace(text: string, at: number): number {
  let index = at;
  while (isSpace(text[index])) index += 1;
  return index;
}

// The end of the string that opens at `at`, or -1 where the text stops inside it.
function stringEnd(text: string, at: number): number {
  for (let index = at + 1; index < text.length; index += 1) {
    if (text[index] === '\\') index += 1;
    else if (text[index] === '"') return index + 1;
  }
  return -1;
}

// The end of the value that starts at `at`, or -1 where the text stops inside it. Only the
// extent is found here; JSON.parse of the slice judges the value.
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    let index = at;
    while (index < text.length && !/[\s,\]}]/.test(text[index])) index += 1;
    return index < text.length && index > at ? index : -1;
  }
  let depth = 0;
  for (let index = at; index < text.length; index += 1) {
    const char = text[index];
    if (char === '"') {
      const end = stringEnd(text, index);
      if (end < 0) return -1;
      index = end - 1;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

function parseSlice(text: string, at: number, end: number): { value: unknown } | undefined {
  if (end < 0) return undefined;
  try {
    return { value: JSON.parse(text.slice(at, end)) };
  } catch {
    return undefined;
  }
}

// The whole entries of a list that opens at `at`, up to the first one that does not read.
function salvageList(text: string, at: number): unknown[] {
  const entries: unknown[] = [];
  let index = at + 1;
  for (;;) {
    index = skipSpace(text, index);
    if (text[index] === ',') index = skipSpace(text, index + 1);
    const end = valueEnd(text, index);
    const entry = parseSlice(text, index, end);
    if (!entry) return entries;
    entries.push(entry.value);
    index = end;
  }
}

// What can still be read of a record that does not parse as a whole (cut short by a write that
// never finished, or damaged in the middle): every member up to the damage, and of a damaged
// order list every whole order before it. One pass over the text.
export function salvageRecord(text: string): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  let index = skipSpace(text, 0);
  if (text[index] !== '{') return record;
  index += 1;
  for (;;) {
    index = skipSpace(text, index);
    if (text[index] === ',') index = skipSpace(text, index + 1);
    if (text[index] !== '"') return record;
    const nameEnd = stringEnd(text, index);
    const name = parseSlice(text, index, nameEnd);
    if (!name || typeof name.value !== 'string') return record;
    index = skipSpace(text, nameEnd);
    if (text[index] !== ':') return record;
    index = skipSpace(text, index + 1);
    const end = valueEnd(text, index);
    const value = parseSlice(text, index, end);
    if (!value) {
      if (name.value === 'orders' && text[index] === '[') {
        putMember(record, name.value, salvageList(text, index));
      }
      return record;
    }
    putMember(record, name.value, value.value);
    index = end;
  }
}
