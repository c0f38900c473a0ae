/*
 * Checks push registration and withdrawal over real HTTP against a demo service, whose device list
 * shows what has arrived. The phone's notification layer is replaced by one mutable object that
 * tests alter and the setup before each test restores. The service has to run and its address be
 * set before the modules under test load, so they are required late and reached through two shared
 * variables. The last group needs no service behaviour: it hands in a recording device and
 * compares the order of calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import vm from 'node:vm';
import type { ReactNode } from 'react';

import { startDemo, until, type Demo } from '../../demo-service/testing';
import type { SavedOrder } from '../core/storeRecord';
import { notifications } from '../platform/notifications';
import type { PushDevice } from './pushRegistration';

/**
 * Type-only imports vanish at compile time, so naming the modules here does not load them before
 * the base URL is set.
 */
type Bridge = typeof import('./pushRegistration');
type Shell = {
  PushBridge: typeof import('./PushBridge').PushBridge;
} & typeof import('../core/store');

/**
 * Jest lifts the mock call above the imports and lets its factory use outside names only if they
 * start with "mock"; a function declaration is hoisted, so it is callable by then.
 */
function mockPhone() {
  const phone = {
    available: true,
    token: 'fcm-token-1' as string | undefined,
    tokenFails: false,
    readPermission: () => Promise.resolve({ granted: true, canAskAgain: true }),
    requestPermission: () => Promise.resolve({ granted: true, canAskAgain: true }),
    // Reads the fields at call time, so a test can change the token or make it fail after the
    // modules have loaded.
    readPushToken: () =>
      phone.tokenFails
        ? Promise.reject(new Error('no push service'))
        : Promise.resolve(phone.token),
    setChannel: () => Promise.resolve(),
    presentInForeground: () => {},
    onNotification: () => ({ remove: () => {} }),
    onPushToken: () => ({ remove: () => {} }),
    onResponse: () => ({ remove: () => {} }),
    readLastResponse: () => Promise.resolve(undefined),
  };
  return phone;
}
jest.mock('../platform/notifications', () => ({ notifications: mockPhone() }));

/**
 * The very object the mocked module exports, so writes to it reach the code under test.
 */
const phone = notifications as unknown as ReturnType<typeof mockPhone>;
const jestFetch = globalThis.fetch;
let demo: Demo;
let bridge: Bridge;
let shell: Shell;

beforeAll(async () => {
  // jest-expo puts the phone's fetch over a stub native module; real HTTP needs Node's own.
  globalThis.fetch = vm.runInThisContext('fetch');
  demo = await startDemo({ testMode: true });
  process.env.EXPO_PUBLIC_API_BASE = demo.base;
  // Loaded only now: the client reads its base URL from the build settings when it starts.
  /* eslint-disable @typescript-eslint/no-require-imports */
  bridge = require('./pushRegistration');
  shell = { ...require('../core/store'), ...require('./PushBridge') };
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  globalThis.fetch = jestFetch;
  delete process.env.EXPO_PUBLIC_API_BASE;
  await demo.close();
});

beforeEach(async () => {
  // Changed in place: the loaded modules hold this object, and a fresh one would never reach them.
  Object.assign(phone, { available: true, token: 'fcm-token-1', tokenFails: false });
  await demo.call('POST', '/__test/reset');
});

const devices = async () => (await demo.call('GET', '/__test/push-devices')).json.devices;

/**
 * A higher index means an older order: index 0 is added at 00:01:00 and index 31 at 00:00:29, with
 * codes CODE0000 and CODE0031.
 */
function order(index: number, extra: Partial<SavedOrder> = {}): SavedOrder {
  return {
    slug: 'sunny-wash',
    code: `CODE${String(index).padStart(4, '0')}`,
    shopName: 'Sunny Wash',
    addedAt: new Date(Date.UTC(2026, 0, 1, 0, 0, 60 - index)).toISOString(),
    ...extra,
  };
}

/**
 * The record must be in storage before the provider mounts, since that is what the store loads.
 */
async function runBridge(record: object) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(shell.STORE_KEY, JSON.stringify(record));
  function WhenReady({ children }: { children: ReactNode }) {
    return shell.useStore().ready ? children : null;
  }
  const view = render(
    <shell.StoreProvider>
      <WhenReady>
        <shell.PushBridge />
      </WhenReady>
    </shell.StoreProvider>,
  );
  // The store's load reaches the bridge first (act holds React's updates until it ends); then
  // the registration comes, 800 ms later.
  await act(async () => {});
  await until(async () => (await devices()).length > 0);
  return view;
}

describe('against the demo service', () => {
  it('records the registration the bridge sends: the newest 30 tracked orders and the reminder choice', async () => {
    // Newest first, as the store keeps them; the third is gone, the first written loosely.
    const orders = Array.from({ length: 32 }, (_, index) =>
      order(index, index === 2 ? { gone: true } : {}),
    );
    orders[0] = { ...orders[0], slug: ' Sunny-Wash ', code: ' code0000 ' };
    const view = await runBridge({ onboarded: true, laundryReminders: false, orders });

    // Of 32 orders one is gone, which leaves 31; the cut to 30 then drops the oldest, CODE0031.
    // The loosely written first order must arrive as sunny-wash and CODE0000.
    const expected = orders
      .filter((saved) => !saved.gone)
      .slice(0, 30)
      .map((saved) => ({ slug: 'sunny-wash', code: saved.code.trim().toUpperCase() }));
    expect(await devices()).toEqual([
      {
        token: 'fcm-token-1',
        platform: 'android',
        orders: expected,
        laundryReminders: false,
        updatedAt: expect.any(String),
      },
    ]);
    // Unmounted before the withdrawal, so no mounted bridge is left to register the phone again.
    view.unmount();

    await bridge.forgetThisPhone();
    expect(await devices()).toEqual([]);
  });

  it.each([
    ['no token', { token: undefined }],
    ['a token that cannot be read', { tokenFails: true }],
    ['no notification service', { available: false }],
  ])('withdraws nothing with %s, and does not fail', async (_, state) => {
    // Registered directly with the service, so a withdrawal sent by mistake would show as an empty
    // list.
    await demo.call('POST', '/api/public/push/devices', {
      token: 'fcm-token-1',
      platform: 'android',
      orders: [],
      laundryReminders: true,
    });
    Object.assign(phone, state);
    await expect(bridge.forgetThisPhone()).resolves.toBeUndefined();
    expect(await devices()).toHaveLength(1);
  });

  // The service takes each fault when the request arrives: an empty list means it is in flight.
  const faultTaken = () =>
    until(async () => (await demo.call('GET', '/__test/faults')).json.faults.length === 0);

  it.each([
    ['slow', { kind: 'delay', delayMs: 400 }],
    ['retried after a 503', { kind: 'status', status: 503 }],
  ])('a %s registration in flight cannot outlive "Clear my data"', async (_, fault) => {
    await demo.call('POST', '/__test/faults', {
      ...fault,
      path: '/api/public/push/devices',
      method: 'POST',
    });
    const logged = demo.lines.length;
    // Not awaited, because the withdrawal has to start while this is still pending.
    const registration = bridge.registerPhone(
      { onboarded: true, laundryReminders: true, orders: [order(1)] },
      undefined,
    );
    // Cancelling any earlier could stop the registration before it sends anything, and the wait
    // for its log line below would then never be met.
    await faultTaken();
    await bridge.forgetThisPhone();
    // Once it has ended, the bridge sends nothing more; the service is done with what it was sent
    // when that request's line is written, whether it was answered or dropped.
    await expect(registration).resolves.toBeUndefined();
    await until(() =>
      demo.lines.slice(logged).some((line) => line.startsWith('POST /api/public/push/devices')),
    );
    expect(await devices()).toEqual([]);
  });

  it('does not fail when the service refuses the withdrawal', async () => {
    await demo.call('POST', '/__test/faults', { kind: 'status', status: 500, count: 2 });
    await expect(bridge.forgetThisPhone()).resolves.toBeUndefined();
  });
});

describe('syncPermittedPushDevice', () => {
  // Logs each call with its arguments, so one array shows both the order and where the sequence
  // stopped.
  function device(granted: boolean, token: string | undefined) {
    const calls: string[] = [];
    const ops: PushDevice = {
      permission: async () => {
        calls.push('permission');
        return granted;
      },
      token: async () => {
        calls.push('token');
        return token;
      },
      sync: async (sent, reminders) => {
        calls.push(`sync ${sent} ${reminders}`);
      },
    };
    return { ops, calls };
  }

  // Refused permission ends the run before the token is read, and an empty token counts as none.
  // Reminders that are undefined or 'no' are sent as true; a real false stays false.
  it.each([
    [false, 'fcm-token-1', undefined, ['permission']],
    [true, undefined, undefined, ['permission', 'token']],
    [true, '', undefined, ['permission', 'token']],
    [true, 'fcm-token-1', undefined, ['permission', 'token', 'sync fcm-token-1 true']],
    [true, 'fcm-token-1', 'no', ['permission', 'token', 'sync fcm-token-1 true']],
    [true, 'fcm-token-1', false, ['permission', 'token', 'sync fcm-token-1 false']],
  ])(
    'with permission %s, token %j and reminders %j it calls %j',
    async (granted, token, reminders, expected) => {
      const { ops, calls } = device(granted, token);
      await bridge.syncPermittedPushDevice(reminders, ops);
      expect(calls).toEqual(expected);
    },
  );
});
