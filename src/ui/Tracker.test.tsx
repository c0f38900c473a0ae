import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Tracker } from './Tracker';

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
      expect(screen.queryAllByTestId('tracker-done')).toHaveLength(done);
      expect(screen.getAllByTestId('tracker-current')).toHaveLength(1);
      expect(screen.queryAllByTestId('tracker-upcoming')).toHaveLength(upcoming);
    },
  );

  it.each([
    [false, '#00918F', '#101828', '#5B6472', '#FFFFFF', '#E4E7EC'],
    [true, '#2CC5C1', '#FFFFFF', 'rgba(255, 255, 255, 0.72)', '#16304F', '#526889'],
  ])(
    'with onColor %s draws the accent %s and names in %s / %s',
    (onColor, accent, currentName, otherName, upcomingFill, upcomingBorder) => {
      render(<Tracker step={1} onColor={onColor} />);
      expect(screen.getByTestId('tracker-fill')).toHaveStyle({ backgroundColor: accent });
      expect(screen.getByText('In progress')).toHaveStyle({ color: currentName });
      expect(screen.getByText('Ready')).toHaveStyle({ color: otherName });
      expect(screen.getAllByTestId('tracker-upcoming')[0]).toHaveStyle({
        backgroundColor: upcomingFill,
        borderColor: upcomingBorder,
      });
    },
  );
});

it.each([
  [1.2, 350, true],
  [1.2, 400, false],
  [1.2, 360, false],
  [1.15, 350, false],
  [1.5, 400, true],
  [1.5, 800, true],
  [1.4, 800, false],
])('at font scale %d on a window %i wide the compact grid is %s', (fontScale, width, compact) => {
  setWindow(width, fontScale);
  render(<Tracker step={2} />);
  // The compact grid draws no rail or fill.
  expect(screen.queryByTestId('tracker-fill') == null).toBe(compact);
  expect(screen.getByLabelText('Ready, step 3 of 4')).toBeTruthy();
  expect(screen.getByText('Ready')).toBeTruthy();
});

it('follows a change of font scale while shown', () => {
  setWindow(400, 1);
  render(<Tracker step={0} />);
  expect(screen.queryByTestId('tracker-fill')).not.toBeNull();
  setWindow(400, 1.6);
  expect(screen.queryByTestId('tracker-fill')).toBeNull();
});
