/*
 * Runs the live location hook against a fake location service, a fake app state and a frozen
 * clock, and checks which callbacks it makes and in what order. Callbacks write to one shared
 * `events` list, while the fake device logs the calls it receives and lists the watches still
 * alive. A test sets up the device, mounts the hook, plays fixes, headings or time, then compares
 * the list. Mounting comes before emitting, because the watches exist once the pending promises of
 * the run have settled.
 */
import { act, renderHook } from '@testing-library/react-native';

import { locationService } from '../platform/location';
import type { FakeLocation } from '../platform/fakeLocation';
import { fakeAppState } from '../testing/fakeAppState';
import {
  ACCESS_OFF_MESSAGE,
  START_FAILED_MESSAGE,
  UPDATES_STOPPED_MESSAGE,
  WAITING_MESSAGE,
  WEAK_SIGNAL_MESSAGE,
  headingDifference,
  useLiveLocation,
} from './useLiveLocation';

// The factory runs before the imports of this module are ready, so it loads the fake with
// `requireActual`. The hook and the tests get the same object, which is why `device` below can
// steer what the hook sees.
jest.mock('../platform/location', () => ({
  locationService: jest.requireActual('../platform/fakeLocation').createFakeLocation(),
}));
/**
 * Jest lets a hoisted mock factory refer to an outside variable if its name starts with `mock`.
 * The value is read on each render, so a change takes effect at the next rerender and not by
 * itself.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

const device = locationService as FakeLocation;

let appState: ReturnType<typeof fakeAppState>;
/**
 * Wrapped in `act` so that the state change and the effects it causes are done before the next
 * line looks at the watches.
 */
const setAppState = (next: 'active' | 'background') => act(() => appState.set(next));

type Event = ['fix', number, number] | ['heading', number] | ['error', string, boolean?];
let events: Event[];

/**
 * These read `events` when they are called, so replacing the list in `beforeEach` or in the middle
 * of a test redirects mounted hooks too.
 */
const callbacks = {
  onFix: (point: { latitude: number; longitude: number }) =>
    events.push(['fix', point.latitude, point.longitude]),
  onHeading: (degrees: number) => events.push(['heading', degrees]),
  // An omitted `stop` is left out of the entry, so passing errors have two items and final ones
  // end in `true`.
  onError: (message: string, stop?: boolean) =>
    events.push(stop === undefined ? ['error', message] : ['error', message, stop]),
};

/**
 * The async timer call also lets promises settle. With 0 ms it finishes the chain of awaits that
 * starts a run without moving the clock.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns after the start of the run has settled, unless the device is holding a call back. No
 * time passes here, so waits in the tests count from the mount.
 */
async function mount(enabled = true) {
  const hook = renderHook(
    (props: { enabled: boolean }) => useLiveLocation({ enabled: props.enabled, ...callbacks }),
    { initialProps: { enabled } },
  );
  await settle();
  return hook;
}

const headings = () => events.filter(([kind]) => kind === 'heading').map(([, value]) => value);

beforeEach(() => {
  // The fake clock drives `Date.now()` as well as the timers. The age limit for fixes and the gap
  // between headings read that clock, so `settle` moves them along with the 20 s wait.
  jest.useFakeTimers({ now: new Date('2026-12-24T08:00:00.000Z') });
  // The device is one object for the whole module, so permissions, failures and watches set by one
  // test would otherwise leak into the next.
  device.reset();
  events = [];
  mockFocused = true;
  appState = fakeAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a run', () => {
  it('reads the permission without asking and watches at high accuracy, 3 m and 1.5 s apart', async () => {
    await mount();
    // An exact list, so a request for permission would fail here. It also fixes the order: the
    // compass is started after the position watch is in place.
    expect(device.calls).toEqual(['readPermission', 'watchPosition', 'watchHeading']);
    expect(device.liveWatches()[0].options).toEqual({
      accuracy: 'high',
      distanceInterval: 3,
      timeInterval: 1500,
    });
  });

  it('stays off while it is not wanted, and stops every watch when it is turned off', async () => {
    const hook = await mount(false);
    expect(device.calls).toEqual([]);
    hook.rerender({ enabled: true });
    await settle();
    expect(device.liveWatches()).toHaveLength(1);
    expect(device.liveHeadingWatches()).toHaveLength(1);
    hook.rerender({ enabled: false });
    expect(device.liveWatches()).toHaveLength(0);
    expect(device.liveHeadingWatches()).toHaveLength(0);
    device.emitFix({});
    // 30 s goes past the 20 s wait, so a timer that outlived its run would show up as a waiting
    // message.
    await settle(30000);
    expect(events).toEqual([]);
  });

  it('reports a missing permission as final and watches nothing', async () => {
    device.permission = { granted: false, canAskAgain: false };
    await mount();
    expect(events).toEqual([['error', ACCESS_OFF_MESSAGE, true]]);
    expect(device.calls).toEqual(['readPermission']);
  });

  // Both calls sit in the same `try` block of the run, hence the same message. The compass has a
  // block of its own, and its failure is not reported.
  it.each([
    ['reading the permission', 'readPermission'],
    ['starting the watch', 'watchPosition'],
  ] as const)('reports a failure %s as final', async (_what, call) => {
    device.failing.add(call);
    await mount();
    expect(events).toEqual([['error', START_FAILED_MESSAGE, true]]);
  });

  it('goes on without a compass', async () => {
    device.compass = false;
    await mount();
    // Just the latitude is given; the longitude 125.489 in the expected event is the fake's own
    // default.
    device.emitFix({ latitude: 9.79 });
    expect(events).toEqual([['fix', 9.79, 125.489]]);
  });

  it('reports a watch that gave up as final', async () => {
    await mount();
    device.failWatches();
    expect(events).toEqual([['error', UPDATES_STOPPED_MESSAGE, true]]);
  });

  // The run ends while `watchPosition` is still pending, so its cleanup has no handle to remove.
  // The late watch must be removed by the code that was awaiting it, which then returns before
  // starting the compass.
  it('removes a watch that finished starting after the run ended, and stays silent', async () => {
    device.holding.add('watchPosition');
    const hook = await mount();
    hook.rerender({ enabled: false });
    device.release('watchPosition');
    await settle();
    // One watch was started and none is alive: this tells a removed watch from one that never
    // started.
    expect(device.watches).toHaveLength(1);
    expect(device.liveWatches()).toHaveLength(0);
    expect(device.calls).not.toContain('watchHeading');
    device.emitFix({});
    expect(events).toEqual([]);
  });

  // By now the position watch has a handle and goes with the cleanup; the compass watch is the
  // late one and is removed when its promise resolves.
  it('removes a compass watch that finished starting after the run ended', async () => {
    device.holding.add('watchHeading');
    const hook = await mount();
    hook.rerender({ enabled: false });
    device.release('watchHeading');
    await settle();
    expect(device.headingWatches).toHaveLength(1);
    expect(device.liveHeadingWatches()).toHaveLength(0);
    device.emitHeading({ trueHeading: 90 });
    expect(events).toEqual([]);
  });

  it('drops a permission answer that arrives after the run ended', async () => {
    device.holding.add('readPermission');
    // Refused on purpose: if the late answer were still handled, it would appear as an access
    // message.
    device.permission = { granted: false, canAskAgain: false };
    const hook = await mount();
    hook.unmount();
    device.release('readPermission');
    await settle();
    expect(events).toEqual([]);
    expect(device.calls).toEqual(['readPermission']);
  });
});

describe('fixes', () => {
  // The rows sit on both sides of each limit. An age of 15000 ms is not over 15000 and counts,
  // 16000 is dropped without a word; 100 m passes, 101 m gives the weak signal message instead of
  // a fix.
  it.each([
    ['a fix taken 16 s ago is ignored', { timestamp: -16000 }, []],
    ['a fix taken 15 s ago counts', { timestamp: -15000 }, [['fix', 9.784, 125.489]]],
    ['an accuracy of 100 m counts', { accuracy: 100 }, [['fix', 9.784, 125.489]]],
    ['an accuracy of 101 m is weak', { accuracy: 101 }, [['error', WEAK_SIGNAL_MESSAGE]]],
    ['a fix without accuracy counts', { accuracy: null }, [['fix', 9.784, 125.489]]],
    ['a fix off the map is ignored', { latitude: 86 }, []],
  ])('%s', async (_case, fix, expected) => {
    await mount();
    // The table holds the timestamp as an offset from now, so it is made absolute here, once the
    // clock is set. Rows without one get a fix taken this instant.
    const { timestamp, ...rest } = fix as { timestamp?: number };
    device.emitFix({ ...rest, timestamp: Date.now() + (timestamp ?? 0) });
    expect(events).toEqual(expected);
  });

  it('says "Waiting for GPS" once after 20 s without a fix, and still takes a later fix', async () => {
    await mount();
    // 19999 ms and then 1 ms more hit the 20 s limit exactly. The further 60 s show that the wait
    // is a single timeout and does not repeat.
    await settle(19999);
    expect(events).toEqual([]);
    await settle(1);
    await settle(60000);
    expect(events).toEqual([['error', WAITING_MESSAGE]]);
    device.emitFix({ latitude: 9.8 });
    expect(events).toEqual([
      ['error', WAITING_MESSAGE],
      ['fix', 9.8, 125.489],
    ]);
  });

  it('a good fix ends the wait, a weak one does not', async () => {
    await mount();
    // A weak fix returns before the wait is cleared, so both messages arrive: the weak signal at
    // once and the waiting message at 20 s.
    device.emitFix({ accuracy: 500 });
    await settle(20000);
    expect(events).toEqual([
      ['error', WEAK_SIGNAL_MESSAGE],
      ['error', WAITING_MESSAGE],
    ]);

    events = [];
    // The first hook is still mounted. Its timer has already fired and the device is reset, so the
    // events below come from the second hook.
    device.reset();
    await mount();
    device.emitFix({});
    await settle(30000);
    expect(events).toEqual([['fix', 9.784, 125.489]]);
  });
});

describe('the run lifecycle', () => {
  it('going to the background stops the watches; coming back starts a new run with a new wait', async () => {
    await mount();
    await settle(15000);
    setAppState('background');
    expect(device.liveWatches()).toHaveLength(0);
    expect(device.liveHeadingWatches()).toHaveLength(0);
    // 15 s before and 10 s in the background make 25 s, past the limit of the first run, whose
    // timer must have been cleared.
    await settle(10000);
    expect(events).toEqual([]);

    setAppState('active');
    await settle();
    expect(device.liveWatches()).toHaveLength(1);
    expect(device.calls.filter((call) => call === 'readPermission')).toHaveLength(2);
    // The new run waits its full 20 s again; the 15 s spent before the break do not count.
    await settle(19999);
    expect(events).toEqual([]);
    await settle(1);
    expect(events).toEqual([['error', WAITING_MESSAGE]]);
  });

  it('a permission taken away in the settings is reported by the next run', async () => {
    await mount();
    setAppState('background');
    // Changed while no run is alive. Nothing reports it until the app returns, when the new run
    // reads the permission afresh.
    device.permission = { granted: false, canAskAgain: false };
    setAppState('active');
    await settle();
    expect(events).toEqual([['error', ACCESS_OFF_MESSAGE, true]]);
  });

  it('losing focus stops the run and gaining it starts a fresh one', async () => {
    const hook = await mount();
    mockFocused = false;
    // The props stay the same; the rerender is there to make the hook read `mockFocused` again.
    hook.rerender({ enabled: true });
    expect(device.liveWatches()).toHaveLength(0);
    mockFocused = true;
    hook.rerender({ enabled: true });
    await settle();
    expect(device.liveWatches()).toHaveLength(1);
  });

  // The last heading and its time live inside the run, so ending the run forgets them.
  it('a new run starts its heading filter afresh', async () => {
    const hook = await mount();
    device.emitHeading({ trueHeading: 90 });
    hook.rerender({ enabled: false });
    hook.rerender({ enabled: true });
    await settle();
    // 1 degree from the last one, 0 ms later: only a fresh run takes it.
    device.emitHeading({ trueHeading: 91 });
    expect(headings()).toEqual([90, 91]);
  });

  it('always calls the latest callbacks without restarting', async () => {
    const later: number[] = [];
    // `mount` passes a fixed set of callbacks, so this test renders the hook itself and lets
    // `onFix` change between renders.
    const hook = renderHook(
      ({ onFix }: { onFix: (point: { latitude: number; longitude: number }) => void }) =>
        useLiveLocation({ ...callbacks, enabled: true, onFix }),
      { initialProps: { onFix: callbacks.onFix } },
    );
    await settle();
    hook.rerender({ onFix: (point) => later.push(point.latitude) });
    device.emitFix({ latitude: 9.7 });
    expect(later).toEqual([9.7]);
    // The run reaches its callbacks through a ref and depends on `live` alone, so new functions do
    // not tear down the watch.
    expect(device.calls.filter((call) => call === 'watchPosition')).toHaveLength(1);
  });
});

describe('headings', () => {
  // For 359 and 2 the sum is 359 - 2 + 540 = 897, which leaves 177 after division by 360, and 177
  // is 3 away from 180. Swapping the two gives 183, again 3.
  it.each([
    [179, 181, 2],
    [359, 2, 3],
    [2, 359, 3],
    [0, 180, 180],
    [90, 270, 180],
    [10, 10, 0],
  ])('between %d and %d lie %d degrees', (a, b, expected) => {
    expect(headingDifference(a, b)).toBeCloseTo(expected);
  });

  // Each step: wait this many ms, then a compass reading (true heading, accuracy level) or a fix.
  type Step =
    | [wait: number, kind: 'compass', trueHeading: number, level?: number, mag?: number]
    | [wait: number, kind: 'fix', speed: number | null, course: number | null];

  // Gaps and turns are measured from the last heading that was accepted. In the 300 ms case, 90
  // comes at 299 ms and is dropped without restarting the gap, so 95 at 300 ms passes. Rejected
  // values such as 360 and NaN leave no trace either, so 12 still counts as the first heading. A
  // fast fix without a course stores its speed, which silences the compass although it offers no
  // heading itself.
  it.each<[string, Step[], number[]]>([
    ['the first heading comes at once, whatever its value', [[0, 'compass', 359.5]], [359.5]],
    [
      '359 to 2 is a 3-degree turn and is dropped',
      [
        [0, 'compass', 359],
        [500, 'compass', 2],
      ],
      [359],
    ],
    [
      '359 to 5 is a 6-degree turn and is kept',
      [
        [0, 'compass', 359],
        [500, 'compass', 5],
      ],
      [359, 5],
    ],
    [
      'readings under 300 ms apart are dropped, however far they turn',
      [
        [0, 'compass', 10],
        [299, 'compass', 90],
        [1, 'compass', 95],
      ],
      [10, 95],
    ],
    [
      'accuracy level 0 never gives a heading',
      [
        [0, 'compass', 40, 0],
        [500, 'compass', 80, 0],
      ],
      [],
    ],
    ['accuracy level 1 is enough', [[0, 'compass', 40, 1]], [40]],
    ['no true north: the magnetic heading', [[0, 'compass', -1, 3, 123]], [123]],
    [
      'out-of-range values are rejected',
      [
        [0, 'compass', -1, 3, 360],
        [0, 'compass', -1, 3, NaN],
        [0, 'compass', -1, 3, 12],
      ],
      [12],
    ],
    [
      'walking at 1.0 m/s: the compass, not the course',
      [
        [0, 'fix', 1.0, 200],
        [500, 'compass', 30],
        [500, 'compass', 60],
      ],
      [30, 60],
    ],
    [
      'driving at 10 m/s: the course, and compass readings are ignored',
      [
        [0, 'fix', 10, 200],
        [500, 'compass', 30],
        [500, 'fix', 10, 230],
      ],
      [200, 230],
    ],
    [
      'exactly 1.2 m/s still walks',
      [
        [0, 'fix', 1.2, 200],
        [500, 'compass', 30],
      ],
      [30],
    ],
    [
      'speed without a course gives no heading',
      [
        [0, 'fix', 10, null],
        [500, 'compass', 30],
      ],
      [],
    ],
    [
      'slowing down hands back to the compass',
      [
        [0, 'fix', 10, 200],
        [500, 'fix', null, 180],
        [500, 'compass', 30],
      ],
      [200, 30],
    ],
  ])('%s', async (_case, steps, expected) => {
    await mount();
    for (const step of steps) {
      // The wait comes before the reading and counts from the previous step, so two waits of 500
      // put the third step at 1000 ms.
      await settle(step[0]);
      if (step[1] === 'compass') {
        // Steps that name no level get 3, enough to be accepted. The magnetic heading matters just
        // where the true one is negative.
        const [, , trueHeading, accuracy = 3, magHeading = 0] = step;
        device.emitHeading({ trueHeading, accuracy, magHeading });
      } else {
        device.emitFix({ speed: step[2], course: step[3] });
      }
    }
    expect(headings()).toEqual(expected);
  });

  // 5 m/s is above the walking limit of 1.2, so the course is offered as a heading, and that
  // happens before the position callback.
  it('a heading taken from a fix is reported before the fix', async () => {
    await mount();
    device.emitFix({ speed: 5, course: 45, latitude: 9.79 });
    expect(events).toEqual([
      ['heading', 45],
      ['fix', 9.79, 125.489],
    ]);
  });
});
