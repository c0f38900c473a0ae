/*
 * Runs the shops tab inside its layout and a test router, with the service call and the font hook
 * replaced. Each test sets the answer it needs first and then calls the open helper, because
 * rendering is what starts the load. The shop cache is emptied before each test, so that a list
 * loaded by an earlier one cannot answer in place of the mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { ApiError, listShops } from '../../core/client';
import { resetShopCache } from '../../core/shopList';
import type { Shop } from '../../core/records';
import { STORE_KEY } from '../../core/store';
import { Layout } from '../shell/Layout';
import { Shops } from './Shops';

// The rest of the module stays real, which the failure test needs to build a genuine ApiError.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  listShops: jest.fn(),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Reports the fonts as loaded, without an error, from the first render.
  useFonts: () => [true, null],
}));

const list = jest.mocked(listShops);

/**
 * The only shop here with an address, a usable pin and an open state, so each filter and label can
 * be tied to one row.
 */
const SUNNY: Shop = {
  slug: 'sunny-wash',
  name: 'Sunny Wash',
  address: '12 Rizal Street, Surigao City',
  latitude: 9.78,
  longitude: 125.49,
  open: { open: true, label: 'Open until 8:00 PM' },
};
/**
 * Has no address and no open state, and its latitude of 90 counts as unpinned. Each pin label thus
 * appears exactly once, as getByText requires.
 */
const CORNER: Shop = { slug: 'clean-corner', name: 'Clean Corner', latitude: 90, longitude: 1 };

async function open() {
  // Stored before rendering, so the saved state already says onboarded when the layout mounts.
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ onboarded: true }));
  renderRouter(
    {
      _layout: Layout,
      shops: Shops,
      'shop/[slug]': () => <Text>Shop page</Text>,
      'enter-code': () => <Text>Enter code</Text>,
    },
    { initialUrl: '/shops' },
  );
  // Lets promises that are already settled reach the screen. A list call the test holds open stays
  // pending.
  await act(async () => {});
}

/**
 * A function, because the props must be read afresh after each render.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

// The reset also drops call counts and unused one-time answers, which the tests counting calls
// rely on.
beforeEach(() => {
  resetShopCache();
  list.mockReset().mockResolvedValue([SUNNY, CORNER]);
});

it('shows placeholders while the first list loads, then the rows with their count', async () => {
  // The promise hands its resolver to the test, which can then look at the loading state for as
  // long as it needs before answering.
  let answer!: (shops: Shop[]) => void;
  list.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await open();
  expect(screen.getByLabelText('Loading shops')).toBeTruthy();
  expect(screen.queryByText(/\d shops?$/)).toBeNull();
  // The pull spinner is for a list already shown, not for the first load.
  expect(refreshing()).toBe(false);

  await act(async () => answer([SUNNY, CORNER]));
  expect(screen.getByText('2 shops')).toBeTruthy();
  expect(screen.getByText('View on map')).toBeTruthy();
  // A latitude beyond the map's reach is no pin.
  expect(screen.getByText('Pin not added yet')).toBeTruthy();

  fireEvent.press(screen.getByText('Sunny Wash'));
  expect(screen).toHavePathname('/shop/sunny-wash');
});

it('searching and the open-now filter narrow the list; pulling asks the service again', async () => {
  await open();
  // Trimmed and lower-cased this becomes "rizal", which occurs only in the address of Sunny Wash.
  fireEvent.changeText(screen.getByLabelText('Search shops'), '  RIZAL ');
  expect(screen.getByText('1 shop')).toBeTruthy();
  expect(screen.queryByText('Clean Corner')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByLabelText('Search shops').props.value).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Open now' }));
  expect(screen.getByRole('button', { name: 'Open now' })).toBeSelected();
  expect(screen.getByText('1 shop')).toBeTruthy();

  // The list is seconds old, yet a pull fetches it anew.
  expect(list).toHaveBeenCalledTimes(1);
  // This act is deliberately not awaited: awaiting would let the mocked answer in, and the spinner
  // would be gone before the next line could see it.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(refreshing()).toBe(true);
  await act(async () => {});
  expect(list).toHaveBeenCalledTimes(2);
  expect(refreshing()).toBe(false);
});

describe('with no shop to show', () => {
  it('a failed load offers "Try again", which loads the list', async () => {
    // Only the first call fails; the retry gets the two shops set up before each test.
    list.mockRejectedValueOnce(new ApiError('Kelvra is having trouble right now.', 503));
    await open();
    expect(screen.getByText('We couldn’t load shops')).toBeTruthy();
    expect(screen.getByText('Your saved orders are still available.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByText('Sunny Wash')).toBeTruthy();
  });

  it('an empty directory leads to the claim-code entry', async () => {
    // An empty list is still an answer, so the count line appears with 0.
    list.mockResolvedValueOnce([]);
    await open();
    expect(screen.getByText('No shops available')).toBeTruthy();
    expect(screen.getByText('0 shops')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Enter a claim code' }));
    expect(screen).toHavePathname('/enter-code');
  });

  it('nothing matching offers "Clear search", which also turns "Open now" off', async () => {
    await open();
    // Each filter alone would leave one shop, Sunny Wash for open now and Clean Corner for the
    // text. Only together do they leave none.
    fireEvent.press(screen.getByRole('button', { name: 'Open now' }));
    fireEvent.changeText(screen.getByLabelText('Search shops'), 'corner');
    expect(screen.getByText('No matching shops')).toBeTruthy();
    expect(screen.getByText('0 shops')).toBeTruthy();

    // The search field has a button of the same name, drawn earlier. The last one belongs to the
    // empty state and resets both filters, while the field's own clears just the text.
    const buttons = screen.getAllByRole('button', { name: 'Clear search' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(screen.getByText('2 shops')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open now' })).not.toBeSelected();
    expect(screen.getByLabelText('Search shops').props.value).toBe('');
  });
});
