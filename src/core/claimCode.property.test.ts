/*
 * Checks the claim-code readers against generated input instead of chosen examples. One generator
 * makes a clean code together with a disguised spelling of it, so a test can compare what was read
 * with what was meant. Another makes arbitrary text and links, for rules that must hold whatever
 * comes in.
 */
import * as fc from 'fast-check';

import { CODE_ALPHABET, CODE_LENGTH, maskCode, readClaimCode, readStub } from './claimCode';

const code = fc
  .array(fc.constantFrom(...CODE_ALPHABET), { minLength: CODE_LENGTH, maxLength: CODE_LENGTH })
  .map((chars) => chars.join(''));

// What people and scanners add around and inside a code.
const filler = fc.constantFrom(' ', '-', '\u200b', '\ufeff', '\u2013', '\u2212', '\n', '\t');

// A code as it may be typed: letters in either case or full width, filler in between.
const typed = fc
  .tuple(
    code,
    fc.array(fc.tuple(fc.boolean(), fc.boolean(), fc.array(filler, { maxLength: 2 })), {
      minLength: CODE_LENGTH,
      maxLength: CODE_LENGTH,
    }),
  )
  .map(([clean, looks]) => ({
    clean,
    text: [...clean]
      .map((char, index) => {
        const [lower, wide, fill] = looks[index];
        let shown = lower ? char.toLowerCase() : char;
        // Full-width forms sit 0xfee0 above their ASCII characters: A is 0x41 and becomes 0xff21.
        // The reader folds them back with NFKC.
        if (wide) shown = String.fromCharCode(shown.charCodeAt(0) + 0xfee0);
        return fill.join('') + shown;
      })
      .join(''),
  }));

const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);

// No lone half of a surrogate pair.
const wellFormed = (text: string) =>
  !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);

const isCode = (value: string) =>
  value.length === CODE_LENGTH && [...value].every((char) => CODE_ALPHABET.includes(char));

describe('claim-code readers hold for any input', () => {
  it('readClaimCode gives a valid code or nothing, and never throws', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const found = readClaimCode(text);
        return found === undefined || isCode(found);
      }),
    );
  });

  it('reads a typed code back whatever filler, case or width it was typed in', () => {
    fc.assert(
      fc.property(typed, fc.boolean(), ({ clean, text }, prefixed) => {
        // The prefix is taken off once, so a code that itself begins with QX survives both ways:
        // QXQXABCD23 and QXABCD23 read as the same code.
        const input = prefixed ? `QX-${text}` : text;
        return readClaimCode(input) === clean && readStub(input)?.code === clean;
      }),
    );
  });

  it('readStub gives a valid code with a trimmed lower-case slug, or nothing', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const stub = readStub(text);
        // Finding nothing is a valid result here; random text rarely holds a code.
        if (stub === undefined) return true;
        if (!isCode(stub.code)) return false;
        return (
          stub.slug === undefined ||
          (stub.slug === stub.slug.trim().toLowerCase() && stub.slug !== '')
        );
      }),
    );
  });

  it('reads a tracking link back to its shop and code', () => {
    // Slugs are made in lower case because readStub lower-cases what it finds. The reserved words
    // are left out because it drops them and returns the code alone.
    const slug = fc
      .stringMatching(/^[a-z0-9]+(-[a-z0-9]+)*$/)
      .filter((s) => s.length <= 60 && !['api', 'staff', 'order', 'claim'].includes(s));
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: false }), slug, code, (origin, shop, claim) => {
        const link = `${new URL(origin).origin}/${shop}?q=${encodeURIComponent(claim)}`;
        const stub = readStub(link);
        return stub?.code === claim && stub.slug === shop;
      }),
    );
  });

  it('maskCode never splits a character and shows the end of its input', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const masked = maskCode(text);
        // The three bullets take one code unit each, so the rest is what is shown. It must be well
        // formed only when the input was: a lone surrogate in the text may be shown as it stands.
        const shown = masked.slice(3);
        return (
          masked.startsWith('\u2022\u2022\u2022') &&
          (!wellFormed(text) || wellFormed(shown)) &&
          text.endsWith(shown)
        );
      }),
    );
  });
});
