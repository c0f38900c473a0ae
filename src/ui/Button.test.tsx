/*
 * Checks Button and TextButton through what a user meets: presses, disabled and busy states, and
 * the colours of each tone. Expected colours come from `palettes`, so the tests follow a palette
 * change, except where the button uses fixed values. The scheme is switched through a mocked
 * `useColorScheme` and returns to light before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { palettes } from './theme';
import type { LucideIcon } from './icons';
import { TextButton } from './TextButton';

/**
 * The `mock` prefix is what lets the lifted `jest.mock` factory refer to this variable, and it is
 * read at each call rather than once.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

beforeEach(() => {
  mockScheme = 'light';
});

/**
 * A marker with a test id in place of a real icon, so a test can tell whether the leading icon was
 * drawn. It ignores the size and colour it is given.
 */
const Lead = forwardRef(function Lead() {
  return <View testID="leading-icon" />;
}) as unknown as LucideIcon;

/**
 * Button passes a nested style array with nulls in it; flattening merges it in order, so later
 * entries win and a single property can be read.
 */
function styleOf(element: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
}

describe('Button', () => {
  it('calls onPress on a press', () => {
    const onPress = jest.fn();
    render(<Button label="Save details" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading and disabled both block presses, but only `disabled` dims the button, so this case
  // must leave `disabled` unset to see the difference.
  it('while loading and not disabled: ignores presses, swaps the icon for a spinner, keeps its label and full opacity', () => {
    const onPress = jest.fn();
    render(<Button label="Find order" icon={Lead} loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Find order' });

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByText('Find order')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // Hidden elements are included so that null means the icon is absent, not merely hidden from
    // screen readers.
    expect(screen.queryByTestId('leading-icon', { includeHiddenElements: true })).toBeNull();
    // An opacity that was never set counts as 1, the platform's default.
    expect(styleOf(button).opacity ?? 1).toBe(1);
  });

  it('while disabled: ignores presses and is dimmed, but is not busy', () => {
    const onPress = jest.fn();
    render(<Button label="Find order" icon={Lead} disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Find order' });

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(styleOf(button).opacity).toBe(0.4);
    expect(screen.getByTestId('leading-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  const { light, dark } = palettes;
  // Each row is scheme, tone, fill, label colour and border. A tone the switch does not name, such
  // as `purple`, takes the default branch and must look the same as `quiet`. The white tone is
  // held to the light palette even in dark, because its colours are written into the button.
  it.each([
    ['light', 'blue', light.blue, light.onColor, undefined],
    // Sits on navy and blue grounds: the same in both schemes.
    ['light', 'white', light.surface, light.blue, undefined],
    ['dark', 'white', light.surface, light.blue, undefined],
    ['light', 'outline', light.surface, light.blueText, light.line],
    ['dark', 'outline', dark.surface, dark.blueText, dark.line],
    ['light', 'danger', light.dangerTint, light.danger, undefined],
    ['light', 'quiet', light.mutedFill, light.ink, undefined],
    ['dark', 'quiet', dark.mutedFill, dark.ink, undefined],
    ['light', 'purple', light.mutedFill, light.ink, undefined],
    ['light', '', light.mutedFill, light.ink, undefined],
  ] as const)(
    'in the %s scheme tone "%s" fills %s with a %s label',
    (scheme, tone, fill, ink, border) => {
      // Must come before the render, since the theme picks its palette while the button is drawn.
      mockScheme = scheme;
      render(<Button label="Go" tone={tone} />);
      const style = styleOf(screen.getByRole('button', { name: 'Go' }));
      expect(style.backgroundColor).toBe(fill);
      // `undefined` checks that a tone without a border sets no border colour at all.
      expect(style.borderColor).toBe(border);
      expect(screen.getByText('Go')).toHaveStyle({ color: ink });
    },
  );

  it('defaults to the blue tone', () => {
    render(<Button label="Go" />);
    expect(styleOf(screen.getByRole('button', { name: 'Go' })).backgroundColor).toBe(light.blue);
  });
});

describe('TextButton', () => {
  it('is a button in blueText unless told otherwise, with 8 of touch area beyond its edges', () => {
    const onPress = jest.fn();
    render(<TextButton label="Skip for now" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Skip for now' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Skip for now')).toHaveStyle({ color: palettes.light.blueText });
    // `hitSlop` widens the touch area without changing the layout, so it is read from the props,
    // not the style.
    expect(button.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
  });

  it('takes the caller’s colour', () => {
    render(<TextButton label="Remove" color={palettes.light.danger} onPress={() => {}} />);
    expect(screen.getByText('Remove')).toHaveStyle({ color: palettes.light.danger });
  });
});
