/*
 * Checks the shop mark in its two forms, a disc of initials and a square with the shop's picture.
 * The tests cover how initials are cut from a name, which url leads to which form, and how both
 * follow the size. Each test renders the mark and reads it back by role, text or test ID, or by
 * component type for the picture itself. The last test takes one mounted mark through a failed
 * load and two rerenders, so its steps build on each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { CustomerShopLogo } from './CustomerShopLogo';
import { font, palettes } from './theme';

// A fixed base makes the expected full addresses below independent of the real configuration.
jest.mock('../core/config', () => ({ API_BASE: 'https://service.test' }));

const { navy: NAVY, onColor, surface } = palettes.light;

function initials() {
  return screen.getByTestId('shop-logo-initials');
}

/**
 * Looks for the picture element itself, because the image role and label sit on the View around
 * it. Gives null when initials are drawn.
 */
function shownImage() {
  return screen.UNSAFE_queryByType(Image);
}

/**
 * At most two words count, so the third word of the first name adds nothing. A name without any
 * word gives K. The pair beyond the basic plane checks that a letter made of two UTF-16 units is
 * taken whole.
 */
const cases: [string, string][] = [
  ['  suds   and  bubbles  ', 'SA'],
  ['lavandería', 'L'],
  ['é', 'É'],
  ['e\u0301', 'E\u0301'],
  ['ñ tienda', 'ÑT'],
  ['\u{10428}\u{1042F} wash', '\u{10400}W'],
  ['😀 Laundry Hub', '😀L'],
  ['\u00A0Fresh\u2003Fold\tExpress', 'FF'],
  ['', 'K'],
  ['   ', 'K'],
  ['\t\n\u00A0', 'K'],
];

describe.each([
  ['with', false],
  ['without', true],
])('initials %s a grapheme segmenter', (_, removeSegmenter) => {
  // Hermes builds may lack Intl.Segmenter; the fallback must give the same initials.
  const intl = Intl as { Segmenter?: unknown };
  const original = intl.Segmenter;
  beforeEach(() => {
    if (removeSegmenter) intl.Segmenter = undefined;
  });
  // Intl is shared by the whole run, so the real value has to come back even after a failed case.
  afterEach(() => {
    intl.Segmenter = original;
  });

  it.each(cases)('%j shows %j', (name, expected) => {
    render(<CustomerShopLogo name={name} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

it.each([undefined, ''])('with url %j shows the navy disc of initials', (url) => {
  render(<CustomerShopLogo url={url} name="Suds Corner" size={58} />);
  expect(shownImage()).toBeNull();
  expect(screen.queryByRole('image')).toBeNull();
  expect(initials()).toHaveStyle({ width: 58, height: 58, borderRadius: 58 / 2 });
  expect(initials()).toHaveStyle({ backgroundColor: NAVY });
  expect(screen.getByText('SC')).toHaveStyle({ color: onColor, fontFamily: font.semibold });
});

it('sizes the initials with the disc, inside it', () => {
  const textAt = (size: number) => {
    render(<CustomerShopLogo name="Suds Corner" size={size} />);
    const style = StyleSheet.flatten(screen.getByText('SC').props.style);
    screen.unmount();
    return style;
  };
  const small = textAt(40);
  const large = textAt(80);
  // The type is 0.34 of the size, so 40 gives 13.6 and 80 gives 27.2; the line height at 80 is 36.
  expect(large.fontSize).toBeCloseTo(2 * small.fontSize);
  expect(large.lineHeight).toBeLessThan(80);
  expect(large.fontSize).toBeLessThan(large.lineHeight);
});

it.each([
  ['/media/suds.png', 'https://service.test/media/suds.png'],
  ['https://cdn.test/suds.png', 'https://cdn.test/suds.png'],
])('a logo at %s is fetched from %s', (url, address) => {
  render(<CustomerShopLogo url={url} name="Suds Corner" />);
  screen.getByRole('image', { name: 'Suds Corner logo' });
  expect(shownImage()?.props.source).toEqual({ uri: address });
});

it('falls back to initials for an address the image view must not load', () => {
  render(<CustomerShopLogo url="javascript:alert(1)" name="Suds Corner" />);
  expect(shownImage()).toBeNull();
  expect(screen.getByText('SC')).toBeTruthy();
});

// The corner is 0.22 of the size but at least 12: size 44 would give 9.68 and is raised to 12,
// while 96 gives 21.12.
it.each([
  [44, 12],
  [96, 0.22 * 96],
])('at size %d the logo square has corners of %d on the surface colour', (size, corner) => {
  render(<CustomerShopLogo url="/media/suds.png" name="Suds Corner" size={size} />);
  expect(screen.getByRole('image', { name: 'Suds Corner logo' })).toHaveStyle({
    width: size,
    height: size,
    borderRadius: corner,
    backgroundColor: surface,
  });
  expect(shownImage()?.props.resizeMode).toBe('contain');
});

it('after a failed load shows initials, keeps them for that url and tries a new url', () => {
  const { rerender } = render(<CustomerShopLogo url="/media/broken.png" name="suds corner" />);
  fireEvent(shownImage()!, 'error', { nativeEvent: { error: 'not found' } });

  expect(shownImage()).toBeNull();
  expect(screen.queryByRole('image')).toBeNull();
  expect(initials()).toHaveStyle({ backgroundColor: NAVY });
  expect(screen.getByText('SC')).toBeTruthy();

  // The failed url is held in state, so a plain rerender must not bring the picture back.
  rerender(<CustomerShopLogo url="/media/broken.png" name="suds corner" />);
  expect(shownImage()).toBeNull();

  rerender(<CustomerShopLogo url="/media/fixed.png" name="suds corner" />);
  screen.getByRole('image', { name: 'suds corner logo' });
  expect(shownImage()?.props.source).toEqual({ uri: 'https://service.test/media/fixed.png' });
});
