import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Stop } from 'react-native-svg';

import { StageCard } from './StageCard';

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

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

it.each([
  [350, 152],
  [359, 152],
  [360, 176],
  [400, 176],
])('on a window %i wide the picture is %i tall', (width, height) => {
  setWindow(width);
  render(<StageCard {...stage} count={3} />);
  // The square art fitted into the card's width: a centred square as tall as the picture row.
  expect(screen.getByTestId('stage-picture', { includeHiddenElements: true })).toHaveStyle({
    width: height,
    height,
    alignSelf: 'center',
  });
});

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

it.each([
  ['light', '#0B3157', '#0E2043'],
  ['dark', '#163C62', '#13284F'],
] as const)('in the %s scheme the glow runs from %s to navy %s', (scheme, centre, rim) => {
  mockScheme = scheme;
  render(<StageCard {...stage} />);
  const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor);
  expect(stops).toEqual([centre, rim]);
});
