import type {
  HeadingReading,
  LocationFix,
  LocationPermission,
  LocationSeam,
  LocationSubscription,
  WatchOptions,
} from './locationTypes';

// A location service for tests: every call is logged, watches are kept so a test can play the
// device's fixes and readings, and any call can be held back to play a slow device.

type Held = 'readPermission' | 'requestPermission' | 'watchPosition' | 'watchHeading';

export type FakeWatch = {
  options: WatchOptions;
  onFix: (fix: LocationFix) => void;
  onError: (error: Error) => void;
  removed: boolean;
};

export type FakeHeadingWatch = {
  onHeading: (reading: HeadingReading) => void;
  removed: boolean;
};

type Pending<Value> = { resolve: (value: Value) => void; reject: (error: Error) => void };

export type FakeLocation = LocationSeam & {
  calls: string[];
  permission: LocationPermission;
  // What the system's question answers; absent, the permission stays as it is.
  answer: LocationPermission | undefined;
  // The one-off position, answered at once; absent, lookups wait for settlePosition.
  position: LocationFix | Error | undefined;
  compass: boolean;
  // Calls that reject instead of answering.
  failing: Set<Held>;
  // Calls that wait for release.
  holding: Set<Held>;
  watches: FakeWatch[];
  headingWatches: FakeHeadingWatch[];
  lookups: Pending<LocationFix>[];
  release: (name: Held) => void;
  settlePosition: (outcome: LocationFix | Error) => void;
  liveWatches: () => FakeWatch[];
  liveHeadingWatches: () => FakeHeadingWatch[];
  emitFix: (fix: Partial<LocationFix>) => void;
  emitHeading: (reading: Partial<HeadingReading>) => void;
  failWatches: (message?: string) => void;
  reset: () => void;
};

export function fakeFix(fix: Partial<LocationFix> = {}): LocationFix {
  return {
    latitude: 9.784,
    longitude: 125.489,
    accuracy: 10,
    speed: null,
    course: null,
    timestamp: Date.now(),
    ...fix,
  };
}

// What a fake starts with, and what a reset returns it to.
function freshState() {
  return {
    calls: [],
    permission: { granted: true, canAskAgain: true },
    answer: undefined,
    position: undefined,
    compass: true,
    failing: new Set(),
    holding: new Set(),
    watches: [],
    headingWatches: [],
    lookups: [],
  } satisfies Partial<FakeLocation>;
}

export function createFakeLocation(): FakeLocation {
  let queued: { name: Held; run: () => void }[] = [];

  // Answers now, or once the test releases the call.
  function later<Value>(name: Held, answer: () => Value): Promise<Value> {
    return new Promise((resolve, reject) => {
      const run = () => {
        if (fake.failing.has(name)) reject(new Error(`${name} failed`));
        else resolve(answer());
      };
      if (fake.holding.has(name)) queued.push({ name, run });
      else run();
    });
  }

  const fake: FakeLocation = {
    ...freshState(),
    readPermission: () => {
      fake.calls.push('readPermission');
      return later('readPermission', () => fake.permission);
    },
    requestPermission: () => {
      fake.calls.push('requestPermission');
      return later('requestPermission', () => {
        if (fake.answer) fake.permission = fake.answer;
        return fake.permission;
      });
    },
    currentPosition: (accuracy) => {
      fake.calls.push(`currentPosition ${accuracy}`);
      const { position } = fake;
      if (position instanceof Error) return Promise.reject(position);
      if (position) return Promise.resolve(position);
      return new Promise((resolve, reject) => fake.lookups.push({ resolve, reject }));
    },
    watchPosition: (options, onFix, onError) => {
      fake.calls.push('watchPosition');
      return later('watchPosition', (): LocationSubscription => {
        const watch: FakeWatch = { options, onFix, onError, removed: false };
        fake.watches.push(watch);
        return { remove: () => (watch.removed = true) };
      });
    },
    watchHeading: (onHeading) => {
      fake.calls.push('watchHeading');
      return later('watchHeading', (): LocationSubscription => {
        if (!fake.compass) throw new Error('no compass');
        const watch: FakeHeadingWatch = { onHeading, removed: false };
        fake.headingWatches.push(watch);
        return { remove: () => (watch.removed = true) };
      });
    },
    release: (name) => {
      fake.holding.delete(name);
      const ready = queued.filter((call) => call.name === name);
      queued = queued.filter((call) => call.name !== name);
      for (const call of ready) call.run();
    },
    settlePosition: (outcome) => {
      const lookups = fake.lookups;
      fake.lookups = [];
      for (const lookup of lookups) {
        if (outcome instanceof Error) lookup.reject(outcome);
        else lookup.resolve(outcome);
      }
    },
    liveWatches: () => fake.watches.filter((watch) => !watch.removed),
    liveHeadingWatches: () => fake.headingWatches.filter((watch) => !watch.removed),
    // Played on every watch, removed ones too: a device may deliver after it was told to stop.
    emitFix: (fix) => {
      for (const watch of fake.watches) watch.onFix(fakeFix(fix));
    },
    emitHeading: (reading) => {
      for (const watch of fake.headingWatches) {
        watch.onHeading({ trueHeading: 0, magHeading: 0, accuracy: 3, ...reading });
      }
    },
    failWatches: (message = 'stopped') => {
      for (const watch of fake.watches) watch.onError(new Error(message));
    },
    reset: () => {
      queued = [];
      Object.assign(fake, freshState());
    },
  };
  return fake;
}
