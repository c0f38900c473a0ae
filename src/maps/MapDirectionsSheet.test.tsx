/*
 * Renders the directions sheet over a map of a given height and checks where it rests, what it
 * reports to its owner and what it shows to assistive tech. Window size, font scale, bottom inset
 * and the reduce-motion answer are set by hand, since the stops or the movement depend on them.
 * Timers are fake, so the settling animation moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { MapDirectionsSheet } from './MapDirectionsSheet';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
/**
 * Wrapped in act because a mounted sheet listens to the window and draws again. Setting 1 before
 * each test keeps the expected heights free of the scale the test environment starts with.
 */
const withFontScale = (fontScale: number) =>
  act(() => Dimensions.set({ ...initial, window: { ...initial.window, fontScale } }));

beforeEach(() => {
  jest.useFakeTimers();
  withFontScale(1);
});
afterEach(() => {
  act(() => Dimensions.set(initial));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const noInsets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

async function show({ reduceMotion = false, bottom = 0, height = 700 } = {}) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  const onHeight = jest.fn();
  const view = (map: number) => (
    <SafeAreaInsetsContext.Provider value={{ ...noInsets, bottom }}>
      <MapDirectionsSheet height={map} summary={<Text>2.4 km</Text>} onHeight={onHeight}>
        <Text>Head east on Rizal Street</Text>
      </MapDirectionsSheet>
    </SafeAreaInsetsContext.Provider>
  );
  const utils = render(view(height));
  // Let the reduce-motion answer arrive.
  await act(async () => {});
  // Draws the same tree with another map height, so the sheet keeps its state and the same
  // onHeight mock goes on collecting calls.
  return { onHeight, rerender: (map: number) => utils.rerender(view(map)) };
}

const handle = () => screen.getByRole('button', { name: /directions$/ });
const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('directions-sheet').props.style).height;

it('reports its collapsed height at once and cycles the three stops on taps', async () => {
  const { onHeight } = await show({ reduceMotion: true });
  expect(onHeight).toHaveBeenLastCalledWith(116);
  expect(handle()).toHaveAccessibleName('Expand directions');
  expect(handle()).toHaveProp('accessibilityState', { expanded: false });

  // Taps go from stop 0 to 1, 2 and back to 0. The expanded state is true from the middle stop on,
  // but the label turns to "Collapse" only at the top one, where the next tap closes the sheet.
  const seen: [number, string, boolean][] = [];
  for (let i = 0; i < 3; i += 1) {
    fireEvent.press(handle());
    seen.push([
      onHeight.mock.lastCall?.[0],
      handle().props.accessibilityLabel,
      handle().props.accessibilityState.expanded,
    ]);
  }
  expect(seen).toEqual([
    [336, 'Expand directions', true],
    [574, 'Collapse directions', true],
    [116, 'Expand directions', false],
  ]);
});

it('keeps the body away from touch and screen readers while collapsed', async () => {
  await show({ reduceMotion: true });
  // The body stays mounted while collapsed; the query passes over it because its wrapper is hidden
  // from accessibility.
  expect(screen.queryByText('Head east on Rizal Street')).toBeNull();
  fireEvent.press(handle());
  expect(screen.getByText('Head east on Rizal Street')).toBeOnTheScreen();
});

it('raises the collapsed stop to fit the summary and keeps the stop it rests on', async () => {
  const { onHeight, rerender } = await show({ reduceMotion: true });
  // The test renderer measures nothing, so the summary's layout is fed in. Its 120 points lift the
  // collapsed stop from 116 to 168.
  fireEvent(screen.getByText('2.4 km').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } },
  });
  expect(onHeight).toHaveBeenLastCalledWith(168);
  expect(sheetHeight()).toBe(168);

  fireEvent.press(handle());
  rerender(600);
  // The middle stop of a 600-point map, jumped to without animation.
  expect(onHeight).toHaveBeenLastCalledWith(288);
  expect(sheetHeight()).toBe(288);
});

// The second number is the drawn height before any time passes: a zero duration lands on 336 at
// once, while the animated sheet is still at 116.
it.each([
  [true, 336],
  [false, 116],
])('with reduce motion %s, the height right after a tap is %d', async (reduceMotion, height) => {
  const { onHeight } = await show({ reduceMotion });
  fireEvent.press(handle());
  // The new stop is reported at once either way; only the movement differs.
  expect(onHeight).toHaveBeenLastCalledWith(336);
  expect(sheetHeight()).toBe(height);
  // Longer than the 220 ms the sheet takes to settle, so both cases have arrived.
  act(() => jest.advanceTimersByTime(400));
  expect(sheetHeight()).toBe(336);
});

// The inset and the larger type add up: 116 + 34 = 150, 116 + 24 = 140, and 116 + 34 + 24 = 174.
it.each([
  [34, 1, 150],
  [0, 2, 140],
  [34, 2, 174],
])(
  'with a bottom inset of %d and font scale %d the sheet rests at %d',
  async (bottom, scale, at) => {
    withFontScale(scale);
    const { onHeight } = await show({ reduceMotion: true, bottom });
    expect(onHeight).toHaveBeenLastCalledWith(at);
  },
);
