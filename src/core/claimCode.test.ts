/*
 * Pins the claim-code readers and the mask to written-out examples. The first group covers the
 * bare code, the second the ways a stub or link can carry one with or without a shop, the third
 * what a masked code still shows. Expected values are spelled out, so a change to the module's
 * alphabet or prefix fails here instead of moving the expectation along with it.
 */
import { maskCode, readClaimCode, readStub, type StubRef } from './claimCode';

const CODE = 'ABCD23EF';
const BASE = 'https://track.kelvra.example';

describe('readClaimCode', () => {
  // Length and alphabet are judged after cleaning and after the prefix. QXABCD23 leaves only six
  // characters without its prefix, so it is read whole. QXABCD23EFG leaves nine, and is eleven
  // when whole, so neither reading is a code. A lower-case l becomes L, which is in the alphabet,
  // while 1 is not.
  it.each<[string, string, string | undefined]>([
    ['spaces and lower case', 'abcd 23ef', CODE],
    ['hyphen-minus', 'ABCD-23EF', CODE],
    ['full-width letters and digits', '\uFF21\uFF22\uFF23\uFF24\uFF12\uFF13\uFF25\uFF26', CODE],
    ['zero-width characters', 'AB\u200BCD\u200C23\u200DE\uFEFFF', CODE],
    ['Unicode dashes and minus sign', 'A\u2010B\u2011C\u2012D\u201323\u2014E\u2015F\u2212', CODE],
    ['line breaks, tabs and wide spaces', 'ABCD\n23\tEF\u00A0\u3000\u0085', CODE],
    ['printed prefix with dashes', 'QX-ABCD-23EF', CODE],
    ['printed prefix in lower case', 'qx abcd 23ef', CODE],
    ['a code that itself starts with QX', 'QXABCD23', 'QXABCD23'],
    ['lower-case l as L', 'lbcd23ef', 'LBCD23EF'],
    ['a 1 in the code', 'ABCD12EF', undefined],
    ['0, I and O', 'AB0DI2OF', undefined],
    ['seven valid characters', 'ABCD23E', undefined],
    ['nine valid characters', 'ABCD23EFG', undefined],
    ['prefix before nine characters', 'QXABCD23EFG', undefined],
    ['empty text', '', undefined],
  ])('%s', (_case, text, expected) => {
    expect(readClaimCode(text)).toBe(expected);
  });

  // Written out, not taken from the module: the printed stubs use exactly these.
  it('takes exactly the 32 characters of the stubs, the letters and digits without 0, 1, I and O', () => {
    const candidates = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'];
    // Repeating a character eight times gives the right length, so only its place in the alphabet
    // decides. Of the 36 candidates, 32 remain.
    const taken = candidates.filter((char) => readClaimCode(char.repeat(8)) !== undefined);
    expect(taken.join('')).toBe('ABCDEFGHJKLMNPQRSTUVWXYZ23456789');
  });
});

describe('readStub', () => {
  // readStub measures the text before trimming it. Padded to 2048 characters the code is read; at
  // 2049 it is refused, although trimming would leave the same eight characters.
  const atLength = (length: number) => CODE.padEnd(length, ' ');

  // The order of attempts is plain code, then query, then order path. An unreadable q value
  // therefore still lets an order path answer, but a link without such a path gives nothing. Each
  // pattern takes its first match and does not look further: with q=NOPE&q=ABCD23EF the second
  // value is never tried. A malformed escape keeps the raw text, so ABCD%ZZ23EF has eleven
  // characters and is no code.
  it.each<[string, string, StubRef | undefined]>([
    ['a plain code with spaces around it', '  abcd-23ef \n', { code: CODE }],
    ['a code with the printed prefix', 'QX ABCD 23EF', { code: CODE }],
    ['a tracking link', `${BASE}/sunny-wash?q=${CODE}`, { slug: 'sunny-wash', code: CODE }],
    [
      'a slash before the query',
      `${BASE}/sunny-wash/?q=${CODE}`,
      { slug: 'sunny-wash', code: CODE },
    ],
    [
      'q after & in upper case',
      `${BASE}/sunny-wash?r=1&Q=abcd-23ef`,
      { slug: 'sunny-wash', code: CODE },
    ],
    ['q value up to #', `${BASE}/sunny-wash?q=${CODE}#top`, { slug: 'sunny-wash', code: CODE }],
    ['a percent-encoded q value', `${BASE}/s?q=ABCD%2023EF`, { slug: 's', code: CODE }],
    [
      'a percent-encoded full-width q value',
      `${BASE}/s?q=${encodeURIComponent('\uFF21\uFF22\uFF23\uFF24\uFF12\uFF13\uFF25\uFF26')}`,
      { slug: 's', code: CODE },
    ],
    ...['api', 'staff', 'order', 'claim'].map((slug): [string, string, StubRef] => [
      `the reserved slug ${slug}`,
      `${BASE}/${slug}?q=${CODE}`,
      { code: CODE },
    ]),
    ['a reserved slug in capitals', `${BASE}/Order?q=${CODE}`, { code: CODE }],
    [
      'a slug that only begins like a reserved one',
      `${BASE}/claims?q=${CODE}`,
      { slug: 'claims', code: CODE },
    ],
    ['a slug of spaces', `${BASE}/%20%20?q=${CODE}`, { code: CODE }],
    [
      'a slug with a malformed escape',
      `${BASE}/Sunny%ZZ?q=${CODE}`,
      { slug: 'sunny%zz', code: CODE },
    ],
    ['a q value with a malformed escape', `${BASE}/sunny-wash?q=ABCD%ZZ23EF`, undefined],
    [
      'an unreadable q value, then the order path',
      `${BASE}/order/sunny-wash/${CODE}?q=%E0%A4%A`,
      { slug: 'sunny-wash', code: CODE },
    ],
    ['only the first q is read', `${BASE}/sunny-wash?q=NOPE&q=${CODE}`, undefined],
    ['an empty q value', `${BASE}/sunny-wash?q=&r=1`, undefined],
    ['q= that follows no ? or &', `${BASE}/sunny-wash?xq=${CODE}`, undefined],
    [
      'an order path with mixed case',
      `${BASE}/order/Sunny-Wash/abcd23ef`,
      { slug: 'sunny-wash', code: CODE },
    ],
    [
      'escaped spaces around the slug',
      `kelvra://ORDER/%20Sunny-Wash%20/${CODE}`,
      { slug: 'sunny-wash', code: CODE },
    ],
    ['a claim path', `/claim/sunny-wash/${CODE}/`, { slug: 'sunny-wash', code: CODE }],
    ['only the first order path is read', `/order/a/NOPE/order/b/${CODE}`, undefined],
    ['a code at 2048 characters', atLength(2048), { code: CODE }],
    ['a code inside 2049 characters', atLength(2049), undefined],
    ['empty text', '', undefined],
    ['text without a code', 'hello there', undefined],
  ])('%s', (_case, text, expected) => {
    expect(readStub(text)).toEqual(expected);
  });
});

describe('maskCode', () => {
  // The last three characters are shown as a reader counts them. In XXAB and an emoji these are A,
  // B and the emoji, four code units. The accented e and the flag count as one each only through
  // Intl.Segmenter; splitting by code point would take the e and its accent as two.
  it.each([
    [CODE, '\u2022\u2022\u20223EF'],
    ['AB', '\u2022\u2022\u2022AB'],
    // Text that is no code may end in characters made of several code units.
    ['AB\u{1F600}', '\u2022\u2022\u2022AB\u{1F600}'],
    ['XXAB\u{1F600}', '\u2022\u2022\u2022AB\u{1F600}'],
    ['XXABe\u0301', '\u2022\u2022\u2022ABe\u0301'],
    ['XX\u{1F1F5}\u{1F1ED}', '\u2022\u2022\u2022XX\u{1F1F5}\u{1F1ED}'],
  ])('masks %s', (code, expected) => {
    expect(maskCode(code)).toBe(expected);
  });
});
