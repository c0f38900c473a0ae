/*
 * Renders ConfirmSheet with the real ActionSheet inside it and checks the order of its callbacks,
 * its button tones and when the buttons stack. `confirmSheet` logs both callbacks into one array,
 * so a test sees their order as well as their number. Tests that depend on layout set the window
 * first, and the size is restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ConfirmSheet } from './ConfirmSheet';
import { palettes } from './theme';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Only width and font scale matter to the stacking rule; height and pixel scale are fixed fillers.
 * `act` lets mounted components take in the change.
 */
function setWindow(width: number, fontScale: number) {
  const window = { width, height: 800, scale: 2, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

// The sheet's fade runs on animation frames; held timers keep it from running past a test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => Dimensions.set(initial));
  jest.useRealTimers();
});

function confirmSheet(cancelLabel?: string) {
  const calls: string[] = [];
  render(
    <ConfirmSheet
      visible
      title="Remove from this phone?"
      body="Your laundry at the shop is not affected."
      confirmLabel="Remove"
      cancelLabel={cancelLabel}
      onConfirm={() => calls.push('confirm')}
      onClose={() => calls.push('close')}
    />,
  );
  return calls;
}

it('confirming asks the sheet to close before the confirmed action runs', () => {
  const calls = confirmSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  expect(calls).toEqual(['close', 'confirm']);
});

// Passing `undefined` leaves the translated default label in place, while a given label replaces
// it. The exact array also proves that `onConfirm` did not run.
it.each([
  ['Cancel', undefined],
  ['Close dialog', undefined],
  ['Keep it', 'Keep it'],
])('"%s" only closes', (button, cancelLabel) => {
  const calls = confirmSheet(cancelLabel);
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(calls).toEqual(['close']);
});

it('draws cancel as an outline button and confirm as a danger button', () => {
  confirmSheet();
  const { surface, line, dangerTint } = palettes.light;
  expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({
    backgroundColor: surface,
    borderColor: line,
  });
  expect(screen.getByRole('button', { name: 'Remove' })).toHaveStyle({
    backgroundColor: dangerTint,
  });
});

// The buttons stack below a width of 360 or above a font scale of 1.2. Both limits are strict: 359
// stacks and 360 does not, and a scale of exactly 1.2 still gives a row.
it.each([
  [340, 1, 'column'],
  [400, 1.3, 'column'],
  [359, 1, 'column'],
  [400, 1, 'row'],
  [360, 1.2, 'row'],
] as const)(
  'on a window %i wide at font scale %d the buttons stand in a %s',
  (width, scale, direction) => {
    setWindow(width, scale);
    confirmSheet();
    expect(screen.getByTestId('confirm-buttons')).toHaveStyle({
      flexDirection: direction,
      gap: 12,
    });
    // Cancel comes first: on top when stacked, on the left side by side.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The sheet's close cross is a button too, so it is dropped before the order is compared.
    expect(labels.filter((l) => l !== 'Close dialog')).toEqual(['Cancel', 'Remove']);
    const [cancel, confirm] = ['Cancel', 'Remove'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // Side by side, `flex: 1` on both gives them equal widths; stacked, neither may have it.
    for (const button of [cancel, confirm]) {
      if (direction === 'row') expect(button).toHaveStyle({ flex: 1 });
      else expect(button).not.toHaveStyle({ flex: 1 });
    }
  },
);
