/** @jest-environment node */
import { DEMO_ORDERS } from './seed';
import { DemoState } from './state';
import { startDemo } from './testing';

/**
 * Keeps status, stage and drop-off alone, so a toEqual on the result ignores updatedAt and the
 * other public members. The ref must name a seeded order, since the lookup's result is used
 * without a check.
 */
const view = (state: DemoState, ref: { slug: string; code: string }) => {
  const order = state.findOrder(ref.slug, ref.code)!;
  const { publicStatus, stageName, stageIndex, dropOffAt } = state.publicOrder(order) as Record<
    string,
    unknown
  >;
  return { publicStatus, stageName, stageIndex, dropOffAt };
};

describe('the service clock', () => {
  it('walks the live order to ready, holds it there, then starts it over as a new drop-off', () => {
    let now = Date.parse('2026-06-03T02:00:00.000Z');
    const state = new DemoState(() => now);
    const seen: string[] = [];
    // Eight ticks cover the whole cycle. The live order starts at index 1, so ticks 1 to 4 take it
    // to index 5, ticks 5 and 6 just add to its ready count, tick 7 restarts it at 0 and tick 8
    // moves it to 1.
    for (let tick = 0; tick < 8; tick++) {
      now += 30_000;
      state.tick();
      const { publicStatus, stageName } = view(state, DEMO_ORDERS.live);
      seen.push(`${publicStatus} ${stageName}`);
    }
    expect(seen).toEqual([
      'PROCESSING Wash & dry',
      'PROCESSING Ironing',
      'PROCESSING Packing',
      'READY Ready',
      'READY Ready',
      'READY Ready',
      'RECEIVED Received',
      'PROCESSING Weighing',
    ]);
    // The restart falls on tick 7, and 7 × 30 s after 02:00:00 is 02:03:30.
    expect(view(state, DEMO_ORDERS.live).dropOffAt).toBe('2026-06-03T02:03:30.000Z');
  });

  it('leaves every other order where it is', () => {
    const state = new DemoState();
    const others = Object.values(DEMO_ORDERS).filter((ref) => ref !== DEMO_ORDERS.live);
    const before = others.map((ref) => view(state, ref));
    for (let tick = 0; tick < 5; tick++) state.tick();
    expect(others.map((ref) => view(state, ref))).toEqual(before);
  });

  it('leaves a live order alone while it is on hold', () => {
    const state = new DemoState();
    const live = state.findOrder(DEMO_ORDERS.live.slug, DEMO_ORDERS.live.code)!;
    // ON_HOLD matches neither branch of tick, so the order keeps its index 1.
    state.updateOrder(live, { publicStatus: 'ON_HOLD' });
    state.tick();
    expect(view(state, DEMO_ORDERS.live)).toMatchObject({ publicStatus: 'ON_HOLD', stageIndex: 1 });
  });

  it('ticks on its own when the server is given an interval, once per interval', async () => {
    // Only the service's clock is faked: sockets keep running on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The fake timers must already be in place here, since the server calls setInterval while it
    // is being created.
    const demo = await startDemo({ advanceMs: 30_000 });
    try {
      const stage = async () =>
        (await demo.call('POST', '/api/public/search', { query: DEMO_ORDERS.live.code })).json
          .orders[0].stageIndex;
      expect(await stage()).toBe(1);
      // One millisecond short of the interval must change nothing; the next one fires the timer
      // once.
      jest.advanceTimersByTime(29_999);
      expect(await stage()).toBe(1);
      jest.advanceTimersByTime(1);
      expect(await stage()).toBe(2);
      jest.advanceTimersByTime(30_000);
      expect(await stage()).toBe(3);
    } finally {
      await demo.close();
      jest.useRealTimers();
    }
  });
});
