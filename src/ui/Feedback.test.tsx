/*
 * Checks the short notices that appear over the app: how long they stay, what replaces them, where
 * they float and how they follow the language. Probe sits inside the provider and copies its show
 * function into a module variable, which the tests then call from outside React. Time is faked, so
 * each deadline can be checked to the millisecond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackProvider, useFeedback } from './Feedback';
import { space } from './theme';
import { en } from '../i18n/catalog/en';
import { fil } from '../i18n/catalog/fil';
import { applyLanguage } from '../i18n/i18n';
import { own, type Message } from '../i18n/message';

/**
 * Throws until Probe has mounted, so calling it too early fails loudly.
 */
let show: (message: Message | string) => void = () => {
  throw new Error('not mounted');
};
// Hands the show function of the nearest provider to the test.
function Probe() {
  const feedback = useFeedback();
  // Runs after mounting and again whenever the provider hands out a different function, which
  // keeps the variable current.
  useEffect(() => {
    show = feedback;
  }, [feedback]);
  return null;
}

/**
 * Moves the clock to an absolute time by advancing the difference: from 1000, at(4000) advances
 * 3000. Times must therefore not go backwards within a test.
 */
function at(ms: number, clock: { now: number }) {
  act(() => jest.advanceTimersByTime(ms - clock.now));
  clock.now = ms;
}

/**
 * Reads the notice inside its host only, so other text on the screen does not count; null means
 * that nothing is shown.
 */
function shown(): string | null {
  const text = within(screen.getByTestId('feedback-host')).queryByText(/.+/);
  return text ? String(text.props.children) : null;
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

function renderHost() {
  render(
    <FeedbackProvider>
      <Probe />
    </FeedbackProvider>,
  );
}

it('a second text replaces the first at once and stays four seconds from its own call', () => {
  renderHost();
  const clock = { now: 0 };
  expect(shown()).toBeNull();

  act(() => show('Order removed'));
  expect(shown()).toBe('Order removed');
  at(1000, clock);
  act(() => show('Details saved'));
  expect(shown()).toBe('Details saved');
  expect(screen.queryByText('Order removed')).toBeNull();

  // The first notice would have ended here. Its timer must not take down the second one, which was
  // shown at 1000 and is due at 5000.
  at(4000, clock);
  expect(shown()).toBe('Details saved');
  at(4999, clock);
  expect(shown()).toBe('Details saved');
  at(5000, clock);
  expect(shown()).toBeNull();
  // The replaced text never comes back.
  at(20000, clock);
  expect(shown()).toBeNull();
});

it('the same text shown again 3 s later stays without a gap until 7 s', () => {
  renderHost();
  const clock = { now: 0 };
  act(() => show('Location saved'));
  at(3000, clock);
  act(() => show('Location saved'));
  // The times around 4000 cover the first call's deadline, where a leftover timer would clear the
  // text; the second call at 3000 moves the end to 7000.
  for (const t of [3999, 4000, 4001, 6999]) {
    at(t, clock);
    expect(shown()).toBe('Location saved');
  }
  at(7000, clock);
  expect(shown()).toBeNull();
});

it('does nothing, and raises nothing, outside a provider', () => {
  render(<Probe />);
  expect(() => act(() => show('Order removed'))).not.toThrow();
  expect(screen.queryByText('Order removed')).toBeNull();
  // Without a provider no timer may be started either, as nothing would be there to cancel it.
  expect(jest.getTimerCount()).toBe(0);
});

it('cancels its pending timer when torn down', () => {
  renderHost();
  act(() => show('Details saved'));
  expect(jest.getTimerCount()).toBe(1);
  // A timer left running after this would try to update a provider that is gone.
  screen.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

it('is a polite live region that lets presses through to the screen below', () => {
  const onPress = jest.fn();
  render(
    <FeedbackProvider>
      <Probe />
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>Open order</Text>
      </Pressable>
    </FeedbackProvider>,
  );
  act(() => show('Order removed'));
  const host = screen.getByTestId('feedback-host');
  expect(host.props['aria-live']).toBe('polite');
  expect(host).toHaveStyle({ pointerEvents: 'none' });

  // Pressing the notice itself does nothing; the control under it still works.
  fireEvent.press(screen.getByText('Order removed'));
  fireEvent.press(screen.getByRole('button', { name: 'Open order' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(shown()).toBe('Order removed');
});

// Over the tab bar the inset is added to 108, so 24 gives 132. At the top, the inset of 40 plus 12
// gives 52, and the bottom inset plays no part.
it.each([
  ['over the tab bar with no bottom inset', false, 0, { bottom: 108 }],
  ['over the tab bar with a bottom inset of 24', false, 24, { bottom: 132 }],
  ['on a screen without the tab bar', true, 24, { top: 52 }],
])('%s it floats at %p', (_, atTop, inset, place) => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 40, bottom: inset, left: 0, right: 0 },
      }}
    >
      <FeedbackProvider atTop={atTop}>
        <Probe />
      </FeedbackProvider>
    </SafeAreaProvider>,
  );
  act(() => show('Details saved'));
  const host = screen.getByTestId('feedback-host');
  expect(host).toHaveStyle({ ...place, left: space.xl, right: space.xl });
  // Only one edge may be set; with both, the host would stretch between them.
  expect(StyleSheet.flatten(host.props.style)).not.toHaveProperty(atTop ? 'bottom' : 'top');
});

it('a text handed over by key follows a change of language within its four seconds', async () => {
  renderHost();
  // Hands over a key and not finished words, so the notice can be translated again while it is on
  // screen.
  act(() => show(own('orders.order.removed')));
  expect(shown()).toBe(en.orders.order.removed);
  try {
    await act(() => applyLanguage('fil'));
    expect(shown()).toBe(fil.orders.order.removed);
  } finally {
    // The language is shared by the whole module, so English is restored even when the check above
    // fails.
    await act(() => applyLanguage('en'));
  }
});
