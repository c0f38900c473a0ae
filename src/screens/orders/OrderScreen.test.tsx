/*
 * Tests the order page through a real router and store, with the network, sharing, haptics and
 * fonts replaced. The open helper seeds storage and draws a route, and each lookup then waits
 * until the test settles it through answers. A small component prints the stored orders beside the
 * page, so a test can compare what is shown with what is saved. The cases cover first loads,
 * removal, stage labels, the claim bar's tap delay and handing over a pickup; two tables check
 * text helpers directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiError, listShops, lookupOrder, trackingLink } from '../../core/client';
import type { PublicOrder } from '../../core/records';
import { STORE_KEY, useStore } from '../../core/store';
import { ceb } from '../../i18n/catalog/ceb';
import { en } from '../../i18n/catalog/en';
import { applyLanguage } from '../../i18n/i18n';
import { own } from '../../i18n/message';
import { share } from '../../platform/share';
import { Index } from '../shell/Index';
import { Layout } from '../shell/Layout';
import * as emptyState from '../../ui/EmptyState';
import { OrderScreen } from './OrderScreen';
import { freshnessLabel } from '../../core/orderStatus';
import { dialDigits } from '../../core/phoneNumber';

// The real ApiError and trackingLink stay in use: the screen has to recognise the same error class
// that the tests throw, and the expected link is built by the real function.
jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  lookupOrder: jest.fn(),
  listShops: jest.fn(),
}));
jest.mock('../../platform/haptics', () => ({ pulse: jest.fn() }));
// Resolves as a completed share, so no system share sheet is needed.
jest.mock('../../platform/share', () => ({
  share: { shareLink: jest.fn(() => Promise.resolve('shared')) },
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

const lookup = jest.mocked(lookupOrder);
/**
 * The two ends of one pending lookup. Resolving with no order stands for a code that was not
 * found.
 */
type Answer = { resolve: (order?: PublicOrder) => void; reject: (failure: unknown) => void };
/**
 * Filled in call order: answers[0] settles the first lookup of a test and answers[1] the second.
 */
let answers: Answer[] = [];

/**
 * The index is zero-based, so 1 points at the second and last stage, "Ready".
 */
const READY: PublicOrder = {
  publicStatus: 'READY',
  hubName: 'Sunny Wash',
  stages: [{ name: 'Washing' }, { name: 'Ready' }],
  stageIndex: 1,
};

// The store as the screen last drew, for changes that come from elsewhere (another tab's write).
let storeNow: ReturnType<typeof useStore> | undefined;

/**
 * Prints the stored orders for the tests to read and keeps storeNow up to date. It is drawn beside
 * both the order page and the home stub, so storage can still be read after leaving the page.
 */
function StoredCodes() {
  const store = useStore();
  // Without a dependency list the effect runs after every draw, so storeNow does not keep
  // functions from an earlier one.
  useEffect(() => {
    storeNow = store;
  });
  const codes = store.orders.map((order) => `${order.slug}/${order.code}/${order.shopName}`);
  return <Text testID="stored">{codes.join(' ')}</Text>;
}

/**
 * Storage has to be written before the router draws, or the store would start without the record.
 * The default record has onboarding done and no orders, which makes the page do a first load.
 */
async function open(url: string, record: object = { onboarded: true }) {
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(record));
  renderRouter(
    {
      _layout: Layout,
      index: Index,
      '(tabs)/home': () => (
        <>
          <Text>Home screen</Text>
          <StoredCodes />
        </>
      ),
      'claim/[slug]/[code]': () => <Text>Claim screen</Text>,
      'order/[slug]/[code]': function Route() {
        // The stub passes on the route's parameters untouched, so any tidying of slug and code has
        // to happen behind OrderScreen.
        const { useLocalSearchParams } = jest.requireActual('expo-router');
        const { slug, code } = useLocalSearchParams();
        return (
          <>
            <OrderScreen slug={slug} code={code} />
            <StoredCodes />
          </>
        );
      },
    },
    { initialUrl: url },
  );
  // Lets storage reads and other pending promises settle, so that tests begin with the loaded
  // page.
  await act(async () => {});
}

/**
 * Gives "slug/code/shop" for each order, separated by spaces, or an empty string when none is
 * stored.
 */
const stored = () => screen.getByTestId('stored').props.children;

// A fresh list for each test keeps the indexes starting at 0. The lookup mock returns promises
// that stay open until a test settles them, which makes the loading state observable.
beforeEach(() => {
  answers = [];
  lookup
    .mockReset()
    .mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
  jest.mocked(listShops).mockReset().mockResolvedValue([]);
});

describe('first load', () => {
  // The address decodes to " Sunny-Wash " and "rdy4k7pm". The lookup and the stored order must
  // both use "sunny-wash" and "RDY4K7PM", or one order could be saved under two spellings.
  it('checks an order the phone does not hold, then shows and stores it under the route', async () => {
    await open('/order/%20Sunny-Wash%20/rdy4k7pm');
    expect(screen.getByText('Checking your order')).toBeTruthy();
    // Only the first two arguments are compared; the third is the abort signal.
    expect(lookup.mock.calls[0].slice(0, 2)).toEqual(['sunny-wash', 'RDY4K7PM']);
    await act(async () => answers[0].resolve(READY));
    expect(screen.getByText('Ready for pickup')).toBeTruthy();
    expect(stored()).toBe('sunny-wash/RDY4K7PM/Sunny Wash');
    expect(screen.getByRole('button', { name: 'Show claim QR' })).toBeTruthy();
  });

  it('draws the order as being checked from its first draw, never as unavailable', async () => {
    // The spy is set before the page opens so that it sees the first draw. A brief wrong state
    // would be gone by the time the text could be queried.
    const drawn = jest.spyOn(emptyState, 'EmptyState');
    await open('/order/sunny-wash/RDY4K7PM');
    await act(async () => answers[0].resolve(READY));
    expect(screen.getByText('Ready for pickup')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });

  // Dropping the order must not look like a first visit, which would look it up and store it
  // again. Only the customer's press may do that.
  it.each([
    ['removed', () => storeNow!.removeOrder('sunny-wash', 'RDY4K7PM')],
    ['cleared', () => storeNow!.resetAll()],
  ])('an order %s elsewhere while shown is not saved again until "Try again"', async (_, drop) => {
    await open('/order/sunny-wash/RDY4K7PM');
    await act(async () => answers[0].resolve(READY));
    expect(stored()).toBe('sunny-wash/RDY4K7PM/Sunny Wash');
    // Clears the recorded calls but not answers. The retry is therefore the first counted call,
    // yet its promise is answers[1].
    lookup.mockClear();

    await act(async () => drop());
    expect(screen.getByText('This order is no longer saved on this phone.')).toBeTruthy();
    expect(lookup).not.toHaveBeenCalled();
    expect(stored()).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(lookup).toHaveBeenCalledTimes(1);
    await act(async () => answers[1].resolve(READY));
    expect(stored()).toBe('sunny-wash/RDY4K7PM/Sunny Wash');
  });

  it('an unknown code is unavailable, with no remove control; "Try again" asks again', async () => {
    // Resolving with undefined means the service knows no such order. Nothing was saved, so there
    // is nothing to offer for removal.
    await open('/order/sunny-wash/ZZZZ2345');
    await act(async () => answers[0].resolve(undefined));
    expect(screen.getByText('Order unavailable')).toBeTruthy();
    expect(
      screen.getByText('We couldn’t find this order. Check your claim code with the shop.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove from this phone' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  // An ApiError's message is meant for the customer and is shown, whether it is plain text or a
  // catalogue message. Any other thrown value gets the general loadFailed text, so a TypeError's
  // wording does not reach the screen.
  it.each<[string, unknown, string]>([
    [
      'the service’s own words',
      new ApiError('Shop is closed today.', 409),
      'Shop is closed today.',
    ],
    [
      'the client’s own message',
      new ApiError(own('core.client.network'), 0),
      en.core.client.network,
    ],
    [
      'a fault in the app',
      new TypeError("Cannot read properties of undefined (reading 'stages')"),
      en.orders.order.loadFailed,
    ],
    ['a thrown text', 'offline', en.orders.order.loadFailed],
  ])('a first load that fails with %s shows "%s"', async (_label, thrown, shown) => {
    await open('/order/sunny-wash/RDY4K7PM');
    await act(async () => answers[0].reject(thrown));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(stored()).toBe('');
  });

  // The failure has to be kept as a message that can be translated again, not as finished English
  // text, or the second check would fail.
  it('its failure message follows a change of language while it shows', async () => {
    await open('/order/sunny-wash/RDY4K7PM');
    await act(async () => answers[0].reject(new ApiError(own('core.client.timeout'), 408)));
    expect(screen.getByText(en.core.client.timeout)).toBeTruthy();
    try {
      await act(() => applyLanguage('ceb'));
      expect(screen.getByText(ceb.core.client.timeout)).toBeTruthy();
    } finally {
      // The language is shared by the tests in this file, so it is put back even if a check fails.
      await act(() => applyLanguage('en'));
    }
  });

  // Two things are checked: leaving aborts the signal given to the lookup, and an answer that
  // arrives afterwards is still not stored.
  it('leaving during the first load cancels it and stores nothing', async () => {
    await open('/order/sunny-wash/RDY4K7PM');
    const signal = lookup.mock.calls[0][2];
    act(() => router.replace('/home'));
    expect(signal?.aborted).toBe(true);
    await act(async () => answers[0].resolve(READY));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(stored()).toBe('');
  });
});

// Once removed, the order is missing from the store while the page is still drawn. That gap must
// not be taken for a first load.
it('removing a saved order starts no new lookup for it while the screen leaves', async () => {
  const now = new Date().toISOString();
  await open('/order/sunny-wash/RDY4K7PM', {
    onboarded: true,
    orders: [
      {
        slug: 'sunny-wash',
        code: 'RDY4K7PM',
        shopName: 'Sunny Wash',
        addedAt: now,
        checkedAt: now,
        last: READY,
      },
    ],
  });
  // Forgets lookups made while opening, so the last check counts only those after the removal.
  lookup.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Remove from this phone' }));
  // A text name is matched whole, so "Remove" finds the confirming button and not "Remove from
  // this phone".
  fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  // Moves the clock on so that timed work during the leave also runs before the checks.
  await act(async () => jest.advanceTimersByTime(500));
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(stored()).toBe('');
  expect(lookup).not.toHaveBeenCalled();
});

/**
 * Builds a store record with one order checked just now. The changes are spread last, so they can
 * add a field such as gone or override the ones set here.
 */
function savedRecord(code: string, last: PublicOrder, changes: object = {}) {
  const at = new Date().toISOString();
  const order = { slug: 'sunny-wash', code, shopName: 'Sunny Wash', addedAt: at, checkedAt: at };
  return { onboarded: true, orders: [{ ...order, last, ...changes }] };
}

// The card around the stage list, whose rows are only drawn once it is opened.
function stageListCard(): ReactTestInstance {
  let node = screen.getByRole('button', { name: 'All stages' }).parent;
  // Host elements have a string as their type, while components have a function or an object. The
  // climb stops at the first host element that has a style, passing over the wrappers between it
  // and the button.
  while (node && !(typeof node.type === 'string' && node.props.style)) node = node.parent;
  return node!;
}

// The same stage index is used in both cases, so only the status can account for the different
// label.
it.each([
  ['PROCESSING', 'Current stage', 'On hold'],
  ['ON_HOLD', 'On hold', 'Current stage'],
])('the current stage of a %s order reads %j in the stage list', async (status, shown, absent) => {
  const last: PublicOrder = {
    publicStatus: status,
    hubName: 'Sunny Wash',
    stages: [{ name: 'Received' }, { name: 'Spot treatment' }, { name: 'Ready' }],
    stageIndex: 1,
    stageName: 'Spot treatment',
  };
  await open('/order/sunny-wash/HLD7Q2MX', savedRecord('HLD7Q2MX', last));
  // The label must be absent before the press, which shows that opening the list is what draws it.
  expect(within(stageListCard()).queryByText(shown)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'All stages' }));
  const list = within(stageListCard());
  expect(list.getByText(shown)).toBeTruthy();
  expect(list.queryByText(absent)).toBeNull();
  // Exactly one label of either kind may appear, so a second stage marked as current would fail
  // here.
  expect(list.getAllByText(/^(Current stage|On hold)$/)).toHaveLength(1);
});

// The snapshot still names index 2, the last stage. The page has to look past it, or "Ready for
// pickup" would read as the current stage.
it('a picked-up order lists every stage as done, none as current', async () => {
  const last: PublicOrder = {
    publicStatus: 'COMPLETED',
    hubName: 'Sunny Wash',
    stages: [{ name: 'Received' }, { name: 'Washing' }, { name: 'Ready for pickup' }],
    stageIndex: 2,
  };
  await open('/order/sunny-wash/DNE8P3WZ', savedRecord('DNE8P3WZ', last));
  fireEvent.press(screen.getByRole('button', { name: 'All stages' }));
  const list = within(stageListCard());
  expect(list.getByText('Ready for pickup')).toBeTruthy();
  expect(list.queryByText(/^(Current stage|On hold)$/)).toBeNull();
  expect(list.queryByTestId('stage-current')).toBeNull();
});

// The status is READY in both cases; the gone flag alone takes the claim bar away and brings the
// notice.
it.each([
  [false, true],
  [true, false],
])('a ready order marked gone=%s shows the claim bar: %s', async (gone, shown) => {
  await open('/order/sunny-wash/RDY4K7PM', savedRecord('RDY4K7PM', READY, { gone }));
  expect(screen.queryByRole('button', { name: 'Show claim QR' }) !== null).toBe(shown);
  expect(screen.queryByText('Order no longer shared') !== null).toBe(gone);
});

// The boundary is tested from both sides: a tap at 499 ms is ignored, and after 1 ms more, at 500
// ms, the same tap opens the claim page.
it('"Show claim QR" takes no tap in its first 500 ms, so a double tap on "Track laundry" stays here', async () => {
  await open('/order/sunny-wash/RDY4K7PM', savedRecord('RDY4K7PM', READY));
  fireEvent.press(screen.getByRole('button', { name: 'Show claim QR' }));
  await act(async () => jest.advanceTimersByTime(499));
  fireEvent.press(screen.getByRole('button', { name: 'Show claim QR' }));
  expect(screen).toHavePathname('/order/sunny-wash/RDY4K7PM');
  await act(async () => jest.advanceTimersByTime(1));
  fireEvent.press(screen.getByRole('button', { name: 'Show claim QR' }));
  expect(await screen.findByText('Claim screen')).toBeTruthy();
});

// The keyboard's focus has to be moved to the bar first: a key press there is meant for it.
it.each([
  ['Enter or Space on the focused button', { type: 'click', detail: 0 }],
  ['a key released on it', { type: 'keyup' }],
])('"Show claim QR" takes %s at once', async (_, nativeEvent) => {
  await open('/order/sunny-wash/RDY4K7PM', savedRecord('RDY4K7PM', READY));
  // No time has passed since the page opened, so the press works only because its event comes from
  // the keyboard. Browsers give a click made by a key a detail of 0.
  fireEvent.press(screen.getByRole('button', { name: 'Show claim QR' }), { nativeEvent });
  expect(await screen.findByText('Claim screen')).toBeTruthy();
});

// A detail of 1 marks a single pointer click, so it has to wait like a tap; being a click event is
// not enough to skip the delay.
it('"Show claim QR" still takes no click in its first 500 ms', async () => {
  await open('/order/sunny-wash/RDY4K7PM', savedRecord('RDY4K7PM', READY));
  fireEvent.press(screen.getByRole('button', { name: 'Show claim QR' }), {
    nativeEvent: { type: 'click', detail: 1 },
  });
  expect(screen).toHavePathname('/order/sunny-wash/RDY4K7PM');
});

// Spaces, dashes and brackets go, while digits and a leading plus stay. Text without digits and a
// missing number both give an empty string.
it.each([
  ['+63 912-345-6789', '+639123456789'],
  [' - - ', ''],
  ['(086) 826 1234', '0868261234'],
  [undefined, ''],
])('dials %j as %j', (phone, digits) => {
  expect(dialDigits(phone)).toBe(digits);
});

// The current time is passed in, so the result does not depend on the clock: 10:00 less 09:55 is 5
// minutes in both rows.
it.each([
  [false, 'Updated 5 min ago'],
  [true, 'Last checked: 5 min ago'],
])('freshness while failing=%s reads %s', (failing, label) => {
  const now = Date.parse('2026-12-23T10:00:00.000Z');
  expect(freshnessLabel('2026-12-23T09:55:00.000Z', failing, now)).toBe(label);
});

describe('Send pickup', () => {
  // Changes are spread over the order as a whole, so a new last replaces the ready snapshot, piece
  // count included, instead of merging with it.
  const saved = (changes: object) => ({
    onboarded: true,
    orders: [
      {
        slug: 'sunny-wash',
        code: 'RDY4K7PM',
        shopName: 'Sunny Wash',
        addedAt: '2026-12-23T01:00:00.000Z',
        checkedAt: '2026-12-23T01:00:00.000Z',
        last: { ...READY, packedPieceCount: 9 },
        ...changes,
      },
    ],
  });

  // The 9 in the text comes from packedPieceCount in the saved snapshot. Comparing the whole list
  // of calls also proves that one press shares just once.
  it('hands a shown order over with its text and tracking link', async () => {
    await open('/order/sunny-wash/RDY4K7PM', saved({}));
    fireEvent.press(screen.getByRole('button', { name: 'Send pickup' }));
    expect(jest.mocked(share.shareLink).mock.calls).toEqual([
      [
        {
          text: 'Sunny Wash: my laundry (9 pieces) is ready for pickup. Pick it up with this link:',
          url: trackingLink('sunny-wash', 'RDY4K7PM'),
        },
      ],
    ]);
  });

  // Each row brings a record and a settle step. The last two start from the same empty record and
  // differ only in whether the lookup has answered.
  it.each([
    ['a gone order', saved({ gone: true }), () => {}],
    [
      'a picked-up order',
      saved({ last: { publicStatus: 'COMPLETED', hubName: 'Sunny Wash' } }),
      () => {},
    ],
    ['an order still being checked', { onboarded: true }, () => {}],
    ['an unknown order', { onboarded: true }, () => act(async () => answers[0].resolve(undefined))],
  ])('is not offered for %s', async (_, record, settle) => {
    await open('/order/sunny-wash/RDY4K7PM', record);
    await settle();
    // Finding "Back" proves that the page was drawn, so the missing button below is a real absence
    // and not an empty screen.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send pickup' })).toBeNull();
  });
});
