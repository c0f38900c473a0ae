import { readClaimCode } from '../../core/claimCode';
import { t } from '../../i18n/i18n';

export type ClaimRouteValues =
  { valid: true; slug: string; code: string } | { valid: false; slug: string; code?: string };

const SLUG = /^[a-z0-9-]{1,60}$/;

export function claimRouteValues(
  slugParam: string | undefined,
  codeParam: string | undefined,
): ClaimRouteValues {
  const slug = (slugParam ?? '').trim().toLowerCase();
  const code = readClaimCode(codeParam ?? '');
  return code !== undefined && SLUG.test(slug)
    ? { valid: true, slug, code }
    : { valid: false, slug, code };
}

// Wide enough for the counter's scanner, narrow enough to keep the receipt's margins: a very
// narrow window (large text or zoom) makes every point bigger, so a smaller side still scans.
export function qrSide(windowWidth: number): number {
  return Math.max(64, Math.min(232, windowWidth - 116));
}

// The address comes from a stored record, so anything that is not text counts as missing.
export function areaLine(hubAddress: unknown): string | undefined {
  if (typeof hubAddress !== 'string') return undefined;
  const pieces = hubAddress.split(',').map((piece) => piece.trim());
  const line =
    pieces.length > 2 ? pieces.slice(-2).join(', ') : pieces.length === 2 ? pieces[1] : undefined;
  return line === '' ? undefined : line;
}

// Spaced out so that a screen reader spells the code instead of reading it as a word.
export function spokenCode(code: string): string {
  return t('orders.claim.spokenCode', { letters: code.split('').join(' ') });
}

// The monospace face advances 0.6 of its size per character; the code adds 2 of spacing to each.
const CODE_SIZE = 26;
const ADVANCE = 0.6;
const SPACING = 2;

// The size at which the whole code fits its box on one line, down to 70 % of the full size. A
// browser cannot shrink text to fit by itself, and a cut-off code is no use at the counter.
export function codeFontSize(room: number, length: number): number {
  if (!(room > 0) || length <= 0) return CODE_SIZE;
  const fitting = (room / length - SPACING) / ADVANCE;
  return Math.max(CODE_SIZE * 0.7, Math.min(CODE_SIZE, Math.floor(fitting * 2) / 2));
}

export type CodeLayout = { lines: string[]; fontSize: number };

// The whole code always shows: on one line while it fits at no less than 70 % of the full size,
// else in two groups of four, one under the other, as the stub prints them.
export function codeLayout(room: number, code: string): CodeLayout {
  const single = codeFontSize(room, code.length);
  if (!(room > 0) || code.length * (ADVANCE * single + SPACING) <= room) {
    return { lines: [code], fontSize: single };
  }
  const half = Math.ceil(code.length / 2);
  return {
    lines: [code.slice(0, half), code.slice(half)],
    fontSize: codeFontSize(room, half),
  };
}
