/*
 * Runs the bridge beside a small set of routes with a real store, and checks registration, the
 * primer and the handling of notifications. The platform module is replaced by a seam that logs
 * calls and keeps listeners, and the client's push calls are mocks, so the tests can compare what
 * was sent and in which order. A test changes the seam first, then calls `start` with a stored
 * record, and moves the clock with `settle`. `StoreCapture` hands the live store to the tests,
 * which change it inside `act`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { syncPushDevice } from '../core/client';
import { triggerOrderRefresh } from '../core/orderRefresh';
import { STORE_KEY, useStore, type Store } from '../core/store';
import type { SavedOrder } from '../core/storeRecord';
import { notifications } from '../platform/notifications';
import { fakeAppState } from '../testing/fakeAppState';
import { storeRoutes } from '../testing/storeRouter';
import type {
  NotificationData,
  NotificationPermission,
  NotificationResponse,
} from '../platform/notificationsTypes';
import { PushBridge } from './PushBridge';
import { ensureChannels, forgetThisPhone } from './pushRegistration';

// Every call is logged; listeners are kept so a test can play the system's events.
function mockCountingSeam() {
  type Listener<Value> = (value: Value) => void;
  // Gives back the same kind of handle as a real subscription, so unmounting the bridge takes its
  // listener out of the list.
  const subscribe = <Value,>(list: Listener<Value>[], listener: Listener<Value>) => {
    list.push(listener);
    return { remove: () => list.splice(list.indexOf(listener), 1) };
  };
  // The methods read the fields of this same object when they are called, so a test that assigns
  // `permission` or `token` changes what the next call answers.
  const seam = {
    available: true,
    permission: { granted: true, canAskAgain: true } as NotificationPermission,
    // What the system's own dialog answers; absent, the permission stays as it is.
    answer: undefined as NotificationPermission | undefined,
    token: 'token-1' as string | undefined,
    last: undefined as NotificationResponse | undefined,
    calls: [] as string[],
    listeners: {
      notification: [] as Listener<NotificationData | undefined>[],
      token: [] as Listener<string>[],
      response: [] as Listener<NotificationResponse>[],
    },
    readPermission: () => {
      seam.calls.push('readPermission');
      return Promise.resolve(seam.permission);
    },
    requestPermission: () => {
      seam.calls.push('requestPermission');
      // The answer becomes the standing permission, so the read made by the registration
      // afterwards sees what the dialog decided.
      if (seam.answer) seam.permission = seam.answer;
      return Promise.resolve(seam.permission);
    },
    readPushToken: () => {
      seam.calls.push('readPushToken');
      return Promise.resolve(seam.token);
    },
    setChannel: (id: string) => {
      // Logs the id with the call, so tests can check which channels were made as well as when.
      seam.calls.push(`setChannel ${id}`);
      return Promise.resolve();
    },
    presentInForeground: () => {
      seam.calls.push('presentInForeground');
    },
    onNotification: (listener: Listener<NotificationData | undefined>) => {
      seam.calls.push('onNotification');
      return subscribe(seam.listeners.notification, listener);
    },
    onPushToken: (listener: Listener<string>) => {
      seam.calls.push('onPushToken');
      return subscribe(seam.listeners.token, listener);
    },
    onResponse: (listener: Listener<NotificationResponse>) => {
      seam.calls.push('onResponse');
      return subscribe(seam.listeners.response, listener);
    },
    readLastResponse: () => {
      seam.calls.push('readLastResponse');
      return Promise.resolve(seam.last);
    },
  };
  return seam;
}

// Mock calls are hoisted above the imports, so this factory runs before the body of the module. It
// works because `mockCountingSeam` is a function declaration, which is hoisted too, and its name
// has the `mock` prefix Jest asks for.
jest.mock('../platform/notifications', () => ({ notifications: mockCountingSeam() }));
// Keeps the real client and replaces the two push calls, so registrations are recorded without a
// request being sent.
jest.mock('../core/client', () => ({
  ...jest.requireActual('../core/client'),
  syncPushDevice: jest.fn(() => Promise.resolve({ registered: true })),
  forgetPushDevice: jest.fn(() => Promise.resolve()),
}));
jest.mock('../core/orderRefresh', () => ({ triggerOrderRefresh: jest.fn() }));

/**
 * The import is the mocked object itself, so this is a change of type and not a copy: what the
 * tests write here is what the bridge reads.
 */
const seam = notifications as unknown as ReturnType<typeof mockCountingSeam>;
const synced = jest.mocked(syncPushDevice);
const triggered = jest.mocked(triggerOrderRefresh);

let store: Store;
function StoreCapture() {
  const current = useStore();
  // Assigned in a layout effect, so `store` is already the new one when the `act` that changed it
  // returns.
  useLayoutEffect(() => {
    store = current;
  });
  return null;
}
// The bridge shows once the store is ready, beside the stack, as in the app.
const routes = storeRoutes(
  {
    // Each screen is a single text, enough to tell which route was opened.
    index: () => <Text>Home screen</Text>,
    shops: () => <Text>Shops screen</Text>,
    'shop/[slug]': () => <Text>Shop screen</Text>,
    'order/[slug]/[code]': () => <Text>Order screen</Text>,
  },
  {
    beside: (
      <>
        <StoreCapture />
        <PushBridge />
      </>
    ),
  },
);

let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  // Written into the existing object, because the bridge holds a reference to it and would not
  // notice a replacement.
  Object.assign(seam, {
    available: true,
    permission: { granted: true, canAskAgain: true },
    answer: undefined,
    token: 'token-1',
    last: undefined,
  });
  // Emptied in place; the methods of the seam push to these same arrays.
  seam.calls.length = 0;
  Object.values(seam.listeners).forEach((list) => (list.length = 0));
  // Clears the recorded calls and keeps the implementation, so a registration still resolves as
  // registered.
  synced.mockClear();
  triggered.mockClear();
  appState = fakeAppState();
});

afterEach(() => {
  // Puts back `router.push` and `router.navigate` for the tests that spy on them.
  jest.restoreAllMocks();
});

/**
 * Counts on through the whole module, so a later order has a later `addedAt`, one minute apart.
 * Past 59, `Date.UTC` carries over into the hours: 61 becomes 01:01.
 */
let nextMinute = 0;
/**
 * `extra` is spread last, so it can replace the default slug or add fields such as `gone` and
 * `last`.
 */
function order(code: string, extra: Partial<SavedOrder> = {}): SavedOrder {
  nextMinute += 1;
  return {
    slug: 'sunny-wash',
    code,
    shopName: 'Sunny Wash',
    addedAt: new Date(Date.UTC(2026, 0, 1, 0, nextMinute)).toISOString(),
    ...extra,
  };
}

/**
 * With 0 ms this lets pending promises settle and runs timers that are already due, such as the
 * one that delays opening a tapped target.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The record must be in storage before the render, since the store loads it from there. Storage is
 * cleared first, so a second `start` in a test sees nothing but the record it was given.
 */
async function start(record: object) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(record));
  const view = renderRouter(routes, { initialUrl: '/' });
  await settle();
  return view;
}

/**
 * Without an argument it looks at the latest registration; the orders are the third argument of
 * the call.
 */
const sentOrders = (call = synced.mock.calls.length - 1) => synced.mock.calls[call][2];
// What each registration sent, without the cancel signal that goes along.
const sent = () => synced.mock.calls.map((call) => call.slice(0, 4));
const primerTitle = 'Know when it’s ready';

describe('registration', () => {
  it('sends one registration 800 ms after a burst of changes, and none for a status change', async () => {
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    await settle(799);
    expect(synced).not.toHaveBeenCalled();
    await settle(1);
    expect(sent()).toEqual([
      ['token-1', 'android', [{ slug: 'sunny-wash', code: 'AAAA2222' }], true],
    ]);

    // The orders come 500 ms apart, less than the 800 ms delay, so each one restarts the timer.
    // The 500 ms after the last and the 300 ms below add up to 800, and one call carries the whole
    // burst.
    for (const code of ['BBBB3333', 'CCCC4444', 'DDDD5555']) {
      act(() => store.addOrder(order(code)));
      await settle(500);
    }
    expect(synced).toHaveBeenCalledTimes(1);
    await settle(300);
    expect(synced).toHaveBeenCalledTimes(2);
    expect(sentOrders().map(({ code }) => code)).toEqual([
      'DDDD5555',
      'CCCC4444',
      'BBBB3333',
      'AAAA2222',
    ]);

    act(() =>
      store.updateOrder('sunny-wash', 'CCCC4444', {
        last: { publicStatus: 'READY' },
        checkedAt: '2026-01-01T01:00:00.000Z',
      }),
    );
    // Well past the delay: a new status rebuilds the order list but leaves the registration key
    // alone, so no timer was started.
    await settle(5000);
    expect(synced).toHaveBeenCalledTimes(2);
  });

  // Slug and code are trimmed, the slug goes to lower case and the code to upper case. A completed
  // order stays in, as just `gone` takes one out. The closing `false` is the reminder choice.
  it('sends the tracked orders normalised, in store order, leaving gone ones out and keeping picked-up ones', async () => {
    const orders = [
      order(' eeee6666 ', { slug: ' Sunny-Wash ' }),
      order('GONE7777', { gone: true }),
      order('DONE8888', { last: { publicStatus: 'COMPLETED' } }),
    ];
    await start({ onboarded: true, laundryReminders: false, orders });
    await settle(800);
    expect(sent()).toEqual([
      [
        'token-1',
        'android',
        [
          { slug: 'sunny-wash', code: 'EEEE6666' },
          { slug: 'sunny-wash', code: 'DONE8888' },
        ],
        false,
      ],
    ]);
  });

  it('sends nothing new when the same orders come back in another order', async () => {
    const orders = [order('AAAA2222'), order('BBBB3333'), order('CCCC4444')];
    await start({ onboarded: true, orders });
    await settle(800);
    // Looking an already tracked order up again moves it to the front of the list.
    act(() => store.addOrder(order('CCCC4444')));
    // The lower-case code matches the stored order. From A, B, C the first add gives C, A, B and
    // this one A, C, B, with no new entry.
    act(() => store.addOrder(order('aaaa2222')));
    await settle(5000);
    // Returning to the foreground registers without a delay, so this checks that the comparison
    // with the last registration ignores the order of the list too.
    await act(async () => appState.set('active'));
    expect(synced).toHaveBeenCalledTimes(1);
    expect(store.orders.map(({ code }) => code)).toEqual(['AAAA2222', 'CCCC4444', 'BBBB3333']);
  });

  it('sends the first registration of every start, even when nothing changed', async () => {
    const record = { onboarded: true, orders: [order('AAAA2222')] };
    const first = await start(record);
    await settle(800);
    // The key last sent lives in a ref of the bridge and goes with the unmount, so the same record
    // counts as unsent at the next start.
    first.unmount();
    await start(record);
    await settle(800);
    expect(synced).toHaveBeenCalledTimes(2);
    expect(sent()[1]).toEqual(sent()[0]);
  });

  // An empty order list is still registered once onboarding is over; onboarding is the condition,
  // not having orders.
  it('registers nobody before onboarding, and 800 ms after it ends', async () => {
    await start({ onboarded: false, orders: [] });
    await settle(5000);
    expect(synced).not.toHaveBeenCalled();
    act(() => store.finishOnboarding());
    await settle(800);
    expect(sent()).toEqual([['token-1', 'android', [], true]]);
  });

  it('registers again after the data was cleared, even with the same orders and choices', async () => {
    await start({ onboarded: true, orders: [] });
    await settle(800);
    // Leaving onboarding drops the key last sent. Without that, the registration after the second
    // onboarding would match the first and be skipped.
    act(() => store.resetAll());
    await settle(800);
    act(() => store.finishOnboarding());
    await settle(800);
    expect(synced).toHaveBeenCalledTimes(2);
    expect(sent()[1]).toEqual(sent()[0]);
  });

  // Either one is enough to stop the registration before it reaches the client.
  it.each([
    ['no permission', { permission: { granted: false, canAskAgain: false } }],
    ['no token', { token: undefined }],
  ])('sends nothing with %s', async (_, state) => {
    Object.assign(seam, state);
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    await settle(5000);
    expect(synced).not.toHaveBeenCalled();
  });

  it('registers again at once when the token changes', async () => {
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    await settle(800);
    // Changed before the listener is called, because the registration reads the token from the
    // seam again and does not use the value handed to the listener.
    seam.token = 'token-2';
    // No clock is moved: a new token registers directly, without the 800 ms delay.
    await act(async () => seam.listeners.token.forEach((listener) => listener('token-2')));
    expect(synced.mock.calls.map(([token]) => token)).toEqual(['token-1', 'token-2']);
    // The same token reported again still counts as a change.
    await act(async () => seam.listeners.token.forEach((listener) => listener('token-2')));
    expect(synced).toHaveBeenCalledTimes(3);
  });

  it('tries again on returning to the foreground, sending only what the service lacks', async () => {
    seam.permission = { granted: false, canAskAgain: false };
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    await settle(800);
    expect(synced).not.toHaveBeenCalled();

    // Allowed in the phone's settings meanwhile.
    seam.permission = { granted: true, canAskAgain: true };
    await act(async () => appState.set('active'));
    expect(synced).toHaveBeenCalledTimes(1);
    // The first return sent the registration and remembered its key, so the second finds nothing
    // new to send.
    await act(async () => appState.set('active'));
    expect(synced).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed registration', async () => {
    // Fails once and then falls back to the normal answer. A failed call is not remembered as
    // sent, so the next return to the foreground sends the same orders again.
    synced.mockRejectedValueOnce(new Error('offline'));
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    await settle(800);
    await act(async () => appState.set('active'));
    expect(synced).toHaveBeenCalledTimes(2);
  });

  it('creates both channels before reading the token', async () => {
    await start({ onboarded: true, orders: [] });
    await settle(800);
    const channels = seam.calls.filter((call) => call.startsWith('setChannel'));
    expect(channels).toEqual(['setChannel orders', 'setChannel laundry-day']);
    // Comparing positions in the log proves the order; the second channel is the later of the two,
    // so both come before the token.
    expect(seam.calls.indexOf('setChannel laundry-day')).toBeLessThan(
      seam.calls.indexOf('readPushToken'),
    );
    expect(seam.calls).toContain('presentInForeground');
  });
});

describe('primer', () => {
  // The one combination that lets the primer show: not granted yet, and the system may still be
  // asked.
  const askable = { granted: false, canAskAgain: true };

  it.each([
    [
      true,
      'Allow order updates and laundry reminders on Wednesday and Saturday at 9 AM Philippine time. Manage notifications in your phone settings.',
    ],
    [false, 'Allow order status notifications on this phone.'],
  ])(
    'shows 1200 ms after the first order when reminders are %s',
    async (laundryReminders, body) => {
      seam.permission = askable;
      await start({ onboarded: true, laundryReminders, orders: [] });
      // Long past the delay with no orders, which shows that the wait starts with the first order
      // and not with the start of the app.
      await settle(5000);
      expect(screen.queryByText(primerTitle)).toBeNull();

      act(() => store.addOrder(order('AAAA2222')));
      await settle(1199);
      expect(screen.queryByText(primerTitle)).toBeNull();
      await settle(1);
      expect(screen.getByText(primerTitle)).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Allow notifications' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Not now' })).toBeTruthy();
    },
  );

  // One row fails on `granted`, the other on `canAskAgain`; in both, the system dialog would have
  // nothing left to ask.
  it.each([
    ['granted', { granted: true, canAskAgain: true }],
    ['refused for good', { granted: false, canAskAgain: false }],
  ])('never shows when permission is %s', async (_, permission) => {
    seam.permission = permission;
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    await settle(5000);
    expect(screen.queryByText(primerTitle)).toBeNull();
  });

  // Both controls end in the same dismissal, which hides the sheet and marks the phone as prompted
  // in the store.
  it.each([
    ['"Not now"', 'Not now'],
    ['the backdrop', 'Close dialog'],
  ])('is gone for good after %s', async (_, control) => {
    seam.permission = askable;
    const view = await start({ onboarded: true, orders: [order('AAAA2222')] });
    await settle(1200);
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByText(primerTitle)).toBeNull();
    expect(store.notificationPrompted).toBe(true);

    // A new order changes the registration key and runs the primer effect again, where the stored
    // mark must stop it.
    act(() => store.addOrder(order('BBBB3333')));
    await settle(5000);
    expect(screen.queryByText(primerTitle)).toBeNull();
    expect(seam.calls).not.toContain('requestPermission');

    // The choice is stored, so the next start does not ask either.
    await settle();
    // Read before the next `start`, which clears the storage; the saved record is then passed in
    // as the starting point.
    const saved = await AsyncStorage.getItem(STORE_KEY);
    view.unmount();
    await start(JSON.parse(saved!));
    await settle(5000);
    expect(screen.queryByText(primerTitle)).toBeNull();
  });

  it.each([
    ['allowed', { granted: true, canAskAgain: true }, 1],
    ['refused', { granted: false, canAskAgain: false }, 0],
  ])(
    '"Allow notifications" asks the system and registers when %s',
    async (_, answer, registrations) => {
      seam.permission = askable;
      seam.answer = answer;
      await start({ onboarded: true, orders: [order('AAAA2222')] });
      await settle(1200);
      // Drops the calls made while waiting for the primer, so the first four entries below are
      // those caused by the press.
      seam.calls.length = 0;

      fireEvent.press(screen.getByRole('button', { name: 'Allow notifications' }));
      await settle();
      expect(screen.queryByText(primerTitle)).toBeNull();
      expect(store.notificationPrompted).toBe(true);
      // The final `readPermission` belongs to the registration, which checks for itself and does
      // not rely on what the dialog returned.
      expect(seam.calls.slice(0, 4)).toEqual([
        'setChannel orders',
        'setChannel laundry-day',
        'requestPermission',
        'readPermission',
      ]);
      // Nothing was sent before the press, because the 800 ms registration found no permission.
      // The count is therefore down to the answer alone.
      expect(synced).toHaveBeenCalledTimes(registrations);
    },
  );

  it('is not scheduled again after a cancelled wait, until the data is cleared', async () => {
    seam.permission = askable;
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    // Half of the 1200 ms wait. The order added next changes the key, which cancels the timer, and
    // the flag that marks the primer as scheduled keeps a new one from starting.
    await settle(600);
    act(() => store.addOrder(order('BBBB3333')));
    await settle(5000);
    expect(screen.queryByText(primerTitle)).toBeNull();

    // Separate `act` calls matter: the bridge has to render once with onboarding off to reset its
    // flag. Batched together, it might not see that state.
    act(() => store.resetAll());
    act(() => store.finishOnboarding());
    act(() => store.addOrder(order('CCCC4444')));
    await settle(1200);
    expect(screen.getByText(primerTitle)).toBeTruthy();
  });

  it('hides when the data is cleared while it shows', async () => {
    seam.permission = askable;
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    await settle(1200);
    act(() => store.resetAll());
    // Checked with no time passed, since the sheet is hidden during the render that sees the
    // cleared data.
    expect(screen.queryByText(primerTitle)).toBeNull();
  });
});

describe('notifications', () => {
  // Plays a tap to the current listeners. The async `act` settles promises but leaves the fake
  // clock alone, so the navigation, put on a 0 ms timer, waits for a `settle`.
  const tap = (data?: NotificationData, id = 'n-1', defaultAction = true) =>
    act(async () =>
      seam.listeners.response.forEach((listener) => listener({ id, defaultAction, data })),
    );

  // A refresh names an order when kind, slug and code are all usable. The order without a code,
  // the shop and the empty payload still refresh, but without naming one.
  it.each([
    [
      { kind: 'order', slug: 'sunny-wash', code: 'RDY4K7PM' },
      { slug: 'sunny-wash', code: 'RDY4K7PM' },
    ],
    [{ kind: 'order', slug: 'sunny-wash' }, undefined],
    [{ kind: 'shop', slug: 'sunny-wash' }, undefined],
    [undefined, undefined],
  ])('an arriving notification with %j refreshes %j', async (data, ref) => {
    await start({ onboarded: true, orders: [] });
    act(() => seam.listeners.notification.forEach((listener) => listener(data)));
    expect(triggered.mock.calls).toEqual([[ref]]);
  });

  it.each([
    [{ kind: 'order', slug: 'sunny-wash', code: 'RDY4K7PM' }, '/order/sunny-wash/RDY4K7PM'],
    [{ kind: 'shop', slug: 'bubble-bay' }, '/shop/bubble-bay'],
    [{ kind: 'discover' }, '/shops'],
  ])('a tapped notification with %j opens %s', async (data, address) => {
    await start({ onboarded: true, orders: [] });
    await tap(data);
    await settle();
    expect(screen).toHavePathname(address);
  });

  it('refreshes a tapped order before opening it', async () => {
    await start({ onboarded: true, orders: [] });
    await tap({ kind: 'order', slug: 'sunny-wash', code: 'RDY4K7PM' });
    expect(triggered.mock.calls).toEqual([[{ slug: 'sunny-wash', code: 'RDY4K7PM' }]]);
    // The refresh has gone out while the path is still the old one; the `settle` that follows runs
    // the timer that opens the order.
    expect(screen).toHavePathname('/');
    await settle();
    expect(screen).toHavePathname('/order/sunny-wash/RDY4K7PM');
  });

  it('opens the tap that launched the app once, though it is reported twice', async () => {
    const push = jest.spyOn(router, 'push');
    const data = { kind: 'order', slug: 'sunny-wash', code: 'RDY4K7PM' };
    // This is what `readLastResponse` returns at the start; the tap below then repeats the same id
    // through the listener, and the second report is ignored.
    seam.last = { id: 'n-1', defaultAction: true, data };
    await start({ onboarded: true, orders: [] });
    await tap(data, 'n-1');
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(triggered).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/order/sunny-wash/RDY4K7PM');

    // The same payload under a new id is a new tap, so repeats are recognised by id and not by
    // content.
    await tap(data, 'n-2');
    await settle();
    expect(push).toHaveBeenCalledTimes(2);
  });

  // The first two rows give no target to open. The third has a valid one, but `defaultAction` is
  // false, so the response is dropped before its data is read.
  it.each([
    ['without data', undefined, true],
    ['of an unknown kind', { kind: 'promo', slug: 'sunny-wash' }, true],
    ['on one of its action buttons', { kind: 'discover' }, false],
  ])('a tap %s does nothing', async (_, data, defaultAction) => {
    const push = jest.spyOn(router, 'push');
    const navigate = jest.spyOn(router, 'navigate');
    await start({ onboarded: true, orders: [] });
    await tap(data, 'n-1', defaultAction);
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(triggered).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/');
  });

  it('keeps the payload inside its path segments', async () => {
    await start({ onboarded: true, orders: [] });
    // The slug holds slashes, dots and a query sign. It must arrive as one encoded segment;
    // otherwise the path would leave the shop route, which the segments below would show.
    await tap({ kind: 'shop', slug: '../claim/x?y=1' });
    await settle();
    expect(screen).toHaveSegments(['shop', '[slug]']);
    expect(screen.getByText('Shop screen')).toBeTruthy();
  });
});

describe('where notifications are unavailable', () => {
  it('does nothing at all', async () => {
    seam.available = false;
    // Set up so that a working platform would react: a permission that can be asked for, a tap
    // waiting to be opened and an order to register.
    seam.permission = { granted: false, canAskAgain: true };
    seam.last = { id: 'n-1', defaultAction: true, data: { kind: 'discover' } };
    await start({ onboarded: true, orders: [order('AAAA2222')] });
    act(() => store.addOrder(order('BBBB3333')));
    await act(async () => appState.set('active'));
    await settle(5000);
    // Called directly, because the bridge does not reach these two here; they have to respect
    // `available` on their own.
    await ensureChannels();
    await forgetThisPhone();

    expect(seam.calls).toEqual([]);
    // Not even the foreground listener is added, since the effect returns before it subscribes to
    // anything.
    expect(appState.listeners()).toEqual([]);
    expect(synced).not.toHaveBeenCalled();
    expect(screen.queryByText(primerTitle)).toBeNull();
    expect(screen).toHavePathname('/');
  });
});
