/*
 * Runs the useShops hook against a mocked listShops under fake timers, so the age of the cached
 * list is set by advancing the clock. A test renders the hook, lets the pending request settle,
 * then reads the current result or reloads. The cache is shared between renders, which is why it
 * is reset before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, listShops } from './client';
import type { Shop } from './records';
import { resetShopCache, useShops } from './shopList';

// Only listShops is replaced; ApiError stays the real class, so the errors built below are the
// kind the client module exports.
jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  listShops: jest.fn(),
}));

const shopsCall = jest.mocked(listShops);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this lets pending promise callbacks run, and act applies the state updates they
 * cause.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('shop list', () => {
  const shops: Shop[] = [{ slug: 'suds-and-co', name: 'Suds & Co' }];

  beforeEach(() => {
    resetShopCache();
    // mockReset also clears the call count and any unused one-time rejection from an earlier test.
    shopsCall.mockReset().mockResolvedValue(shops);
  });

  it('two screens within a minute cause one request; a reload always asks', async () => {
    const first = renderHook(() => useShops());
    await settle();
    expect(first.result.current).toMatchObject({ shops, loading: false });

    await settle(30000);
    const second = renderHook(() => useShops());
    expect(second.result.current).toMatchObject({ shops, loading: false });
    await settle();
    expect(shopsCall).toHaveBeenCalledTimes(1);

    act(() => second.result.current.reload());
    await settle();
    expect(shopsCall).toHaveBeenCalledTimes(2);

    // The reload at 30 seconds renewed the list, so the minute is counted from there; 61 seconds
    // later a new screen asks again.
    await settle(61000);
    renderHook(() => useShops());
    await settle();
    expect(shopsCall).toHaveBeenCalledTimes(3);
  });

  it('keeps the list it has when a load fails, with the failure message', async () => {
    const { result } = renderHook(() => useShops());
    await settle();
    shopsCall.mockRejectedValueOnce(new ApiError('Service unavailable', 503));
    act(() => result.current.reload());
    await settle();
    expect(result.current).toMatchObject({ shops, loading: false, error: 'Service unavailable' });

    // With no message to show, the hook falls back to its general sentence.
    shopsCall.mockRejectedValueOnce(new Error(''));
    act(() => result.current.reload());
    await settle();
    expect(result.current.error).toBe("We couldn't load shops.");
  });

  it('never shows a fault of the app’s own code, worded for developers', async () => {
    const { result } = renderHook(() => useShops());
    await settle();
    shopsCall.mockRejectedValueOnce(new TypeError('shops.map is not a function'));
    act(() => result.current.reload());
    await settle();
    expect(result.current.error).toBe("We couldn't load shops.");
  });

  it('starts loading with no list and no cache', async () => {
    // Read before anything settles, so the request is still open.
    const { result } = renderHook(() => useShops());
    expect(result.current).toMatchObject({ shops: undefined, loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
  });
});
