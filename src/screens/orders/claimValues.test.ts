/*
 * Pins down the pure helpers that prepare what the claim screen shows, without rendering anything.
 * Route parameters are normalised and checked first; the remaining helpers turn a window width, a
 * stored address or a measured box into a QR side, a short area line, and a font size with its
 * lines. codeLayout builds on codeFontSize, so the box widths 300, 116 and 0 appear in both tables
 * and must give the same size.
 */
import {
  areaLine,
  claimRouteValues,
  codeFontSize,
  codeLayout,
  qrSide,
  spokenCode,
} from './claimValues';

describe('claimRouteValues', () => {
  // The expected values show the clean-up: the slug is trimmed and lowercased, and the code loses
  // its prefix and hyphens and comes back in capitals. Sixty characters is the longest slug
  // accepted.
  it.each([
    ['Shop-One', 'qx-abcd-2345', { valid: true, slug: 'shop-one', code: 'ABCD2345' }],
    ['  sunny-wash ', ' rdy4k7pm', { valid: true, slug: 'sunny-wash', code: 'RDY4K7PM' }],
    ['a'.repeat(60), 'ABCD2345', { valid: true, slug: 'a'.repeat(60), code: 'ABCD2345' }],
  ])('reads slug %j and code %j', (slug, code, expected) => {
    expect(claimRouteValues(slug, code)).toEqual(expected);
  });

  it.each([
    ['a slug of 61 characters', 'a'.repeat(61), 'ABCD2345'],
    ['a slug with an underscore', 'shop_one', 'ABCD2345'],
    ['a slug with a slash', 'shop/one', 'ABCD2345'],
    ['an empty slug', '  ', 'ABCD2345'],
    ['a missing slug', undefined, 'ABCD2345'],
    ['a code with a 1', 'shop-one', 'ABCD1345'],
    ['a code of 7 characters', 'shop-one', 'ABCD234'],
    ['a missing code', 'shop-one', undefined],
  ])('is not valid with %s', (_, slug, code) => {
    // Only the flag is compared, because an invalid result still carries the cleaned slug and
    // whatever code could be read.
    expect(claimRouteValues(slug, code).valid).toBe(false);
  });
});

describe('qrSide', () => {
  it.each([
    [360, 232],
    [320, 204],
    [260, 144],
    // 195 is a 390 phone at 200 % text: the whole QR stays on the paper.
    [195, 79],
    [150, 64],
    [1024, 232],
  ])('in a window %i wide is %i', (width, side) => {
    // The side is the width less 116, held between 64 and 232: 360 gives 244 and is cut to 232,
    // 320 gives 204, and 150 gives 34 and is raised to 64.
    expect(qrSide(width)).toBe(side);
  });
});

describe('areaLine', () => {
  it.each([
    [
      '12 Rizal Street, Barangay Taft, Surigao City, Surigao del Norte',
      'Surigao City, Surigao del Norte',
    ],
    ['Kaimo Street ,  Barangay Canlanipa ,Surigao City', 'Barangay Canlanipa, Surigao City'],
    ['Narciso Street, Surigao City', 'Surigao City'],
    ['Narciso Street', undefined],
    ['', undefined],
    ['Narciso Street,', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('of %j is %j', (address, line) => {
    // Three or more pieces keep the last two, and two keep only the second. "Narciso Street,"
    // splits into two pieces with an empty second one, which counts as no line.
    expect(areaLine(address)).toBe(line);
  });
});

it('spaces the claim code out for screen readers', () => {
  expect(spokenCode('ABCD2345')).toBe('Claim code A B C D 2 3 4 5');
});

describe('codeFontSize', () => {
  it.each([
    // Room to spare keeps the full size.
    [300, 8, 26],
    // A narrow box shrinks the code so that all eight characters still fit…
    [116, 8, 20.5],
    // …but never below 70 % of the full size.
    [60, 8, 18.2],
    // Not measured yet: the full size.
    [0, 8, 26],
  ])('a box %i wide holds %i characters at %d', (room, length, size) => {
    // For 116 and 8 characters: 14.5 each, less 2 of spacing is 12.5, divided by 0.6 is 20.83,
    // rounded down to the half step 20.5.
    expect(codeFontSize(room, length)).toBeCloseTo(size, 5);
  });

  it('fits the code it gives the size for', () => {
    for (const room of [120, 140, 160, 190]) {
      const size = codeFontSize(room, 8);
      // Repeats the width formula with the module's unexported numbers, so both must change
      // together. The rooms stay above 103.36, the width of eight characters at the 18.2 minimum;
      // below that the size stops shrinking.
      expect(8 * (0.6 * size + 2)).toBeLessThanOrEqual(room);
    }
  });
});

describe('codeLayout', () => {
  it.each([
    ['room to spare', 300, ['RDY4K7PM'], 26],
    ['a box that needs the code a little smaller', 116, ['RDY4K7PM'], 20.5],
    ['a box too narrow for one line at 70 %', 83, ['RDY4', 'K7PM'], 26],
    ['a box narrow even for four characters', 50, ['RDY4', 'K7PM'], 18.2],
    ['a box not measured yet', 0, ['RDY4K7PM'], 26],
  ])('with %s shows the whole code as %j at %d', (_, room, lines, size) => {
    // At 83 the minimum size would still need 103.36, so the code splits; four characters then
    // have room for the full 26.
    const layout = codeLayout(room, 'RDY4K7PM');
    expect(layout.lines).toEqual(lines);
    expect(layout.lines.join('')).toBe('RDY4K7PM');
    expect(layout.fontSize).toBeCloseTo(size, 5);
  });
});
