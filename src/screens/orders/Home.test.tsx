/*
 * Checks that Home shows the shop's message for its featured order only when that order is on
 * hold. Each case writes a saved order to storage, draws Home through the router and looks for the
 * text. Lookups never answer, so the stored snapshot decides the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { listShops, lookupOrder } from '../../core/client';
import type { PublicOrder } from '../../core/records';
import { STORE_KEY } from '../../core/store';
import { Layout } from '../shell/Layout';
import { Home } from './Home';

// Only the two network calls are replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  lookupOrder: jest.fn(),
  listShops: jest.fn(),
}));
jest.mock('../../platform/haptics', () => ({ pulse: jest.fn() }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Reports the fonts as loaded at once, so the layout need not wait for them.
  useFonts: () => [true, null],
}));

const MESSAGE = 'One shirt has a stain we could not remove. Please call us.';

beforeEach(() => {
  // Refreshes stay in flight, so the saved snapshot is what the screen shows.
  jest
    .mocked(lookupOrder)
    .mockReset()
    .mockReturnValue(new Promise(() => {}));
  jest.mocked(listShops).mockReset().mockResolvedValue([]);
});

/**
 * Storage must be filled before the router draws, because the store reads its record from there.
 * The empty act afterwards lets pending promises settle before a test looks at the screen.
 */
async function openHome(last: PublicOrder) {
  const at = new Date().toISOString();
  const order = { slug: 'sunny-wash', code: 'HLD7Q2MX', shopName: 'Sunny Wash' };
  await AsyncStorage.setItem(
    STORE_KEY,
    JSON.stringify({
      onboarded: true,
      notificationPrompted: true,
      orders: [{ ...order, addedAt: at, checkedAt: at, last }],
    }),
  );
  renderRouter({ _layout: Layout, home: Home }, { initialUrl: '/home' });
  await act(async () => {});
}

// The title is checked first, so a missing message cannot pass merely because Home was not drawn.
it.each([
  ['ON_HOLD', true],
  ['PROCESSING', false],
  ['READY', false],
])('the featured %s order shows its message: %s', async (publicStatus, shown) => {
  await openHome({ publicStatus, hubName: 'Sunny Wash', message: MESSAGE });
  expect(screen.getByText('Your laundry')).toBeTruthy();
  expect(screen.queryByText(MESSAGE) !== null).toBe(shown);
});
