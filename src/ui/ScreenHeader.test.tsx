/*
 * Runs the header inside an in-memory router and presses its button to see where the customer ends
 * up: at the fallback route, one step back, or nowhere when the caller handles the press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act } from 'react';
import { Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

const routes = {
  index: () => <Text>Start</Text>,
  home: () => <Text>Home tab</Text>,
  details: () => <ScreenHeader title="Order details" />,
};

it('without onBack, on the first screen of the stack, replaces the route with /home', () => {
  renderRouter(routes, { initialUrl: '/details' });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen).toHavePathname('/home');
  // Tells a replace from a push: a pushed /home would leave /details behind it.
  expect(router.canGoBack()).toBe(false);
});

it('without onBack, on a pushed screen, goes back', () => {
  renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/details'));
  expect(screen.getByRole('header', { name: 'Order details' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The start differs from the /home fallback, so this passes only for a real step back.
  expect(screen).toHavePathname('/');
});

it('with onBack calls it instead of navigating, and shows a close control when asked', () => {
  const onBack = jest.fn();
  renderRouter(
    { ...routes, details: () => <ScreenHeader close onBack={onBack} /> },
    { initialUrl: '/details' },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen).toHavePathname('/details');
  // No title was given, so no heading may be announced.
  expect(screen.queryByRole('header')).toBeNull();
});
