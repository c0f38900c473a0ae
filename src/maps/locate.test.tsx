import { act, renderHook } from '@testing-library/react-native';

import { fakeFix, type FakeLocation } from '../platform/fakeLocation';
import { locationService } from '../platform/location';
import { locate, useLocate, type LocateResult } from './locate';

jest.mock('../platform/location', () => ({
  locationService: jest.requireActual('../platform/fakeLocation').createFakeLocation(),
}));

const device = locationService as FakeLocation;
const here = fakeFix({ latitude: 9.79, longitude: 125.5 });
const denied = { granted: false, canAskAgain: false };
const notYet = { granted: false, canAskAgain: true };

beforeEach(() => {
  jest.useFakeTimers();
  device.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('locate', () => {
  it.each([
    [
      'granted: one position at balanced accuracy',
      { granted: true, canAskAgain: true },
      undefined,
      false,
      { status: 'found', point: { latitude: 9.79, longitude: 125.5 } },
      ['readPermission', 'currentPosition balanced'],
    ],
    [
      'not yet given and not forced: explain, no prompt',
      notYet,
      undefined,
      false,
      { status: 'explain' },
      ['readPermission'],
    ],
    [
      'not yet given and forced: prompt, then the position',
      notYet,
      { granted: true, canAskAgain: false },
      true,
      { status: 'found', point: { latitude: 9.79, longitude: 125.5 } },
      ['readPermission', 'requestPermission', 'currentPosition balanced'],
    ],
    [
      'forced and refused at the prompt',
      notYet,
      denied,
      true,
      { status: 'denied' },
      ['readPermission', 'requestPermission'],
    ],
    [
      'forced with the question blocked',
      denied,
      undefined,
      true,
      { status: 'denied' },
      ['readPermission', 'requestPermission'],
    ],
  ] as const)('%s', async (_case, permission, answer, force, result, calls) => {
    device.permission = permission;
    device.answer = answer;
    device.position = here;
    await expect(locate({ force, isCurrent: () => true })).resolves.toEqual(result);
    expect(device.calls).toEqual(calls);
  });

  it('gives up after 12 s without a position, and leaves no timer behind', async () => {
    let result: LocateResult | undefined;
    void locate({ isCurrent: () => true }).then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(11999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ status: 'failed' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels the time limit once the position arrives', async () => {
    const pending = locate({ isCurrent: () => true });
    await jest.advanceTimersByTimeAsync(5000);
    device.settlePosition(here);
    await expect(pending).resolves.toMatchObject({ status: 'found' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the location service', () => (device.position = new Error('provider off'))],
    ['reading the permission', () => device.failing.add('readPermission')],
    ['asking for the permission', () => device.failing.add('requestPermission')],
  ])('reports a failure of %s as a failed lookup', async (_case, fail) => {
    device.permission = { granted: false, canAskAgain: true };
    device.answer = { granted: true, canAskAgain: false };
    fail();
    await expect(locate({ force: true, isCurrent: () => true })).resolves.toEqual({
      status: 'failed',
    });
  });

  it('drops a position off the map without a failure', async () => {
    device.position = fakeFix({ latitude: 91 });
    await expect(locate({ isCurrent: () => true })).resolves.toEqual({ status: 'dropped' });
  });

  it.each([
    ['the permission read', 'readPermission', []],
    ['the prompt', 'requestPermission', ['requestPermission']],
  ] as const)('stops when the caller moves on during %s', async (_case, held, more) => {
    device.permission = notYet;
    device.answer = { granted: true, canAskAgain: false };
    device.holding.add(held);
    let current = true;
    const pending = locate({ force: true, isCurrent: () => current });
    if (held === 'requestPermission') await jest.advanceTimersByTimeAsync(0);
    current = false;
    device.release(held);
    await expect(pending).resolves.toEqual({ status: 'dropped' });
    expect(device.calls).toEqual(['readPermission', ...more]);
  });

  it.each([
    ['a position', here],
    ['a failure', new Error('provider off')],
  ])('drops %s that arrives after the caller moved on', async (_case, outcome) => {
    let current = true;
    const pending = locate({ isCurrent: () => current });
    await jest.advanceTimersByTimeAsync(0);
    current = false;
    device.settlePosition(outcome);
    await expect(pending).resolves.toEqual({ status: 'dropped' });
  });

  it('asks for no position when the caller only wants the permission', async () => {
    await expect(locate({ isCurrent: () => true, wantsPosition: () => false })).resolves.toEqual({
      status: 'granted',
    });
    expect(device.calls).toEqual(['readPermission']);
  });
});

describe('useLocate', () => {
  it('runs one lookup at a time and clears the locating flag when it ends', async () => {
    const hook = renderHook(() => useLocate());
    let first: Promise<LocateResult | undefined> | undefined;
    let second: Promise<LocateResult | undefined> | undefined;
    const started: string[] = [];
    act(() => {
      first = hook.result.current.run({ isCurrent: () => true, onStart: () => started.push('1') });
      second = hook.result.current.run({ isCurrent: () => true, onStart: () => started.push('2') });
    });
    expect(hook.result.current.locating).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      device.settlePosition(here);
    });
    await expect(first).resolves.toMatchObject({ status: 'found' });
    expect(started).toEqual(['1']);
    expect(device.calls.filter((call) => call.startsWith('currentPosition'))).toHaveLength(1);
    expect(hook.result.current.locating).toBe(false);

    // Once it has ended, the next tap starts a new one.
    device.position = here;
    await act(async () => {
      await expect(hook.result.current.run({ isCurrent: () => true })).resolves.toMatchObject({
        status: 'found',
      });
    });
  });

  it('treats a failing permission read as a failed lookup', async () => {
    device.failing.add('readPermission');
    const hook = renderHook(() => useLocate());
    await act(async () => {
      await expect(hook.result.current.run({ isCurrent: () => true })).resolves.toEqual({
        status: 'failed',
      });
    });
    expect(hook.result.current.locating).toBe(false);
  });

  it('reports nothing once its screen has gone', async () => {
    const hook = renderHook(() => useLocate());
    let pending: Promise<LocateResult | undefined> | undefined;
    act(() => {
      pending = hook.result.current.run({ isCurrent: () => true });
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    hook.unmount();
    device.settlePosition(here);
    await expect(pending).resolves.toEqual({ status: 'dropped' });
  });
});
