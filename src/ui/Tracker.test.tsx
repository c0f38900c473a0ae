/*
 * Checks Tracker in its normal layout and its compact grid, and in its colours on the page and on
 * navy. Width and font scale are set through Dimensions, which all tests share, so every test
 * starts from its own setWindow and afterEach restores the original values. The fill exists only
 * in the normal layout, and its presence is how the tests tell the two apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palettes } from './theme';
import { Tracker } from './Tracker';

/**
 * Read while the module loads, before a test has changed the dimensions.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

function setWindow(width: number, fontScale: number) {
  const window = { width, height: 800, scale: 2, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => {
  act(() => Dimensions.set(initial));
});

describe('normal layout', () => {
  beforeEach(() => setWindow(400, 1));

  // Each row holds the step, fill length, spoken label, and numbers of done and upcoming marks.
  // Four equal columns have their centres at 12.5%, 37.5%, 62.5% and 87.5%, so the fill starts at
  // 12.5% and grows by 25% a step: at step 2 it is 50% long and ends at 62.5%. Done, current and
  // upcoming add up to 4 in each row.
  it.each([
    [0, '0%', 'Received, step 1 of 4', 0, 3],
    [1, '25%', 'In progress, step 2 of 4', 1, 2],
    [2, '50%', 'Ready, step 3 of 4', 2, 1],
    [3, '75%', 'Picked up, step 4 of 4', 3, 0],
  ] as const)(
    'at step %i the fill is %s long and the tracker reads "%s"',
    (step, fill, label, done, upcoming) => {
      render(<Tracker step={step} />);
      const tracker = screen.getByRole('progressbar', { name: label });
      expect(tracker.props.accessible).toBe(true);
      expect(tracker).toHaveAccessibilityValue({ min: 0, max: 3, now: step });
      expect(screen.getByTestId('tracker-fill')).toHaveStyle({
        left: '12.5%',
        width: fill,
      });
      // queryAll returns an empty list where getAll would throw, which the rows expecting 0 marks
      // depend on.
      expect(screen.queryAllByTestId('tracker-done')).toHaveLength(done);
      expect(screen.getAllByTestId('tracker-current')).toHaveLength(1);
      expect(screen.queryAllByTestId('tracker-upcoming')).toHaveLength(upcoming);
    },
  );

  // Flattening merges nested style arrays in order, so this reads the colour that wins.
  const colourOf = (
    element: ReactTestInstance,
    member: 'color' | 'backgroundColor' | 'borderColor',
  ) => StyleSheet.flatten(element.props.style)[member];
  // Step 1 has a current stage and upcoming ones, so one render yields all the colours compared
  // here; 'Ready' stands for the names that are not current. The tracker is unmounted before
  // returning, so a second call finds only its own elements.
  function drawn(onColor: boolean) {
    render(<Tracker step={1} onColor={onColor} />);
    const look = {
      accent: colourOf(screen.getByTestId('tracker-fill'), 'backgroundColor'),
      current: colourOf(screen.getByText('In progress'), 'color'),
      other: colourOf(screen.getByText('Ready'), 'color'),
      upcoming: colourOf(screen.getAllByTestId('tracker-upcoming')[0], 'backgroundColor'),
      upcomingRing: colourOf(screen.getAllByTestId('tracker-upcoming')[0], 'borderColor'),
    };
    screen.unmount();
    return look;
  }

  it('on the page draws teal progress, the current name in ink and the others muted', () => {
    const { teal, ink, muted, surface, line } = palettes.light;
    expect(drawn(false)).toEqual({
      accent: teal,
      current: ink,
      other: muted,
      upcoming: surface,
      upcomingRing: line,
    });
  });

  // The accent and the current name are checked against named palette colours. The rest only have
  // to differ from what the page draws, so their exact shades can change without breaking this
  // test.
  it('on navy draws its own teal and white, never the page colours', () => {
    const page = drawn(false);
    const onNavy = drawn(true);
    expect(onNavy.accent).toBe(palettes.light.tealOnNavy);
    expect(onNavy.current).toBe(palettes.light.onColor);
    expect(onNavy.other).not.toBe(onNavy.current);
    expect(onNavy.other).not.toBe(page.other);
    expect(onNavy.upcoming).not.toBe(page.upcoming);
    expect(onNavy.upcomingRing).not.toBe(page.upcomingRing);
  });
});

// The cases sit on both sides of each limit. At scale 1 the grid starts below a width of 340; at
// 1.2 it is used at 350 but not at 360, while 1.15 still fits at 350. At 1.5 it is used even at
// 800 wide, where 1.4 is not enough.
it.each([
  [1.2, 350, true],
  [1.2, 400, false],
  [1.2, 360, false],
  [1.15, 350, false],
  [1, 339, true],
  [1, 340, false],
  [1.5, 400, true],
  [1.5, 800, true],
  [1.4, 800, false],
])('at font scale %d on a window %i wide the compact grid is %s', (fontScale, width, compact) => {
  setWindow(width, fontScale);
  render(<Tracker step={2} />);
  // The compact grid draws no rail or fill.
  expect(screen.queryByTestId('tracker-fill') == null).toBe(compact);
  // The spoken label and the stage's name must survive in both layouts.
  expect(screen.getByLabelText('Ready, step 3 of 4')).toBeTruthy();
  expect(screen.getByText('Ready')).toBeTruthy();
});

// Nothing is rendered again by hand, so the switch shows that the tracker itself listens for the
// change. The width stays at 400, which leaves the font scale as the only cause.
it('follows a change of font scale while shown', () => {
  setWindow(400, 1);
  render(<Tracker step={0} />);
  expect(screen.queryByTestId('tracker-fill')).not.toBeNull();
  setWindow(400, 1.6);
  expect(screen.queryByTestId('tracker-fill')).toBeNull();
});
