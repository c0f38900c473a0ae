import { act, renderHook } from '@testing-library/react-native';

import { ApiError, lookupShopRoute } from '../../core/client';
import { ceb } from '../../i18n/catalog/ceb';
import { en } from '../../i18n/catalog/en';
import { applyLanguage } from '../../i18n/i18n';
import { own } from '../../i18n/message';
import type { ShopRoute } from '../../maps/geo';
import { forgetEarlyRoute, routeEarly } from './earlyRoute';
import { RECONNECT_RETRY_MS, useRouteRequest, type RouteRequestInput } from './useRouteRequest';

jest.mock('../../core/client', () => ({
  ...jest.requireActual('../../core/client'),
  lookupShopRoute: jest.fn(),
}));

const lookup = lookupShopRoute as jest.MockedFunction<typeof lookupShopRoute>;

const route = (distance: number): ShopRoute => ({
  distance,
  duration: 60,
  origin: { latitude: 9.78, longitude: 125.48 },
  destination: { latitude: 9.79, longitude: 125.49 },
  coordinates: [
    [9.78, 125.48],
    [9.79, 125.49],
  ],
  access: { originMeters: 0, destinationMeters: 0 },
  steps: [],
});

type Pending = {
  resolve: (route: ShopRoute) => void;
  reject: (error: unknown) => void;
  signal?: AbortSignal;
};
let pending: Pending[];

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  lookup.mockReset();
  lookup.mockImplementation(
    (_slug, _origin, _mode, _parse, signal) =>
      new Promise((resolve, reject) => {
        pending.push({ resolve: resolve as Pending['resolve'], reject, signal });
      }),
  );
});
afterEach(() => jest.useRealTimers());

const input: RouteRequestInput = {
  slug: 'suds-corner',
  start: { latitude: 9.78, longitude: 125.48 },
  homeLabel: 'Casa',
  travelMode: 'driving',
  retry: 0,
  keepOnFailure: false,
};

function mount(first: RouteRequestInput = input) {
  return renderHook((props: RouteRequestInput) => useRouteRequest(props), {
    initialProps: first,
  });
}

it('sends the start with the home’s label and shows the answer', async () => {
  const { result } = mount();
  expect(lookup).toHaveBeenCalledWith(
    'suds-corner',
    { latitude: 9.78, longitude: 125.48, label: 'Casa' },
    'driving',
    expect.any(Function),
    expect.any(AbortSignal),
  );
  expect(result.current.loading).toBe(true);
  await act(async () => pending[0].resolve(route(900)));
  expect(result.current).toMatchObject({ loading: false, error: undefined });
  expect(result.current.route?.distance).toBe(900);
});

it('cancels a request whose inputs changed and ignores its late answer', async () => {
  const { result, rerender } = mount();
  rerender({ ...input, travelMode: 'walking', homeLabel: undefined });
  expect(pending[0].signal?.aborted).toBe(true);
  expect(lookup).toHaveBeenLastCalledWith(
    'suds-corner',
    { latitude: 9.78, longitude: 125.48 },
    'walking',
    expect.any(Function),
    expect.any(AbortSignal),
  );
  await act(async () => pending[0].reject(new ApiError('Lookup cancelled.', 499)));
  await act(async () => pending[0].resolve(route(1)));
  expect(result.current).toMatchObject({ loading: true, error: undefined, route: undefined });
  await act(async () => pending[1].resolve(route(1400)));
  expect(result.current.route?.distance).toBe(1400);
});

it.each([
  ['the wait the service asked for', 60000, 60000],
  ['30 s when the service gave none', undefined, 30000],
])('after a rate limit, waits %s before asking again', async (_label, retryAfterMs, wait) => {
  const { result, rerender } = mount();
  await act(async () =>
    pending[0].reject(new ApiError('Too many lookups.', 429, retryAfterMs as number)),
  );
  expect(result.current).toMatchObject({ error: 'Too many lookups.', cooldownActive: true });

  rerender({ ...input, retry: 1 });
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(result.current.error).toBe('Please wait before trying again.');

  act(() => jest.advanceTimersByTime(wait - 1));
  expect(result.current.cooldownActive).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.cooldownActive).toBe(false);
  // The wait ending sends nothing by itself.
  expect(lookup).toHaveBeenCalledTimes(1);
  rerender({ ...input, retry: 2 });
  expect(lookup).toHaveBeenCalledTimes(2);
});

it.each([
  [
    'the error’s own message',
    new ApiError('Directions are unavailable. Try another starting point.', 502),
    'Directions are unavailable. Try another starting point.',
  ],
  ['a failure without a message', new ApiError('', 500), 'We couldn’t load the route.'],
  // A fault of ours is worded for developers, in English: never shown.
  [
    'a fault in the app',
    new TypeError("Cannot read properties of undefined (reading 'steps')"),
    'We couldn’t load the route.',
  ],
  ['a thrown text', 'no route', 'We couldn’t load the route.'],
])('a failed request shows %s and no route', async (_label, failure, message) => {
  const { result, rerender } = mount();
  await act(async () => pending[0].resolve(route(900)));
  rerender({ ...input, retry: 1 });
  // The old route stays drawn while the new request runs.
  expect(result.current.route?.distance).toBe(900);
  await act(async () => pending[1].reject(failure));
  expect(result.current).toMatchObject({
    route: undefined,
    error: message,
    loading: false,
    cooldownActive: false,
  });
});

describe('its messages follow a change of language while they show', () => {
  afterEach(() => act(() => applyLanguage('en')));

  it('the client’s own message', async () => {
    const { result } = mount();
    await act(async () =>
      pending[0].reject(new ApiError(own('core.client.noRoute'), 502, undefined, 'unreadable')),
    );
    expect(result.current.error).toBe(en.core.client.noRoute);
    await act(() => applyLanguage('ceb'));
    expect(result.current.error).toBe(ceb.core.client.noRoute);
  });

  it('the wait after a rate limit', async () => {
    const { result, rerender } = mount();
    await act(async () => pending[0].reject(new ApiError('Too many lookups.', 429, 60000)));
    rerender({ ...input, retry: 1 });
    expect(result.current.error).toBe(en.maps.directions.wait);
    await act(() => applyLanguage('ceb'));
    expect(result.current.error).toBe(ceb.maps.directions.wait);
  });
});

it('asks nothing without a shop or a start, and drops the route it had', async () => {
  const { result, rerender } = mount();
  await act(async () => pending[0].resolve(route(900)));
  rerender({ ...input, slug: undefined });
  expect(result.current.route).toBeUndefined();
  rerender({ ...input, start: undefined });
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(result.current.loading).toBe(false);
});

describe('while following', () => {
  const following = { ...input, keepOnFailure: true };

  it.each([
    ['a lost connection', new ApiError('Network error. Check your connection.', 0), true],
    ['a time-out', new ApiError('Too slow.', 408), true],
    [
      'a refused route',
      new ApiError('Directions are unavailable.', 502, undefined, 'unreadable'),
      false,
    ],
  ])('keeps the old route, marked old, after %s', async (_label, failure, asksAgain) => {
    const { result, rerender } = mount(following);
    await act(async () => pending[0].resolve(route(900)));
    rerender({ ...following, start: { latitude: 9.781, longitude: 125.481 } });
    await act(async () => pending[1].reject(failure));
    expect(result.current).toMatchObject({ stale: true, error: failure.message, loading: false });
    expect(result.current.route?.distance).toBe(900);

    // Lost connections are asked again every few seconds, from the same start; other failures wait.
    act(() => jest.advanceTimersByTime(RECONNECT_RETRY_MS - 1));
    expect(lookup).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    expect(lookup).toHaveBeenCalledTimes(asksAgain ? 3 : 2);
    if (!asksAgain) return;
    expect(lookup.mock.calls[2][1]).toEqual({ latitude: 9.781, longitude: 125.481, label: 'Casa' });
    expect(result.current.route?.distance).toBe(900);
    await act(async () => pending[2].resolve(route(700)));
    expect(result.current).toMatchObject({ stale: false, error: undefined });
    expect(result.current.route?.distance).toBe(700);
    act(() => jest.advanceTimersByTime(10 * RECONNECT_RETRY_MS));
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it('has no old route to keep after the destination changed', async () => {
    const { result } = mount(following);
    await act(async () => pending[0].resolve(route(900)));
    act(() => result.current.forget());
    expect(result.current.route).toBeUndefined();
  });
});

it.each([
  ['a start the service refused', new ApiError('Too far from a street.', 422), false],
  ['a busy service', new ApiError('Busy.', 503), true],
  ['a lost connection', new ApiError('Network error.', 0), true],
])('after %s, asking the same again is offered: %s', async (_label, failure, retryable) => {
  const { result } = mount();
  await act(async () => pending[0].reject(failure));
  expect(result.current).toMatchObject({ error: failure.message, retryable });
});

describe('the route asked for while the app started', () => {
  const stored = JSON.stringify({ onboarded: true, home: { ...input.start, label: 'Casa' } });
  const ask = () => routeEarly('/shop-map', '?slug=suds-corner&directions=1', stored);
  beforeEach(forgetEarlyRoute);

  it('is there from the first draw once come, and nothing more is asked', async () => {
    ask();
    await act(async () => pending[0].resolve(route(700)));
    const { result } = mount();
    expect(result.current).toMatchObject({ loading: false, error: undefined });
    expect(result.current.route?.distance).toBe(700);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('is waited for while on its way, and its failure is shown', async () => {
    ask();
    const { result } = mount();
    expect(result.current).toMatchObject({ loading: true, route: undefined });
    await act(async () => pending[0].reject(new ApiError('No route to this shop.', 502)));
    expect(result.current).toMatchObject({ loading: false, error: 'No route to this shop.' });
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('is left for a request of its own when the screen asks for another', async () => {
    ask();
    await act(async () => pending[0].resolve(route(700)));
    const { result } = mount({ ...input, travelMode: 'walking' });
    expect(result.current.route).toBeUndefined();
    expect(lookup).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(route(1200)));
    expect(result.current.route?.distance).toBe(1200);
  });
});
