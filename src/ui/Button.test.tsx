import { fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import type { LucideIcon } from './icons';
import { TextButton } from './TextButton';

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

beforeEach(() => {
  mockScheme = 'light';
});

const Lead = forwardRef(function Lead() {
  return <View testID="leading-icon" />;
}) as unknown as LucideIcon;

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
    expect(screen.queryByTestId('leading-icon', { includeHiddenElements: true })).toBeNull();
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

  it.each([
    ['light', 'blue', '#0C63D0', '#FFFFFF', undefined],
    ['light', 'white', '#FFFFFF', '#0C63D0', undefined],
    ['dark', 'white', '#FFFFFF', '#0C63D0', undefined],
    ['light', 'outline', '#FFFFFF', '#0C63D0', '#E4E7EC'],
    ['dark', 'outline', '#161B24', '#8DB8FA', '#2A313D'],
    ['light', 'danger', '#FEE4E2', '#B42318', undefined],
    ['light', 'quiet', '#F2F4F7', '#101828', undefined],
    ['dark', 'quiet', '#1F2530', '#F2F4F7', undefined],
    ['light', 'purple', '#F2F4F7', '#101828', undefined],
    ['light', '', '#F2F4F7', '#101828', undefined],
  ] as const)(
    'in the %s scheme tone "%s" fills %s with a %s label',
    (scheme, tone, fill, ink, border) => {
      mockScheme = scheme;
      render(<Button label="Go" tone={tone} />);
      const style = styleOf(screen.getByRole('button', { name: 'Go' }));
      expect(style.backgroundColor).toBe(fill);
      expect(style.borderColor).toBe(border);
      expect(screen.getByText('Go')).toHaveStyle({ color: ink });
    },
  );

  it('defaults to the blue tone', () => {
    render(<Button label="Go" />);
    expect(styleOf(screen.getByRole('button', { name: 'Go' })).backgroundColor).toBe('#0C63D0');
  });
});

describe('TextButton', () => {
  it('is a button in blueText unless told otherwise, with 8 of touch area beyond its edges', () => {
    const onPress = jest.fn();
    render(<TextButton label="Skip for now" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Skip for now' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Skip for now')).toHaveStyle({ color: '#0C63D0' });
    expect(button.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
  });

  it('takes the caller’s colour', () => {
    render(<TextButton label="Remove" color="#B42318" onPress={() => {}} />);
    expect(screen.getByText('Remove')).toHaveStyle({ color: '#B42318' });
  });
});
