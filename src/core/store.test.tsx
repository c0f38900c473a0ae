/*
 * Tests the store from the outside: a test fills the mocked AsyncStorage, mounts useStore inside
 * StoreProvider, runs actions under act, and then checks the state the hook returns and the texts
 * handed to setItem. startWith does the seeding and mounting and clears the recorded calls;
 * written and lastWritten read those calls back. The mocks are shared between tests, so a loading
 * test that mounts without startWith clears setItem itself first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  BACKUP_KEY,
  STORE_KEY,
  StoreProvider,
  readLaundryReminderPreference,
  useStore,
} from './store';

/**
 * Compared as exact text, so the member order counts too. There is no language member, because a
 * language that follows the phone is left out when the record is written.
 */
const DEFAULT_TEXT =
  '{"onboarded":false,"profile":null,"home":null,"appearance":"system",' +
  '"notificationPrompted":false,"laundryReminders":true,"orders":[]}';

const wrapper = ({ children }: { children: ReactNode }) => (
  <StoreProvider>{children}</StoreProvider>
);

/**
 * Seeds storage before the provider mounts, since the record is read at start. Passing undefined
 * leaves the key absent, which differs from storing an empty text. It resolves once ready is true,
 * so callers can issue actions at once.
 */
async function startWith(text: string | undefined) {
  await AsyncStorage.clear();
  if (text !== undefined) await AsyncStorage.setItem(STORE_KEY, text);
  // Drops the recorded seeding call but keeps the mock's behaviour; otherwise written() would
  // return the seed as if the store had saved it.
  jest.mocked(AsyncStorage.setItem).mockClear();
  const hook = renderHook(() => useStore(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

function written(): string[] {
  return jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.filter(([key]) => key === STORE_KEY)
    .map(([, value]) => value);
}

/**
 * Writes may come some time after the action, hence the wait. It ends at the first recorded write
 * and returns the newest one at that moment.
 */
async function lastWritten(): Promise<Record<string, unknown>> {
  await waitFor(() => expect(written().length).toBeGreaterThan(0));
  return JSON.parse(written().at(-1)!);
}

const order = (slug: string, code: string, extra: object = {}) => ({
  slug,
  code,
  shopName: 'Suds & Co',
  addedAt: '2026-12-01T08:00:00.000Z',
  ...extra,
});

describe('loading the stored record', () => {
  it.each([
    ['missing', undefined, { onboarded: false, laundryReminders: true, orders: [] }],
    ['empty', '', { onboarded: false, laundryReminders: true }],
    ['not JSON', '{"onboarded": tru', { onboarded: false, appearance: 'system' }],
    ['a JSON array', '[{"onboarded":true}]', { onboarded: false }],
    ['a JSON string', '"hello"', { onboarded: false }],
    [
      'onboarded, dark',
      '{"onboarded":true,"appearance":"dark"}',
      { onboarded: true, appearance: 'dark' },
    ],
    ['laundryReminders missing', '{"onboarded":true}', { laundryReminders: true }],
    ['laundryReminders false', '{"laundryReminders":false}', { laundryReminders: false }],
    ['laundryReminders "no"', '{"laundryReminders":"no"}', { laundryReminders: true }],
    ['laundryReminders 0', '{"laundryReminders":0}', { laundryReminders: true }],
    ['orders of the wrong type', '{"orders":{"slug":"a"}}', { orders: [] }],
  ])('%s', async (_name, text, expected) => {
    const { result } = await startWith(text);
    expect(result.current).toMatchObject({ ready: true, ...expected });
  });

  it('keeps a record that cannot be parsed under its backup key, then writes the defaults', async () => {
    await startWith('not json at all');
    // Comparing the whole list shows that the defaults were written once and that the damaged text
    // did not go back under the main key.
    await waitFor(() => expect(written()).toEqual([DEFAULT_TEXT]));
    expect(await AsyncStorage.getItem(BACKUP_KEY)).toBe('not json at all');
  });

  it('writes once right after start, in member order, dropping analytics and carrying the rest', async () => {
    const saved = order('suds-and-co', 'ABCD2345', { last: { publicStatus: 'READY' } });
    await startWith(
      JSON.stringify({
        favourite: { colour: 'teal' },
        orders: [saved],
        analyticsVisitorId: 'v-1',
        onboarded: true,
        analyticsVisitorCreatedAt: '2026-01-01T00:00:00.000Z',
        beta: true,
      }),
    );
    await waitFor(() => expect(written()).toHaveLength(1));
    // Compared as text because parsed objects would hide the member order: known members first, in
    // their fixed order, then favourite and beta in the order they were stored.
    expect(written()[0]).toBe(
      '{"onboarded":true,"profile":null,"home":null,"appearance":"system",' +
        '"notificationPrompted":false,"laundryReminders":true,' +
        `"orders":[${JSON.stringify(saved)}],"favourite":{"colour":"teal"},"beta":true}`,
    );
  });

  it('saves nothing before the load has finished', async () => {
    // Holds the read open: the mock hands its resolve function to finishRead, so the test decides
    // when the load ends.
    let finishRead: (text: string | null) => void = () => {};
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    jest.mocked(AsyncStorage.setItem).mockClear();
    const { result } = renderHook(() => useStore(), { wrapper });
    // Lets effects and settled promises run. Without it the two checks below could pass merely
    // because the start had not got that far.
    await act(async () => {});
    expect(result.current.ready).toBe(false);
    expect(written()).toEqual([]);

    await act(async () => finishRead('{"onboarded":true}'));
    expect(result.current.onboarded).toBe(true);
    expect(JSON.parse(written()[0]).onboarded).toBe(true);
  });

  it('after a failed read keeps the stored record until the user changes something', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(AsyncStorage.setItem).mockClear();
    const { result } = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.onboarded).toBe(false);
    // Gives a write that followed the failed read time to show up before the list is checked.
    await act(async () => {});
    expect(written()).toEqual([]);

    act(() => result.current.finishOnboarding());
    expect((await lastWritten()).onboarded).toBe(true);
  });

  it('ignores a failed write and writes the whole record again on the next change', async () => {
    const { result } = await startWith('{}');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    act(() => result.current.setAppearance('dark'));
    // A write holds the whole record, not the single change, so appearance is still there in the
    // text written for this second action.
    act(() => result.current.markNotificationPrompted());
    expect(await lastWritten()).toMatchObject({ appearance: 'dark', notificationPrompted: true });
  });
});

describe('actions', () => {
  it('addOrder trims, lower-cases the slug, upper-cases the code and keeps other members', async () => {
    const { result } = await startWith(undefined);
    act(() => result.current.addOrder(order('  Suds-And-Co ', ' abcd2345 ', { note: 'kept' })));
    expect(result.current.orders).toEqual([order('suds-and-co', 'ABCD2345', { note: 'kept' })]);
    expect((await lastWritten()).orders).toEqual(result.current.orders);
  });

  it('addOrder of a saved order in another letter case leaves one entry, first, with the new members', async () => {
    const { result } = await startWith(
      JSON.stringify({
        orders: [
          order('other', 'ZZZZ2222'),
          order('suds-and-co', 'ABCD2345', { gone: true, addedAt: '2026-01-01T00:00:00.000Z' }),
        ],
      }),
    );
    // The entry is replaced, not merged: gone and the old addedAt vanish, and the order moves from
    // second place to the front.
    act(() => result.current.addOrder(order('SUDS-AND-CO', 'abcd2345', { shopName: 'New name' })));
    expect(result.current.orders).toEqual([
      order('suds-and-co', 'ABCD2345', { shopName: 'New name' }),
      order('other', 'ZZZZ2222'),
    ]);
  });

  it('updateOrder and removeOrder match regardless of case and spaces; no match changes nothing', async () => {
    const { result } = await startWith(
      JSON.stringify({ orders: [order('a-shop', 'AAAA2222'), order('b-shop', 'BBBB3333')] }),
    );
    // A patch is merged in place, unlike addOrder: b-shop stays at index 1 and keeps its addedAt.
    act(() => result.current.updateOrder(' B-SHOP ', 'bbbb3333 ', { gone: true, shopName: 'B' }));
    expect(result.current.orders[1]).toEqual(
      order('b-shop', 'BBBB3333', { gone: true, shopName: 'B' }),
    );
    expect(result.current.orders[0]).toEqual(order('a-shop', 'AAAA2222'));

    // updateOrders maps into a new array even when no key matches, so the contents are compared
    // and not the array itself.
    const before = result.current.orders;
    act(() => result.current.updateOrder('c-shop', 'CCCC4444', { gone: true }));
    expect(result.current.orders).toEqual(before);

    act(() => result.current.removeOrder('A-Shop', ' aaaa2222'));
    expect(result.current.orders.map((saved) => saved.code)).toEqual(['BBBB3333']);
  });

  it('keeps every change when actions are issued back to back', async () => {
    const { result } = await startWith(undefined);
    act(() => {
      // All six calls use the actions of one render, so a change has to build on the result of the
      // one before it and not on the state last rendered.
      const store = result.current;
      store.finishOnboarding();
      store.setProfile({ name: 'Ana', mobile: '9171234567' });
      store.addOrder(order('a-shop', 'AAAA2222'));
      store.addOrder(order('b-shop', 'BBBB3333'));
      store.updateOrder('a-shop', 'AAAA2222', { checkedAt: '2026-12-02T00:00:00.000Z' });
      store.setHome({ latitude: 9.78, longitude: 125.49, label: 'Home' });
    });
    expect(result.current).toMatchObject({
      onboarded: true,
      profile: { name: 'Ana', mobile: '9171234567' },
      home: { label: 'Home' },
    });
    // A new order goes to the front, so b-shop, added second, comes first; the patch finds a-shop
    // although it was added in the same batch.
    expect(result.current.orders.map((saved) => [saved.code, saved.checkedAt])).toEqual([
      ['BBBB3333', undefined],
      ['AAAA2222', '2026-12-02T00:00:00.000Z'],
    ]);
    expect(await lastWritten()).toMatchObject({ onboarded: true, home: { label: 'Home' } });
  });

  it('resetAll writes the defaults and forgets carried members, staying ready', async () => {
    const { result } = await startWith(
      JSON.stringify({
        onboarded: true,
        appearance: 'dark',
        orders: [order('a', 'AAAA2222')],
        beta: 1,
      }),
    );
    act(() => result.current.resetAll());
    expect(result.current).toMatchObject({ ready: true, onboarded: false, orders: [] });
    // Waits for the text itself, as an earlier write may already be in the list. beta is gone
    // because resetAll starts from the defaults and not from the loaded record.
    await waitFor(() => expect(written().at(-1)).toBe(DEFAULT_TEXT));
  });
});

it('readLaundryReminderPreference is true unless exactly false', () => {
  expect([false, true, undefined, null, 'false', 0].map(readLaundryReminderPreference)).toEqual([
    false,
    true,
    true,
    true,
    true,
    true,
  ]);
});

it('useStore outside its provider is an error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useStore())).toThrow('useStore must be used inside StoreProvider');
});
