/*
 * Runs the refresh hook inside the StoreProvider with the lookup, haptics, screen focus and app
 * state replaced, while fake timers drive the ticks. A test saves orders to storage, mounts one
 * refresher for each filter, moves the clock, and reads which codes were asked for and what the
 * store then holds. Refreshers mounted together run their own passes but share the store and the
 * pause that follows a rate limit. A list refresher ticks every 60 s and a detail refresher every
 * 20 s, which is where the waiting times below come from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pulse } from '../platform/haptics';
import { ApiError, lookupOrder } from './client';
import { triggerOrderRefresh, useOrderRefresh, type OrderFilter } from './orderRefresh';
import type { PublicOrder } from './records';
import { STORE_KEY, StoreProvider, useStore } from './store';
import type { SavedOrder } from './storeRecord';
import { fakeAppState } from '../testing/fakeAppState';

// Only the lookup is replaced; ApiError stays the real class, so the errors built here are the
// kind the hook knows.
jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  lookupOrder: jest.fn(),
}));
jest.mock('../platform/haptics', () => ({ pulse: jest.fn() }));
// The refresher's screen counts as focused for as long as it is shown.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => {
    // React is required inside the factory because Jest lifts jest.mock above the imports and does
    // not let a factory use outside variables.
    const { useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
    useMountEffect(effect, [effect]);
  },
}));

const lookup = jest.mocked(lookupOrder);
const pulses = jest.mocked(pulse);

// Answers per code; a function answers differently each time.
let answers: Record<string, (() => PublicOrder | undefined) | PublicOrder | Error | undefined>;

/**
 * The slug is the same for all saved orders, so the code alone tells them apart in the lookups and
 * filters.
 */
function saved(code: string, last?: PublicOrder, extra: Partial<SavedOrder> = {}): SavedOrder {
  return {
    slug: 'suds-and-co',
    code,
    shopName: 'Your shop',
    addedAt: '2026-12-01T00:00:00.000Z',
    last,
    ...extra,
  };
}

const status = (publicStatus: string, stageName?: string): PublicOrder => ({
  publicStatus,
  stageName,
  hubName: 'Suds & Co',
});

let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  // Fake timers must be in place before a hook mounts, or its ticks would run on the real clock.
  jest.useFakeTimers();
  answers = {};
  lookup.mockReset().mockImplementation(async (_slug, code) => {
    // The answer is read at the time of the call, so a test can change it between passes. A code
    // with no entry gives undefined, which stands for an order the service no longer returns.
    const answer = answers[code];
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  });
  pulses.mockClear();
  appState = fakeAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

// Screens exist only once the store is ready, as in the app.
function WhenReady({ children }: { children: ReactNode }) {
  return useStore().ready ? children : null;
}
const wrapper = ({ children }: { children: ReactNode }) => (
  <StoreProvider>
    <WhenReady>{children}</WhenReady>
  </StoreProvider>
);

/**
 * Storage is filled before the render because the provider loads its orders from there. An
 * undefined filter makes a list refresher; a filter for one code makes a detail refresher.
 */
async function mount(orders: SavedOrder[], filters: (OrderFilter | undefined)[] = [undefined]) {
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ onboarded: true, orders }));
  const hook = renderHook(
    () => ({ store: useStore(), refreshers: filters.map((filter) => useOrderRefresh(filter)) }),
    { wrapper },
  );
  // Advancing by nothing still lets the storage read and the first pass finish, so a test starts
  // with that pass already done unless its lookup is held open.
  await settle();
  return hook;
}

async function settle(ms = 0) {
  await act(async () => {
    // The async form lets promise callbacks run between timers; the plain one would fire ticks
    // without letting their lookups settle.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const looked = () => lookup.mock.calls.map(([, code]) => code);
const onlyThis =
  (code: string): OrderFilter =>
  (order) =>
    order.code === code;

describe('order refresh', () => {
  it('gives one success pulse on becoming READY and none while it stays READY', async () => {
    answers.AAAA2222 = status('READY');
    answers.BBBB3333 = status('IN_PROGRESS', 'Ironing');
    const { result } = await mount([
      saved('AAAA2222', status('IN_PROGRESS', 'Washing')),
      saved('BBBB3333', status('IN_PROGRESS', 'Washing')),
    ]);
    // The first order became READY and gives the success pulse; the second only moved from Washing
    // to Ironing and gives the medium one.
    expect(pulses.mock.calls).toEqual([['success'], ['medium']]);
    expect(result.current.store.orders[0]).toMatchObject({
      last: { publicStatus: 'READY', hubName: 'Suds & Co' },
      shopName: 'Suds & Co',
    });

    pulses.mockClear();
    await settle(60000);
    // Two orders looked up at the start and again at the 60 s tick make four. The second pass
    // finds the same statuses, so nothing pulses.
    expect(looked()).toHaveLength(4);
    expect(pulses).not.toHaveBeenCalled();
  });

  it('stores a first snapshot without a pulse, and keeps the saved shop name when none is sent', async () => {
    answers.AAAA2222 = { publicStatus: 'RECEIVED' };
    const { result } = await mount([saved('AAAA2222', undefined, { shopName: 'Saved name' })]);
    const order = result.current.store.orders[0];
    expect(order.last).toEqual({ publicStatus: 'RECEIVED' });
    expect(order.shopName).toBe('Saved name');
    expect(order.checkedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(pulses).not.toHaveBeenCalled();
  });

  it('marks an order the service no longer returns as gone and never asks for it again', async () => {
    answers.AAAA2222 = undefined;
    const { result } = await mount([saved('AAAA2222', status('RECEIVED'))]);
    expect(result.current.store.orders[0].gone).toBe(true);
    // Two list ticks pass here, and the only lookup is still the one from the first pass.
    await settle(120000);
    expect(looked()).toEqual(['AAAA2222']);
  });

  it('on a rate limit stops the pass, stays quiet, and pauses automatic passes for 25 s', async () => {
    // The third argument is the wait the service asks for in milliseconds. One second is shorter
    // than the hook's own 25 s pause, so the longer one holds.
    answers.AAAA2222 = new ApiError('Slow down', 429, 1000);
    answers.BBBB3333 = status('RECEIVED');
    const { result } = await mount(
      [saved('AAAA2222', status('RECEIVED')), saved('BBBB3333', status('RECEIVED'))],
      [onlyThis('AAAA2222'), undefined],
    );
    // The list refresher is separate: both its lookups were on their way together.
    expect(looked()).toEqual(['AAAA2222', 'AAAA2222', 'BBBB3333']);
    expect(result.current.refreshers[0].error).toBeUndefined();
    expect(result.current.refreshers[1].error).toBeUndefined();

    lookup.mockClear();
    await settle(20000); // the detail refresher's tick, inside the pause
    expect(looked()).toEqual([]);

    // A manual refresh goes through in spite of the pause, and unlike an automatic pass it shows
    // the customer the rate-limit message.
    act(() => result.current.refreshers[0].manualRefresh());
    await settle();
    expect(looked()).toEqual(['AAAA2222']);
    expect(result.current.refreshers[0].error).toBe(
      'Too many status checks. Please wait a moment.',
    );
    expect(result.current.refreshers[0].refreshing).toBe(false);

    // The manual refresh at 20 s was limited too, so the pause now lasts until 45 s: the detail
    // tick at 40 s falls inside it and the one at 60 s after it.
    lookup.mockClear();
    answers.AAAA2222 = status('RECEIVED');
    await settle(20000); // 40 s after the first limit, but only 20 s after the manual one
    expect(looked()).toEqual([]);
    await settle(20000); // one minute in: the detail tick, and the list screen's first tick
    expect(looked()).toEqual(['AAAA2222', 'AAAA2222', 'BBBB3333']);
  });

  it('waits out a longer Retry-After before the next automatic pass', async () => {
    answers.AAAA2222 = new ApiError('Slow down', 429, 120000);
    await mount([saved('AAAA2222', status('RECEIVED'))], [onlyThis('AAAA2222')]);
    expect(looked()).toEqual(['AAAA2222']);
    lookup.mockClear();
    answers.AAAA2222 = status('RECEIVED');
    await settle(100000); // five detail ticks, all inside the service's two minutes
    expect(looked()).toEqual([]);
    // The tick at 120 s falls on the very edge of the pause and the one at 140 s well past it, so
    // the test asks only that some lookup happened.
    await settle(40000);
    expect(looked()).not.toEqual([]);
  });

  it('keeps at most four lookups in flight, starts none after a rate limit, and saves the pass in one write', async () => {
    const codes = ['AAAA2222', 'BBBB3333', 'CCCC4444', 'DDDD5555', 'EEEE6666', 'FFFF7777'];
    // Holds every lookup open under its code, so the test decides which one is answered first.
    const pending = new Map<
      string,
      { resolve: (o: PublicOrder) => void; reject: (e: Error) => void }
    >();
    lookup.mockImplementation(
      (_slug, code) => new Promise((resolve, reject) => pending.set(code, { resolve, reject })),
    );
    const writes = jest.mocked(AsyncStorage.setItem);
    // Cleared before the mount, so the record that mount itself saves is counted among the writes
    // below.
    writes.mockClear();
    const { result } = await mount(codes.map((code) => saved(code, status('RECEIVED'))));
    expect(looked()).toEqual(codes.slice(0, 4));

    // The rejection frees a place, but the fifth and sixth orders must not take it. The three
    // lookups already on their way are still answered and saved.
    pending.get('CCCC4444')!.reject(new ApiError('Slow down', 429, 30000));
    await settle();
    for (const code of ['AAAA2222', 'BBBB3333', 'DDDD5555'])
      pending.get(code)!.resolve(status('READY'));
    await settle();
    expect(looked()).toEqual(codes.slice(0, 4));

    // Past the record the test put there: one write at start, one for the pass.
    const written = writes.mock.calls.filter(([key]) => key === STORE_KEY).map(([, text]) => text);
    expect(written).toHaveLength(3);
    const statuses = JSON.parse(written[2]).orders.map(
      (order: SavedOrder) => order.last?.publicStatus,
    );
    // The third order keeps its old status because its lookup was the limited one, and the last
    // two because they were never asked for.
    expect(statuses).toEqual(['READY', 'READY', 'RECEIVED', 'READY', 'RECEIVED', 'RECEIVED']);
    expect(result.current.store.orders[3].last?.publicStatus).toBe('READY');
  });

  it('after a rate limit, the next pass starts where the last one stopped, so every order gets its turn', async () => {
    const codes = Array.from({ length: 10 }, (_, i) => `ORDR${String(i).padStart(4, '2')}`);
    let budget = 3; // answers the service gives per minute
    // The budget is lowered before anything is awaited, so of four lookups started together
    // exactly three are answered and the fourth is limited.
    lookup.mockImplementation(async () => {
      if (budget === 0) throw new ApiError('Slow down', 429, 1000);
      budget -= 1;
      return status('RECEIVED');
    });
    const { result } = await mount(codes.map((code) => saved(code, undefined)));
    const checked = () => result.current.store.orders.filter((order) => order.checkedAt).length;
    const perPass = [checked()];
    for (let pass = 0; pass < 3; pass += 1) {
      budget = 3;
      // A full minute reaches the next list tick, long after the pause has ended.
      await settle(60000);
      perPass.push(checked());
    }
    // Passes that began again at the first order would stay at 3 for good. Here each goes on with
    // the orders not yet reached, and the fourth has just one left to add.
    expect(perPass).toEqual([3, 6, 9, 10]);
  });

  it('list screens skip picked-up and gone orders; a detail screen keeps checking its picked-up order', async () => {
    answers.CCCC4444 = status('COMPLETED');
    answers.DDDD5555 = status('RECEIVED');
    await mount(
      [
        saved('CCCC4444', status('COMPLETED')),
        saved('DDDD5555', status('RECEIVED')),
        saved('EEEE6666', status('RECEIVED'), { gone: true }),
        saved('FFFF7777', undefined),
      ],
      [undefined],
    );
    // An order with no snapshot yet counts as open, so it is asked for along with the received
    // one.
    expect(looked()).toEqual(['DDDD5555', 'FFFF7777']);

    lookup.mockClear();
    await mount([saved('CCCC4444', status('COMPLETED'))], [onlyThis('CCCC4444')]);
    await settle(40000);
    // One lookup at the start and one at each of the 20 s and 40 s ticks. The list refresher
    // mounted earlier is still there, but its next tick comes only at 60 s and adds none.
    expect(looked()).toEqual(['CCCC4444', 'CCCC4444', 'CCCC4444']);
  });

  it('keeps the message of the last failure of a pass', async () => {
    answers.AAAA2222 = new ApiError('The shop is offline', 503);
    answers.BBBB3333 = new ApiError('Network error. Check your connection.', 0);
    answers.CCCC4444 = status('RECEIVED');
    const { result } = await mount([
      saved('AAAA2222', status('RECEIVED')),
      saved('BBBB3333', status('RECEIVED')),
      saved('CCCC4444', status('RECEIVED')),
    ]);
    // Two orders fail and the later failure wins; the third order's good answer does not clear it.
    // Status 0 means no connection here and gets its own sentence instead of the error's text.
    expect(result.current.refreshers[0].error).toBe('Couldn’t connect. Showing saved status.');

    // An error that is not an ApiError gets the general sentence.
    answers.BBBB3333 = new Error('');
    await settle(60000);
    expect(result.current.refreshers[0].error).toBe('Couldn’t update your order.');
  });

  it('never shows a fault of the app’s own code, worded for developers', async () => {
    answers.AAAA2222 = new TypeError("Cannot read properties of undefined (reading 'slug')");
    const { result } = await mount([saved('AAAA2222', status('RECEIVED'))]);
    expect(result.current.refreshers[0].error).toBe('Couldn’t update your order.');
  });

  it('keeps the failure shown while a retry waits for its answer, and clears it once answered', async () => {
    answers.AAAA2222 = new ApiError('Network error. Check your connection.', 0);
    const { result } = await mount([saved('AAAA2222', status('RECEIVED'))]);
    const offline = 'Couldn’t connect. Showing saved status.';
    expect(result.current.refreshers[0].error).toBe(offline);

    let answerNow: (order: PublicOrder) => void = () => undefined;
    // Only the next lookup is held open, and its resolver is passed out so the test can answer it
    // later.
    lookup.mockImplementationOnce(() => new Promise((resolve) => (answerNow = resolve)));
    act(() => result.current.refreshers[0].manualRefresh());
    // Six seconds stay well short of the next tick, so the pending manual refresh is the only pass
    // running.
    await settle(6000);
    expect(result.current.refreshers[0]).toMatchObject({ refreshing: true, error: offline });

    await act(async () => answerNow(status('RECEIVED')));
    expect(result.current.refreshers[0]).toMatchObject({ refreshing: false, error: undefined });
  });

  const OFFLINE = 'Couldn’t connect. Showing saved status.';
  const NETWORK = 'Network error. Check your connection.';
  const SLOW = "We couldn't reach Kelvra in time. Please try again.";

  // Status 0 gives the offline sentence whether or not the error carries a further reason, while a
  // 408 keeps its own message, already worded for the customer.
  it.each([
    ['no connection', new ApiError(NETWORK, 0), OFFLINE],
    [
      'a Wi-Fi login page for an answer',
      new ApiError(NETWORK, 0, undefined, 'unreadable'),
      OFFLINE,
    ],
    ['a time-out', new ApiError(SLOW, 408), SLOW],
  ])('after %s, tells the customer so', async (_, failure, message) => {
    answers.AAAA2222 = failure;
    const { result } = await mount([saved('AAAA2222', status('RECEIVED'))]);
    expect(result.current.refreshers[0].error).toBe(message);
  });

  it('checks nothing on ticks while the app is in the background, and checks on return', async () => {
    answers.AAAA2222 = status('RECEIVED');
    await mount([saved('AAAA2222', status('RECEIVED'))]);
    lookup.mockClear();
    act(() => appState.set('background'));
    // Three list ticks would fall in this time; returning to the foreground then checks at once
    // instead of waiting for the next tick.
    await settle(180000);
    expect(looked()).toEqual([]);
    act(() => appState.set('active'));
    await settle();
    expect(looked()).toEqual(['AAAA2222']);
  });

  it('never overlaps passes: a tick during a slow pass is dropped', async () => {
    answers.AAAA2222 = status('RECEIVED');
    lookup.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(status('RECEIVED')), 70000)),
    );
    await mount([saved('AAAA2222', status('RECEIVED'))]);
    // At 65 s the tick at 60 s has passed, but the first answer is due only at 70 s, so a second
    // lookup would mean two passes at once.
    await settle(65000);
    expect(looked()).toEqual(['AAAA2222']);
  });

  it('a trigger naming another order is ignored by a detail screen but refreshes list screens', async () => {
    answers.AAAA2222 = status('RECEIVED');
    answers.BBBB3333 = status('RECEIVED');
    await mount(
      [saved('AAAA2222', status('RECEIVED')), saved('BBBB3333', status('RECEIVED'))],
      [onlyThis('AAAA2222'), undefined],
    );
    lookup.mockClear();
    act(() => triggerOrderRefresh({ slug: 'suds-and-co', code: 'BBBB3333' }));
    await settle();
    // Both lookups come from the list refresher, which checks all its open orders and not just the
    // one named. The detail refresher would have added a second AAAA2222.
    expect(looked()).toEqual(['AAAA2222', 'BBBB3333']);

    lookup.mockClear();
    act(() => triggerOrderRefresh({ slug: 'suds-and-co', code: 'AAAA2222' }));
    await settle();
    // Sorted because the two refreshers' lookups may mix in any order; what counts is that
    // AAAA2222 is asked for by both.
    expect(looked().sort()).toEqual(['AAAA2222', 'AAAA2222', 'BBBB3333']);
  });
});
