/*
 * Renders StageCard under a chosen window width, font scale and colour scheme, and checks its
 * texts, accessibility, size rules and glow. Width and font scale go in through Dimensions and the
 * scheme through a mocked hook. Both outlive a single test, so beforeEach returns to a light
 * window 400 wide and afterEach puts the original dimensions back. A test that needs other
 * conditions sets them before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { StageCard } from './StageCard';
import { palettes } from './theme';

/**
 * Jest lifts jest.mock above the other statements and accepts this outer variable in the factory
 * because its name begins with mock. The hook reads it on each call, so assigning it before a
 * render is enough to change the scheme.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Dimensions.set notifies mounted listeners, so it runs inside act to flush the updates they
 * cause.
 */
function setWindow(width: number, fontScale = 1) {
  const window = { width, height: 800, scale: 2, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => {
  mockScheme = 'light';
  setWindow(400);
});

afterEach(() => {
  act(() => Dimensions.set(initial));
});

const stage = { title: 'Washing', scene: 'washing', step: 1 } as const;

// A count of 0 is a real count and prints as 0; an absent one reads as not recorded, capitalised
// in the visible footer and in lower case within the spoken label.
describe('with onPress the whole card is one button', () => {
  it.each([
    [12, 'Clothes: 12', 'Washing. Clothes: 12. View order'],
    [0, 'Clothes: 0', 'Washing. Clothes: 0. View order'],
    [undefined, 'Clothes: Not recorded', 'Washing. Clothes: not recorded. View order'],
  ])('with count %p it shows "%s" and is labelled "%s"', (count, footer, label) => {
    const onPress = jest.fn();
    render(<StageCard {...stage} count={count} onPress={onPress} />);
    expect(screen.getByText(footer)).toBeTruthy();
    expect(screen.getByText('View order')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('without onPress the card is no button, has no label and no "View order"', () => {
  render(<StageCard {...stage} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText('View order')).toBeNull();
  expect(screen.queryByLabelText(/Clothes/)).toBeNull();
  expect(screen.getByText('Clothes: Not recorded')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Washing' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'In progress, step 2 of 4' })).toBeTruthy();
});

// The square art fitted into the card's width: a centred square, smaller on narrow phones.
function pictureOn(width: number) {
  setWindow(width);
  render(<StageCard {...stage} count={3} />);
  // The picture is hidden from accessibility, so the query would miss it without this option.
  const picture = screen.getByTestId('stage-picture', { includeHiddenElements: true });
  const style = StyleSheet.flatten(picture.props.style);
  // Unmounted here so that one test can measure several widths in turn, with a single card on
  // screen each time.
  screen.unmount();
  expect(style.width).toBe(style.height);
  expect(style.alignSelf).toBe('center');
  return style.height;
}

it('draws a smaller picture only on windows under 360 wide', () => {
  // The widths 359 and 360 sit on either side of the limit, while 350 and 400 show that the size
  // stays the same further out. map also passes an index, which pictureOn ignores.
  const [narrowest, narrow, wide, wider] = [350, 359, 360, 400].map(pictureOn);
  expect(narrow).toBe(narrowest);
  expect(wider).toBe(wide);
  expect(narrow).toBeLessThan(wide);
});

// Stacking needs both large text and the link in the footer: 1.5 with onPress gives a column, and
// taking away either one gives a row.
it.each([
  [1.5, true, 'column'],
  [1.4, true, 'row'],
  [1.5, false, 'row'],
] as const)(
  'at font scale %d with onPress %s the footer is a %s',
  (fontScale, pressable, direction) => {
    setWindow(400, fontScale);
    render(<StageCard {...stage} count={3} onPress={pressable ? () => {} : undefined} />);
    expect(screen.getByTestId('stage-footer')).toHaveStyle({ flexDirection: direction });
  },
);

// Relative brightness of a #RRGGBB colour, enough to order two of them.
function brightness(colour: string): number {
  // For '#163C62' the slices at 1, 3 and 5 give 22, 60 and 98, and the weighted sum is about 54.7.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

it.each(['light', 'dark'] as const)(
  'in the %s scheme the glow runs from a brighter centre out to the navy of the scheme',
  (scheme) => {
    mockScheme = scheme;
    render(<StageCard {...stage} />);
    // The stops are found in tree order, so the one at offset 0 comes first and is the centre.
    const [centre, rim] = screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor);
    expect(rim).toBe(palettes[scheme].navy);
    expect(brightness(centre)).toBeGreaterThan(brightness(rim));
  },
);
