export const CODE_LENGTH = 8;

// No 0, 1, I or O: they are too easily mistaken for one another on a printed stub.
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// Some stubs print this in front of the code; it is never part of it.
const PRINTED_PREFIX = 'QX';

// Scanned and pasted text is capped before any work is done on it.
const MAX_STUB_LENGTH = 2048;

const RESERVED_LINK_SLUGS = new Set(['api', 'staff', 'order', 'claim']);

export type StubRef = {
  // Lower case; absent when the text names no shop.
  slug?: string;
  code: string;
};

// White space, zero-width characters, the Unicode dashes, the minus sign and the ASCII hyphen:
// what people type between groups and what scanners and word processors slip in.
const FILLER = /[\p{White_Space}\u200B\u200C\u200D\uFEFF\u2010-\u2015\u2212-]/gu;

function clean(text: string): string {
  return text.normalize('NFKC').replace(FILLER, '').toUpperCase();
}

export function isClaimCode(text: string): boolean {
  if (text.length !== CODE_LENGTH) return false;
  for (const char of text) {
    if (!CODE_ALPHABET.includes(char)) return false;
  }
  return true;
}

function codeIn(cleaned: string): string | undefined {
  // The prefix is tried first, so an eight-character code that itself starts with QX still
  // reads whole: its remainder is too short to be a code.
  if (cleaned.startsWith(PRINTED_PREFIX)) {
    const rest = cleaned.slice(PRINTED_PREFIX.length);
    if (isClaimCode(rest)) return rest;
  }
  return isClaimCode(cleaned) ? cleaned : undefined;
}

export function readClaimCode(text: string): string | undefined {
  return codeIn(clean(text));
}

// A malformed escape is common in hand-edited links; the text is then read as it stands.
function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function slugOf(segment: string): string | undefined {
  const slug = decodeOrKeep(segment).trim().toLowerCase();
  return slug === '' ? undefined : slug;
}

const QUERY_CODE = /[?&]q=([^&#]+)/i;
const SLUG_BEFORE_QUERY = /\/([^/?#]+)\/?\?/;
const ORDER_PATH = /\/(?:order|claim)\/([^/?#]+)\/([^/?#]+)/i;

function fromQuery(text: string): StubRef | undefined {
  const value = QUERY_CODE.exec(text)?.[1];
  if (value === undefined) return undefined;
  const code = readClaimCode(decodeOrKeep(value));
  if (code === undefined) return undefined;
  const segment = SLUG_BEFORE_QUERY.exec(text)?.[1];
  const slug = segment === undefined ? undefined : slugOf(segment);
  return slug === undefined || RESERVED_LINK_SLUGS.has(slug) ? { code } : { slug, code };
}

function fromOrderPath(text: string): StubRef | undefined {
  const match = ORDER_PATH.exec(text);
  if (!match) return undefined;
  const code = readClaimCode(decodeOrKeep(match[2]));
  if (code === undefined) return undefined;
  const slug = slugOf(match[1]);
  return slug === undefined ? { code } : { slug, code };
}

export function readStub(text: string): StubRef | undefined {
  if (text === '' || text.length > MAX_STUB_LENGTH) return undefined;
  const trimmed = text.trim();
  const plain = readClaimCode(trimmed);
  if (plain !== undefined) return { code: plain };
  return fromQuery(trimmed) ?? fromOrderPath(trimmed);
}

// Characters as the reader sees them: a flag or an accented letter is never cut in half.
function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) return Array.from(new Segmenter().segment(text), ({ segment }) => segment);
  return Array.from(text);
}

export function maskCode(code: string): string {
  return `\u2022\u2022\u2022${characters(code).slice(-3).join('')}`;
}
