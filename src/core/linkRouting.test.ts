/*
 * Pins down the link rewriting row by row, first for links the system hands over, then for
 * addresses opened in a browser. The rows follow the order of the checks in the code: length, the
 * app's own form, a readable code, a link that is not a web link, and last the site's pages. A
 * link is settled by the first check that fits, so moving one check changes the result of rows
 * further down.
 */
import { rewriteIncomingLink, rewriteOpenedAddress } from './linkRouting';

const BASE = 'https://track.kelvra.example';
const ORIGIN = 'http://127.0.0.1:4321';
/**
 * This encodes just as the code does, so it cannot show a change in the encoding; one row below
 * spells out the encoded text for that reason.
 */
const enterCode = (link: string) => `/enter-code?stub=${encodeURIComponent(link)}`;
const padTo = (link: string, length: number) => link.padEnd(length, 'x');

describe('rewriteIncomingLink', () => {
  // The closing question mark puts the padding into the query, so the link can grow to any length
  // and still name the same order.
  const order = 'kelvra://order/sunny-wash/ABCD23EF?';

  it.each<[string, string, string]>([
    ['an order link', 'kelvra://order/sunny-wash/ABCD23EF', '/order/sunny-wash/ABCD23EF'],
    ['empty parts mended', 'kelvra://order/sunny-wash//ABCD23EF/', '/order/sunny-wash/ABCD23EF'],
    [
      'a claim link with three slashes, a trailing slash and a query',
      'kelvra:///claim/sunny-wash/ABCD23EF/?x=1',
      '/claim/sunny-wash/ABCD23EF',
    ],
    ['the scheme in capitals, a hash', 'KELVRA://order/s/ABCD23EF#x', '/order/s/ABCD23EF'],
    ['an app address', '/order/sunny-wash/ABCD23EF', '/order/sunny-wash/ABCD23EF'],
    [
      'a 60-character slug',
      `kelvra://order/${'a'.repeat(60)}/ABCD23EF`,
      `/order/${'a'.repeat(60)}/ABCD23EF`,
    ],
    ['a valid order link at 2048 characters', padTo(order, 2048), '/order/sunny-wash/ABCD23EF'],
    ['a valid order link at 2049 characters', padTo(order, 2049), '/enter-code'],
    ['a link that cannot be parsed', 'https://', '/enter-code'],
    ['a host with a space', 'https://track kelvra/sunny-wash', '/enter-code'],
    ['a stub that cannot be encoded', `${BASE}/sunny-wash?q=ABCD23EF&x=\uD800`, '/enter-code'],
    [
      'the stub encoded with the unreserved marks kept',
      "kelvra://order/Sunny-Wash/ABCD23EF?from=it's(1)!*~_.",
      "/enter-code?stub=kelvra%3A%2F%2Forder%2FSunny-Wash%2FABCD23EF%3Ffrom%3Dit's(1)!*~_.",
    ],
    ['an app address passed through', '/welcome', '/welcome'],
    ['an app-scheme link passed through', 'kelvra://profile', 'kelvra://profile'],
    [
      'an order link with I in the code passed through',
      'kelvra://order/sunny-wash/ABCD23IF',
      'kelvra://order/sunny-wash/ABCD23IF',
    ],
    ['a shop page', `${BASE}/sunny-wash`, '/shop/sunny-wash'],
    ['a shop page with a trailing slash', `${BASE}/sunny-wash/`, '/shop/sunny-wash'],
    ['a scheme in capitals', 'HTTPS://track.kelvra.example/sunny-wash', '/shop/sunny-wash'],
    ['a reserved site path', `${BASE}/privacy`, '/'],
    ['a slug in capitals', `${BASE}/Sunny-Wash`, '/'],
    ['two segments', `${BASE}/a/b`, '/'],
    ['a doubled hyphen', `${BASE}/sunny--wash`, '/'],
    ['a leading hyphen', `${BASE}/-sunny`, '/'],
    ['the site root', `${BASE}/`, '/'],
    [
      'the shop directory with a selected shop and directions',
      `${BASE}/shops?selected=sunny-wash&directions=1`,
      '/shop-map?slug=sunny-wash&directions=1',
    ],
    [
      'directions other than 1',
      `${BASE}/shops/?directions=true&selected=sunny-wash`,
      '/shop-map?slug=sunny-wash',
    ],
    ['directions without a shop', `${BASE}/shops?directions=1`, '/shop-map'],
    ['a selected shop in capitals', `${BASE}/shops?selected=Sunny&directions=1`, '/shop-map'],
    ['an empty selected shop', `${BASE}/shops?selected=`, '/shop-map'],
  ])('%s', (_case, link, expected) => {
    expect(rewriteIncomingLink(link)).toBe(expected);
  });

  // Each of these misses the strict app form, by letter case, a 61-character slug, full-width
  // characters or a web origin, yet a code can still be read from it. The whole link is kept so
  // that screen can read it again.
  it.each([
    'kelvra://order/sunny-wash/abcd23ef',
    'kelvra://order/Sunny-Wash/ABCD23EF',
    'kelvra://Order/sunny-wash/ABCD23EF',
    `kelvra://order/${'a'.repeat(61)}/ABCD23EF`,
    'kelvra://order/sunny-wash/\uFF21\uFF22\uFF23\uFF24\uFF12\uFF13\uFF25\uFF26',
    `${BASE}/order/sunny-wash/ABCD23EF`,
    `${BASE}/sunny-wash?q=ABCD23EF`,
    `${BASE}/shops?q=ABCD23EF`,
    'ABCD23EF',
  ])('sends %s to the enter-code screen with the whole link', (link) => {
    expect(rewriteIncomingLink(link)).toBe(enterCode(link));
  });
});

describe('rewriteOpenedAddress', () => {
  // Where the incoming rewrite would answer with the root, as for /a/b and /privacy, the address
  // stays as it was, query and hash included.
  it.each<[string, string]>([
    [`${ORIGIN}/suds-and-co?q=ABCD23EF`, enterCode(`${ORIGIN}/suds-and-co?q=ABCD23EF`)],
    [`${ORIGIN}/suds-and-co`, '/shop/suds-and-co'],
    [`${ORIGIN}/claim/sunny-wash/ABCD23EF`, enterCode(`${ORIGIN}/claim/sunny-wash/ABCD23EF`)],
    [`${ORIGIN}/shops?selected=sunny-wash`, '/shop-map?slug=sunny-wash'],
    [`${ORIGIN}/a/b?c=1#d`, '/a/b?c=1#d'],
    [`${ORIGIN}/privacy`, '/privacy'],
    [padTo(`${ORIGIN}/order/sunny-wash/ABCD23EF?`, 2049), '/enter-code'],
  ])('%s gives %s', (href, expected) => {
    expect(rewriteOpenedAddress(href)).toBe(expected);
  });
});
