import { locationService as webLocation } from './location.web';
import type { LocationSeam } from './locationTypes';

const locationService: LocationSeam = webLocation;

// A browser's geolocation and permissions, played by the test.
type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

let state: PermissionState | undefined;
let statusListeners: (() => void)[];
let lookups: { ok: Success; fail: Failure; options?: PositionOptions }[];
let watches: { id: number; ok: Success; fail: Failure; cleared: boolean }[];

const position = (latitude: number, extra: Partial<GeolocationCoordinates> = {}) =>
  ({
    coords: {
      latitude,
      longitude: 125.489,
      accuracy: 12,
      speed: null,
      heading: null,
      altitude: null,
      altitudeAccuracy: null,
      ...extra,
    },
    timestamp: 1766563200000,
  }) as unknown as GeolocationPosition;

const failure = (code: number) => ({ code, message: `code ${code}` }) as GeolocationPositionError;

const status = {
  get state() {
    return state;
  },
  addEventListener: (_type: string, listener: () => void) => statusListeners.push(listener),
  removeEventListener: (_type: string, listener: () => void) =>
    (statusListeners = statusListeners.filter((l) => l !== listener)),
};

beforeEach(() => {
  state = 'prompt';
  statusListeners = [];
  lookups = [];
  watches = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: () => Promise.resolve(status) },
      geolocation: {
        getCurrentPosition: (ok: Success, fail: Failure, options?: PositionOptions) =>
          lookups.push({ ok, fail, options }),
        watchPosition: (ok: Success, fail: Failure) => {
          const id = watches.length + 1;
          watches.push({ id, ok, fail, cleared: false });
          return id;
        },
        clearWatch: (id: number) => {
          const watch = watches.find((w) => w.id === id);
          if (watch) watch.cleared = true;
        },
      },
    },
  });
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('location on the web', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: false }],
    ['prompt', { granted: false, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
  ] as const)('reads a permission of "%s" without asking', async (browserState, expected) => {
    state = browserState;
    await expect(locationService.readPermission()).resolves.toEqual(expected);
    expect(lookups).toEqual([]);
  });

  it.each([
    ['a position', (l: (typeof lookups)[0]) => l.ok(position(9.8)), true],
    ['a position the browser cannot find', (l: (typeof lookups)[0]) => l.fail(failure(2)), true],
    ['a refusal', (l: (typeof lookups)[0]) => l.fail(failure(1)), false],
  ])('asks through a lookup, which ends with %s', async (_case, end, granted) => {
    const asked = locationService.requestPermission();
    await flush();
    expect(lookups).toHaveLength(1);
    end(lookups[0]);
    await expect(asked).resolves.toMatchObject({ granted });
  });

  it('takes the answer from the permission change when the lookup itself hangs', async () => {
    const asked = locationService.requestPermission();
    await flush();
    state = 'granted';
    statusListeners.forEach((listener) => listener());
    await expect(asked).resolves.toMatchObject({ granted: true });
    expect(statusListeners).toEqual([]);
  });

  it('takes a cached position for the one-off lookup and reads unknowns as null', async () => {
    const found = locationService.currentPosition('balanced');
    expect(lookups[0].options).toMatchObject({ maximumAge: Infinity, enableHighAccuracy: false });
    lookups[0].ok(position(9.8, { speed: Number.NaN, heading: Number.NaN }));
    await expect(found).resolves.toEqual({
      latitude: 9.8,
      longitude: 125.489,
      accuracy: 12,
      speed: null,
      course: null,
      timestamp: 1766563200000,
    });
  });

  it('passes watch fixes on, treats only a refusal as the end, and clears the watch', async () => {
    const fixes: number[] = [];
    const errors: string[] = [];
    const watch = await locationService.watchPosition(
      { accuracy: 'high', distanceInterval: 3, timeInterval: 1500 },
      (fix) => fixes.push(fix.latitude),
      (error) => errors.push(error.message),
    );
    const [browser] = watches;
    browser.fail(failure(2));
    browser.ok(position(9.81, { speed: 4, heading: 90 }));
    browser.fail(failure(3));
    expect(errors).toEqual([]);
    browser.fail(failure(1));
    expect(errors).toEqual(['code 1']);
    expect(fixes).toEqual([9.81]);
    watch.remove();
    expect(browser.cleared).toBe(true);
  });

  it('has no compass', async () => {
    await expect(locationService.watchHeading(() => {})).rejects.toThrow();
  });
});
