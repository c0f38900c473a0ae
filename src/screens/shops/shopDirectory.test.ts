/*
 * Checks how shops are filtered and counted, without rendering anything. Each table case runs one
 * query and open-now setting over the same four shops and compares slugs, which covers both the
 * selection and its order.
 */
import type { Shop } from '../../core/records';
import { countLine, shownShops } from './shopDirectory';

const QUICK: Shop = {
  slug: 'quick',
  name: 'Quick WASH Corner',
  open: { open: true, label: 'Open' },
};
/**
 * Matches "wash" through its address alone, and in the middle of the word "Carwash".
 */
const STREET: Shop = {
  slug: 'street',
  name: 'Suds & Co',
  address: '4 Carwash Road, Surigao City',
  open: { open: false, label: 'Closed' },
};
/**
 * The accent and the double space in the address are deliberate; the cases below search with and
 * without them.
 */
const ACCENT: Shop = { slug: 'accent', name: 'Lavandería Sol', address: 'Kaimo  Street' };
/**
 * Without address or open state, it shows that missing fields count as no match and do not throw.
 */
const BARE: Shop = { slug: 'bare', name: 'Plain Laundry' };
const ALL = [QUICK, STREET, ACCENT, BARE];

const slugs = (shops: Shop[]) => shops.map((shop) => shop.slug);

describe('shownShops', () => {
  it.each([
    ['', false, ['quick', 'street', 'accent', 'bare']],
    ['   ', false, ['quick', 'street', 'accent', 'bare']],
    [' wash ', false, ['quick', 'street']],
    ['WASH', false, ['quick', 'street']],
    ['surigao city', false, ['street']],
    // No accent folding, and inner spaces count.
    ['lavanderia', false, []],
    ['lavandería', false, ['accent']],
    ['kaimo street', false, []],
    ['kaimo  street', false, ['accent']],
    // Open now keeps only shops that say they are open; a shop without the state never passes.
    ['', true, ['quick']],
    [' wash ', true, ['quick']],
    ['plain', true, []],
  ])('query %j with open now %s', (query, openNow, expected) => {
    expect(slugs(shownShops(ALL, query, openNow))).toEqual(expected);
  });

  it('keeps the service’s order and gives nothing before the first load', () => {
    // All three contain an "a", Suds & Co only in its address, so nothing is dropped and the order
    // alone is tested.
    expect(slugs(shownShops([BARE, QUICK, STREET], 'a', false))).toEqual([
      'bare',
      'quick',
      'street',
    ]);
    expect(shownShops(undefined, '', false)).toEqual([]);
  });
});

it.each([
  [0, '0 shops'],
  [1, '1 shop'],
  [2, '2 shops'],
])('the count line for %i', (count, text) => {
  expect(countLine(count)).toBe(text);
});
