import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { STORE_KEY } from '../../core/store';
import { goBack } from '../../core/navigation';
import { Index } from './Index';
import { Layout } from './Layout';

// Type faces that finish loading only when a test says so.
let mockFaces: [boolean, Error | null] = [false, null];
/**
 * The mock prefix matters: Jest hoists mock factories above the imports and lets them refer only
 * to outside variables named this way.
 */
const mockFaceListeners = new Set<() => void>();
/**
 * Swaps in a new tuple instead of changing the old one, because useSyncExternalStore compares
 * snapshots by identity and would skip the redraw. Call it inside act, after rendering.
 */
function settleFaces(result: [boolean, Error | null]) {
  mockFaces = result;
  mockFaceListeners.forEach((listener) => listener());
}
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // React is required in here since the hoisted factory cannot use an imported binding.
  useFonts: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener: () => void) => {
        mockFaceListeners.add(listener);
        return () => mockFaceListeners.delete(listener);
      },
      () => mockFaces,
    ),
}));

// Hiding the splash fails on each call, so every test that gets past loading also shows that the
// rejection does not stop start-up.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
}));

// A shop page that fails to draw until the test lets it.
let shopFails = false;
/**
 * Reads the switch on each draw, so a test can let a retry succeed by clearing it first.
 */
function ShopScreen() {
  if (shopFails) throw new Error('Objects are not valid as a React child');
  return <Text>Shop screen</Text>;
}

const routes = {
  _layout: Layout,
  index: Index,
  welcome: () => <Text>Welcome screen</Text>,
  '(tabs)/home': () => <Text>Home screen</Text>,
  'shop/[slug]': ShopScreen,
};

/**
 * Storage is filled before rendering, so the record is there when the store loads. Passing
 * undefined leaves storage empty, as on a first launch.
 */
async function start(record: object | undefined, initialUrl = '/') {
  await AsyncStorage.clear();
  if (record) await AsyncStorage.setItem(STORE_KEY, JSON.stringify(record));
  renderRouter(routes, { initialUrl });
  // Lets pending promises, such as the storage read, settle inside act before the test goes on.
  await act(async () => {});
}

beforeEach(() => {
  mockFaces = [false, null];
});

describe('start', () => {
  it('keeps the loading view while the store is ready but the faces are not', async () => {
    await start({ onboarded: true });
    expect(screen.getByLabelText('Loading Kelvra')).toBeTruthy();
    expect(screen.getByLabelText('Kelvra')).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();

    act(() => settleFaces([true, null]));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen).toHavePathname('/home');
    expect(screen.queryByLabelText('Loading Kelvra')).toBeNull();
  });

  it('sends a user who has not finished onboarding to the welcome screen', async () => {
    await start({ onboarded: false });
    act(() => settleFaces([true, null]));
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
  });

  // A result of [false, error] still counts as settled in Root. With no record stored, the app
  // then lands on the welcome screen.
  it('starts with the platform font when a face fails to load', async () => {
    await start(undefined);
    act(() => settleFaces([false, new Error('font missing')]));
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
  });

  it('hides the splash when the loading view shows and again when the app runs, ignoring failures', async () => {
    // Clears calls left by earlier tests. The counts are then compared, not fixed: what is
    // required is at least one more call once the app runs.
    jest.mocked(SplashScreen.hideAsync).mockClear();
    await start({ onboarded: true });
    const hiddenWhileLoading = jest.mocked(SplashScreen.hideAsync).mock.calls.length;
    act(() => settleFaces([true, null]));
    await screen.findByText('Home screen');
    expect(jest.mocked(SplashScreen.hideAsync).mock.calls.length).toBeGreaterThan(
      hiddenWhileLoading,
    );
  });
});

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    shopFails = true;
    // React reports caught drawing errors through console.error; muting it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    shopFails = false;
    jest.mocked(console.error).mockRestore();
  });

  async function openFailing() {
    const record = { onboarded: true, orders: [{ slug: 'a', code: 'B', shopName: 'A' }] };
    await start(record, '/shop/suds-and-co');
    act(() => settleFaces([true, null]));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  }

  it('shows a way out instead of a blank page, and draws again on "Try again"', async () => {
    await openFailing();
    // Must come before the press, because the retry draws the shop at once and would fail again.
    shopFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Shop screen')).toBeTruthy();
  });

  it('"Go to Home" leaves for the home tab and keeps the stored record', async () => {
    await openFailing();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen).toHavePathname('/home');
    // Reads storage directly instead of the screen. If the record were gone, the '{}' fallback
    // would leave orders undefined and the length check would fail.
    const stored = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}');
    expect(stored.orders).toHaveLength(1);
  });
});

describe('goBack', () => {
  it('goes back to the screen below', async () => {
    await start({ onboarded: true });
    act(() => settleFaces([true, null]));
    await screen.findByText('Home screen');
    // Pushed on top of home, so there is a screen below for goBack to return to.
    act(() => router.push('/shop/suds-and-co'));
    expect(await screen.findByText('Shop screen')).toBeTruthy();
    act(() => goBack());
    expect(screen).toHavePathname('/home');
  });

  it('replaces a screen with nothing below it by the home tab', async () => {
    await start({ onboarded: true }, '/shop/suds-and-co');
    act(() => settleFaces([true, null]));
    expect(await screen.findByText('Shop screen')).toBeTruthy();
    // Opened directly at the shop address, the stack holds one screen, so goBack has to take its
    // fallback.
    expect(router.canGoBack()).toBe(false);
    act(() => goBack());
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen).toHavePathname('/home');
    // Still false afterwards: home took the shop's place and was not stacked on it.
    expect(router.canGoBack()).toBe(false);
  });
});

// The parenthesised segment is a route group, which the router leaves out of the pathname.
it('opens the same tab for "/(tabs)/home" and "/home"', async () => {
  await start({ onboarded: true }, '/(tabs)/home');
  act(() => settleFaces([true, null]));
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(screen).toHavePathname('/home');
});
