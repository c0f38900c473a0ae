/**
 * Run by `npm run bench` (scripts/bench.mjs), never by `npm test`: refresh passes over many saved
 * orders against the demo service, with and without its search limit. Writes its figures to the
 * file named by BENCH_OUT.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import vm from 'node:vm';
import type { ReactNode } from 'react';

import { startDemo, type Demo } from '../demo-service/testing';

const ORDERS = 500;
const DEMO_SEARCH_LIMIT = 120; // the demo's default, per minute
const MAX_PASSES = 10;

jest.mock('../src/platform/haptics', () => ({ pulse: () => {} }));
jest.mock('expo-router', () => ({
  useFocusEffect: () => {},
}));

const jestFetch = globalThis.fetch;
let clock = Date.now();
// Until the limited passes, every search opens a new window of the limit, so none is refused.
let limitOn = false;
let demo: Demo;

beforeAll(async () => {
  // The phone's fetch is a stub in jest; the lookups go over real HTTP here.
  globalThis.fetch = nodeFetch;
  demo = await startDemo({
    searchLimit: { max: DEMO_SEARCH_LIMIT, windowMs: 60_000 },
    now: () => (limitOn ? clock : (clock += 60_000)),
  });
  // The client takes its base URL from the build settings when it is first loaded.
  process.env.EXPO_PUBLIC_API_BASE = demo.base;
});
afterAll(async () => {
  globalThis.fetch = jestFetch;
  await demo.close();
});

// Node's own fetch, which jest-expo replaced with the phone's.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

// Four characters a claim code may hold, different for every order.
const codeChars = (i: number) =>
  [0, 1, 2, 3]
    .map((place) => 'ABCDEFGHJKMNPQRSTVWXYZ23456789'[Math.floor(i / 30 ** place) % 30])
    .join('');

const savedOrders = () =>
  Array.from({ length: ORDERS }, (_, i) => ({
    slug: 'sunny-wash',
    code: `BN${codeChars(i)}QX`,
    shopName: 'Sunny Wash',
    addedAt: new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString(),
  }));

async function refresher() {
  // Loaded only now, once the build setting names the demo service.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const store = require('../src/core/store') as typeof import('../src/core/store');
  const refresh = require('../src/core/orderRefresh') as typeof import('../src/core/orderRefresh');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await AsyncStorage.setItem(
    store.STORE_KEY,
    JSON.stringify({ onboarded: true, orders: savedOrders() }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <store.StoreProvider>{children}</store.StoreProvider>
  );
  const hook = renderHook(() => ({ store: store.useStore(), ...refresh.useOrderRefresh() }), {
    wrapper,
  });
  await act(async () => {
    while (!hook.result.current.store.ready) await new Promise((r) => setTimeout(r, 5));
  });
  const pass = async () => {
    act(() => hook.result.current.manualRefresh());
    await act(async () => {
      while (hook.result.current.refreshing) await new Promise((r) => setTimeout(r, 2));
    });
  };
  const checked = () => hook.result.current.store.orders.filter((o) => o.checkedAt).length;
  return { pass, checked, hook };
}

it('refreshes every saved order, unlimited and under the demo search limit', async () => {
  const fast = await refresher();
  const started = performance.now();
  await fast.pass();
  const unlimitedMs = performance.now() - started;
  const unlimitedChecked = fast.checked();
  fast.hook.unmount();

  limitOn = true;
  const slow = await refresher();
  const checkedAfter: number[] = [];
  let lookups = 0;
  const countingFetch = globalThis.fetch;
  globalThis.fetch = (...args) => {
    lookups += 1;
    return countingFetch(...args);
  };
  for (let pass = 0; pass < MAX_PASSES && slow.checked() < ORDERS; pass += 1) {
    await slow.pass();
    checkedAfter.push(slow.checked());
    clock += 60_000; // the list screens' interval
  }
  globalThis.fetch = countingFetch;
  slow.hook.unmount();

  const figures = { orders: ORDERS, unlimitedMs, unlimitedChecked, checkedAfter, lookups };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  expect(unlimitedChecked).toBe(ORDERS);
});
