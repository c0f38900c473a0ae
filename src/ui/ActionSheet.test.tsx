/*
 * Renders the real ActionSheet, mostly through the `sheet` helper, and checks its backdrop, ways
 * of closing, size limits, icon colours, body text and fade. The colour scheme is a module
 * variable that the mocked `useColorScheme` reads, so a test sets it before rendering. Window size
 * and timers are also changed globally, and the hooks around each test put them back. Only the
 * inset test renders the sheet by hand, because it needs a safe-area provider around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { ActionSheet } from './ActionSheet';
import { Button } from './Button';
import type { LucideIcon } from './icons';
import { palettes } from './theme';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so keep the prefix. The arrow function reads the value at each
 * call, which is why a later assignment takes effect.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

/**
 * Captured at load, before a test can call `Dimensions.set`, so that `afterEach` has the true
 * sizes to restore.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

// The sheet's fade runs on animation frames; held timers keep it from running past a test.
beforeEach(() => {
  mockScheme = 'light';
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => Dimensions.set(initial));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Records the size and colours the sheet draws its icon with.
const drawn: { color?: string; size?: number; strokeWidth?: number }[] = [];
function RecordingGlyph(props: { color?: string; size?: number; strokeWidth?: number }) {
  drawn.push(props);
  return <View />;
}
/**
 * The cast lets a plain function stand in for an icon; it needs to accept only the three props
 * recorded here.
 */
const Glyph = RecordingGlyph as unknown as LucideIcon;

/**
 * `extra` is spread last, so it can override `visible` and `title`. Passing an `onClose` there
 * would leave the returned spy unused.
 */
function sheet(extra: Partial<Parameters<typeof ActionSheet>[0]> = {}) {
  const onClose = jest.fn();
  render(
    <ActionSheet visible title="Allow notifications?" onClose={onClose} {...extra}>
      <Button label="Turn on" onPress={() => {}} />
    </ActionSheet>,
  );
  return onClose;
}

// The opacity of a backdrop drawn as #RRGGBBAA.
function backdropOpacity(scheme: 'light' | 'dark'): number {
  mockScheme = scheme;
  sheet();
  const { backgroundColor } = StyleSheet.flatten(
    screen.getByTestId('action-sheet-backdrop').props.style,
  );
  // Called twice in one test, so the first sheet must go before the next render, or `getByTestId`
  // would find two backdrops.
  screen.unmount();
  // The last two hex digits are the alpha: `66` is 102, and 102 / 255 gives 0.4; `99` gives 0.6. A
  // colour without them counts as fully opaque, which the dark check would reject.
  const alpha = /^#[0-9a-f]{6}([0-9a-f]{2})$/i.exec(String(backgroundColor))?.[1];
  return alpha === undefined ? 1 : parseInt(alpha, 16) / 255;
}

it('dims the screen behind the sheet without hiding it, more in the dark scheme', () => {
  const light = backdropOpacity('light');
  const dark = backdropOpacity('dark');
  expect(light).toBeGreaterThan(0);
  expect(dark).toBeLessThan(1);
  expect(dark).toBeGreaterThan(light);
});

it.each([
  ['the backdrop', () => fireEvent.press(screen.getByTestId('action-sheet-backdrop'))],
  ['the close cross', () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }))],
  ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s calls onClose, and the sheet stays until the caller hides it', (_, close) => {
  const onClose = sheet();
  // The sheet is still shown afterwards because `visible` is fixed at true here: closing is only a
  // request to the caller.
  close();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header', { name: 'Allow notifications?' })).toBeTruthy();
});

it('shows nothing while not visible', () => {
  sheet({ visible: false });
  expect(screen.queryByText('Allow notifications?')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
});

it.each([
  [0, 20],
  [34, 34],
])(
  'stops at the window less the top inset less 24 and keeps %i of bottom inset as %i below the content',
  (bottomInset, below) => {
    const window = { width: 400, height: 700, scale: 2, fontScale: 1 };
    // With height 700 and a top inset of 30, the limit is 700 - 30 - 24 = 646. Bottom padding is
    // the larger of 20 and the inset, so 0 gives 20 and 34 stays 34.
    act(() => Dimensions.set({ window, screen: window }));
    const insets: EdgeInsets = { top: 30, bottom: bottomInset, left: 0, right: 0 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <ActionSheet visible title="Long" onClose={() => {}}>
          {Array.from({ length: 40 }, (_, i) => (
            <Text key={i}>Line {i}</Text>
          ))}
        </ActionSheet>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('action-sheet')).toHaveStyle({
      maxHeight: 646,
      paddingBottom: below,
    });
    // The content scrolls inside the capped sheet, and buttons answer while a keyboard is up.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByText('Line 39')).toBeTruthy();
  },
);

it.each([
  [false, palettes.light.blueTint, palettes.light.blueText],
  [true, palettes.light.dangerTint, palettes.light.danger],
])('with destructive %s the icon circle is %s and the icon %s', (destructive, fill, ink) => {
  // The array is shared by the whole module, so it is emptied before each case; `at(-1)` then
  // reads the latest draw.
  drawn.length = 0;
  sheet({ destructive, icon: Glyph });
  expect(screen.getByTestId('action-sheet-icon')).toHaveStyle({ backgroundColor: fill });
  expect(drawn.at(-1)).toMatchObject({ color: ink, size: 28, strokeWidth: 1.8 });
});

it('shows the body under the title when given', () => {
  sheet({ body: 'We’ll tell you when your laundry is ready.' });
  expect(screen.getByText('We’ll tell you when your laundry is ready.')).toHaveStyle({
    color: palettes.light.muted,
    textAlign: 'center',
  });
});

it('fades in, or shows at once when the phone asks for reduced motion', async () => {
  const reduce = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  sheet();
  // Lets the mocked promise for the motion setting resolve and its state update land before the
  // opacity is read.
  await act(async () => {});
  const layer = () => screen.getByTestId('action-sheet-layer');
  expect(layer()).toHaveStyle({ opacity: 0 });
  act(() => jest.advanceTimersByTime(1000));
  expect(layer()).toHaveStyle({ opacity: 1 });

  screen.unmount();
  // Changed between the two renders, so the second sheet reads the new answer. No timers are
  // advanced after it, so full opacity cannot come from a finished fade.
  reduce.mockResolvedValue(true);
  sheet();
  await act(async () => {});
  expect(layer()).toHaveStyle({ opacity: 1 });
});
