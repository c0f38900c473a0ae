/*
 * Runs the welcome screen inside the real layout and index route, with plain text screens standing
 * in for its destinations. Each test starts from empty storage at `/`, presses one button, then
 * checks both where the user lands and what was saved under the store key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { goBack } from '../../core/navigation';
import { STORE_KEY } from '../../core/store';
import { Index } from '../shell/Index';
import { Layout } from '../shell/Layout';
import { Welcome } from './Welcome';

// Fonts count as loaded from the first render, so nothing has to wait for them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

/**
 * Keys are route paths as files would name them; the `(tabs)` group does not appear in the URL, so
 * that screen answers to `/home`.
 */
const routes = {
  _layout: Layout,
  index: Index,
  welcome: Welcome,
  '(tabs)/home': () => <Text>Home screen</Text>,
  scan: () => <Text>Scan screen</Text>,
  'setup-details': () => <Text>Setup details screen</Text>,
};

/**
 * The empty async `act` lets pending promises and the updates they cause settle before the path is
 * checked.
 */
async function start() {
  renderRouter(routes, { initialUrl: '/' });
  await act(async () => {});
  expect(screen).toHavePathname('/welcome');
}

/**
 * Gives `undefined` when no record was written, so expecting `false` also proves that a record
 * exists.
 */
const storedOnboarded = async () => {
  const text = await AsyncStorage.getItem(STORE_KEY);
  return text === null ? undefined : JSON.parse(text).onboarded;
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('"Scan a claim stub" marks the user onboarded and replaces the welcome screen with the scan screen', async () => {
  await start();
  fireEvent.press(screen.getByRole('button', { name: 'Scan a claim stub' }));
  expect(await screen.findByText('Scan screen')).toBeTruthy();
  expect(await storedOnboarded()).toBe(true);

  // Closed without a code: nothing below it, so the home tab.
  expect(router.canGoBack()).toBe(false);
  act(() => goBack());
  expect(await screen.findByText('Home screen')).toBeTruthy();
});

it('"Get started" opens the details step and going back finds the user still not onboarded', async () => {
  await start();
  fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  expect(await screen.findByText('Setup details screen')).toBeTruthy();
  expect(screen).toHavePathname('/setup-details');

  act(() => router.back());
  expect(await screen.findByRole('header', { name: 'Your laundry.\nin clear view.' })).toBeTruthy();
  expect(await storedOnboarded()).toBe(false);
});
