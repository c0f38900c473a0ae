/*
 * Runs the enter-code screen inside the app's own layout and an in-memory router, and settles each
 * lookup by hand. The mocked lookupStub returns a promise whose resolve and reject are queued in a
 * shared list, and answer() settles the one at a given index. That lets a test answer late, after
 * a cancel, a newer lookup or a close. The home route is replaced by a spy that prints the stored
 * orders, so a test can see what was saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, lookupStub, type StubLookup } from '../../core/client';
import { STORE_KEY, useStore } from '../../core/store';
import { en } from '../../i18n/catalog/en';
import { own } from '../../i18n/message';
import { Index } from '../shell/Index';
import { Layout } from '../shell/Layout';
import { EnterCode } from './EnterCode';
import { NO_READING_MESSAGE, NOT_FOUND_MESSAGE } from './useCodeLookup';

// Only lookupStub is replaced. ApiError stays the actual class, so errors built here are of the
// same class the app imports.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  lookupStub: jest.fn(),
}));
jest.mock('../../platform/haptics', () => ({ pulse: jest.fn() }));
// Reports the fonts as loaded without an error from the first render, so nothing has to wait for
// them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

const lookup = jest.mocked(lookupStub);

// Each lookup waits until the test answers it.
type Pending = { resolve: (value?: StubLookup) => void; reject: (error: unknown) => void };
/**
 * Indexed in the order the lookups start: the first press of a test fills index 0, the next one
 * that starts a lookup index 1.
 */
let pending: Pending[] = [];

/**
 * Prints each stored order as slug/code, separated by spaces; an empty store gives an empty
 * string.
 */
function StoreSpy() {
  const codes = useStore().orders.map((order) => `${order.slug}/${order.code}`);
  return (
    <>
      <Text>Home screen</Text>
      <Text testID="stored">{codes.join(' ')}</Text>
    </>
  );
}

const found = (code = 'RDY4K7PM'): StubLookup => ({
  slug: 'sunny-wash',
  code,
  order: { publicStatus: 'READY', hubName: 'Sunny Wash', hubSlug: 'sunny-wash' },
});

/**
 * Writing the whole record replaces what an earlier test may have stored, orders included, and it
 * happens before the render so that the app starts with onboarding already done.
 */
async function open(url = '/enter-code') {
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ onboarded: true }));
  renderRouter(
    {
      _layout: Layout,
      index: Index,
      '(tabs)/home': StoreSpy,
      'enter-code': function Route() {
        const { useLocalSearchParams } = jest.requireActual('expo-router');
        const { stub } = useLocalSearchParams();
        // A query parameter given more than once arrives as an array; the first value is used.
        return <EnterCode stub={Array.isArray(stub) ? stub[0] : stub} />;
      },
      'order/[slug]/[code]': () => <Text>Order screen</Text>,
      scan: () => <Text>Scan screen</Text>,
    },
    { initialUrl: url },
  );
  // Lets the promises started by the first render settle before a test looks for the field.
  await act(async () => {});
}

const field = () => screen.getByLabelText('Claim code');
const trackButton = () => screen.getByRole('button', { name: 'Track laundry' });
/**
 * An Error rejects the lookup; anything else resolves it, and undefined is the answer for an order
 * that was not found. A thrown value that is not an Error must therefore be rejected through the
 * list directly.
 */
const answer = async (index: number, value?: StubLookup | Error) => {
  await act(async () => {
    if (value instanceof Error) pending[index].reject(value);
    else pending[index].resolve(value);
  });
};

beforeEach(() => {
  pending = [];
  // The reset drops the calls and implementation of the previous test, so the mock has to be given
  // its implementation again each time.
  lookup
    .mockReset()
    .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
});

describe('the code field', () => {
  // The first text loses its prefix and separators, and the link is reduced to its q value.
  // "ABCD234O" has eight characters but ends in the letter O, so it stays unreadable.
  it.each([
    ['qx-abcd 2345', 'ABCD2345', true],
    ['abc', 'ABC', false],
    ['ABCD234O', 'ABCD234O', false],
    ['https://track.example.ph/sunny-wash?q=RDY4K7PM', 'RDY4K7PM', true],
  ])('%s shows %s (readable: %s)', async (typed, shown, readable) => {
    await open();
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    const hint = screen.queryByText("Codes have 8 characters and don't use 0, O, 1 or I.");
    // The hint and the enabled button exclude each other: exactly one of them is there for a given
    // text.
    expect(hint !== null).toBe(!readable);
    if (readable) expect(trackButton()).not.toBeDisabled();
    else expect(trackButton()).toBeDisabled();
  });

  // The slug belongs to the pasted link only. If it outlived the edit, the second lookup would
  // search for a new code in the old shop.
  it('remembers the slug of a pasted link until the next edit', async () => {
    await open();
    fireEvent.changeText(field(), 'https://track.example.ph/sunny-wash?q=RDY4K7PM');
    fireEvent.press(trackButton());
    expect(lookup.mock.calls[0][0]).toEqual({ code: 'RDY4K7PM', slug: 'sunny-wash' });
    // The first lookup has to end before the button can start another.
    await answer(0, undefined);

    fireEvent.changeText(field(), 'RDY4K7PN');
    fireEvent.press(trackButton());
    expect(lookup.mock.calls[1][0]).toEqual({ code: 'RDY4K7PN', slug: undefined });
  });

  it('fills the field from a stub parameter without looking it up', async () => {
    await open(`/enter-code?stub=${encodeURIComponent('https://x.example/bubble-bay?q=HLD6N2VX')}`);
    expect(field().props.value).toBe('HLD6N2VX');
    // Filling in is not submitting: the lookup waits for the press, and then still carries the
    // slug of the link.
    expect(lookup).not.toHaveBeenCalled();
    fireEvent.press(trackButton());
    expect(lookup.mock.calls[0][0]).toEqual({ code: 'HLD6N2VX', slug: 'bubble-bay' });
  });
});

describe('tracking', () => {
  it('asks for a readable code from the keyboard and offers scanning instead', async () => {
    await open();
    fireEvent.changeText(field(), 'abc');
    // The button is disabled for "abc", but the keyboard can still submit, so this path needs a
    // message of its own.
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(NO_READING_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Scan instead' }));
    expect(await screen.findByText('Scan screen')).toBeTruthy();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('stores a found order and opens it as a lookup', async () => {
    await open();
    fireEvent.changeText(field(), 'rdy4k7pm');
    fireEvent.press(trackButton());
    // The second press comes while the first lookup is still pending and must not start another.
    fireEvent.press(trackButton());
    expect(lookup).toHaveBeenCalledTimes(1);
    await answer(0, found());
    expect(await screen.findByText('Order screen')).toBeTruthy();
    // The path carries the code in upper case although it was typed in lower case, and
    // fromLookup=1 tells the order screen where the visit came from.
    expect(screen).toHavePathnameWithParams('/order/sunny-wash/RDY4K7PM?fromLookup=1');
  });

  it('shows the not-found message and "Scan instead"', async () => {
    await open();
    fireEvent.changeText(field(), 'RDY4K7PM');
    fireEvent.press(trackButton());
    await answer(0, undefined);
    expect(screen.getByText(NOT_FOUND_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan instead' })).toBeTruthy();
  });

  // Only the client's failures carry words for the customer: a fault of ours is worded for
  // developers, in English, and never shown.
  it.each<[string, unknown, string]>([
    [
      'the service’s own words',
      new ApiError('Shop closed for the holidays.', 409),
      'Shop closed for the holidays.',
    ],
    [
      'the client’s time-out',
      new ApiError(own('core.client.timeout'), 408),
      en.core.client.timeout,
    ],
    ['a service failure without words', new ApiError('', 500), en.orders.enterCode.failed],
    [
      'a fault in the app',
      new TypeError("Cannot read properties of undefined (reading 'hubSlug')"),
      en.orders.enterCode.failed,
    ],
    ['an Error of another kind', new Error('JSON Parse error'), en.orders.enterCode.failed],
    ['a thrown text', 'offline', en.orders.enterCode.failed],
    ['nothing at all', undefined, en.orders.enterCode.failed],
  ])('a lookup that fails with %s shows "%s"', async (_label, thrown, shown) => {
    await open();
    fireEvent.changeText(field(), 'RDY4K7PM');
    fireEvent.press(trackButton());
    // Rejected directly, since answer() would resolve with the cases that are not Errors, such as
    // "offline" or undefined.
    await act(async () => pending[0].reject(thrown));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan instead' })).toBeTruthy();
  });

  it('a cancelled lookup shows nothing, and its late answer never ends a newer lookup', async () => {
    await open();
    fireEvent.changeText(field(), 'RDY4K7PM');
    fireEvent.press(trackButton());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel lookup' }));
    expect(screen.queryByRole('button', { name: 'Cancel lookup' })).toBeNull();

    // This press starts the lookup at index 1, so index 0 is the cancelled one and index 1 the one
    // on screen.
    fireEvent.press(trackButton());
    await answer(0, new ApiError('Lookup cancelled.', 499));
    await answer(0, found());
    // The cancel button is still there, which shows that the newer lookup is still running.
    expect(screen.getByRole('button', { name: 'Cancel lookup' })).toBeTruthy();
    expect(screen.queryByText('Lookup cancelled.')).toBeNull();

    await answer(1, new ApiError('The shop is offline', 503));
    expect(screen.getByText('The shop is offline')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel lookup' })).toBeNull();
  });

  it('after a rate limit keeps "Track laundry" disabled until the wait ends by itself', async () => {
    await open();
    fireEvent.changeText(field(), 'RDY4K7PM');
    fireEvent.press(trackButton());
    // The last argument is the wait in milliseconds: 45000 gives the 45 s shown below.
    await answer(0, new ApiError('Too many lookups. Try again shortly.', 429, 45000));
    expect(screen.getByText('Too many lookups. Try again shortly.')).toBeTruthy();
    expect(trackButton()).toBeDisabled();

    expect(screen.getByText('Try again in 45 s')).toBeTruthy();

    // The new text keeps the reason on screen while the button stays off.
    fireEvent.changeText(field(), 'WSH3M8QT');
    expect(screen.getByText('Too many lookups. Try again shortly.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Try again in 42 s')).toBeTruthy();
    // 45 s less 3 s and 41 s leaves 1 s, and the button must stay off through that last second.
    await act(async () => jest.advanceTimersByTime(41000));
    expect(screen.getByText('Try again in 1 s')).toBeTruthy();
    expect(trackButton()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    // No press or edit comes in between: the countdown alone has to switch the button back on.
    expect(trackButton()).not.toBeDisabled();
    expect(screen.queryByText(/Try again in/)).toBeNull();

    // Once the wait is over, typing clears the message as it does for any other failure.
    fireEvent.changeText(field(), 'RDY4K7PM');
    expect(screen.queryByText('Too many lookups. Try again shortly.')).toBeNull();
  });

  it('closing during a lookup stores nothing', async () => {
    await open();
    fireEvent.changeText(field(), 'RDY4K7PM');
    fireEvent.press(trackButton());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    // The answer arrives after the screen has closed; a lookup that still saved its result would
    // show up in the spy as sunny-wash/RDY4K7PM.
    await answer(0, found());
    expect(screen.getByTestId('stored').props.children).toBe('');
  });
});
