/*
 * Exercises the list of followed orders and the handling of worker messages against in-memory
 * fakes, without a browser or a service. The fakes log subscribe, follow and unfollow calls in one
 * array, so tests can check both which calls were made and their order. Each test builds its own
 * fakes, because the stored list, the log and the set of failing codes are changed as it runs. The
 * last group feeds raw messages to applyWorkerMessage and collects what it updates, refreshes and
 * opens.
 */
import { ApiError } from '../core/client';
import type { SavedOrder } from '../core/storeRecord';
import type { FollowedOrder, WebPushPermission, WebPushSeam } from '../platform/webPushTypes';
import { applyWorkerMessage, createFollowing, type FollowClient } from './webPushFollow';

/**
 * The fake browser hands out this endpoint on every subscribe, so an entry carrying it counts as
 * current and one with another endpoint as replaced.
 */
const ENDPOINT = 'https://push.test/send/1';

function fakes(permission: WebPushPermission = 'granted', kept: FollowedOrder[] = []) {
  // One element per write, so an empty array proves storage was never touched, which reading the
  // final list could not show.
  const written: FollowedOrder[][] = [];
  // The list as the browser's storage holds it, which another tab may change.
  const stored = { list: kept };
  const calls: string[] = [];
  const seam: WebPushSeam = {
    offered: true,
    support: () => 'ready',
    permission: () => permission,
    requestPermission: jest.fn(async () => 'granted' as const),
    subscribe: async (key) => {
      calls.push(`subscribe ${key}`);
      return { endpoint: ENDPOINT, keys: { p256dh: 'p', auth: 'a' } };
    },
    unsubscribe: async () => {
      calls.push('unsubscribe');
    },
    onWorkerMessage: () => () => {},
    takePushed: async () => [],
    readFollowed: () => stored.list,
    writeFollowed: (orders) => {
      written.push(orders);
      stored.list = orders;
    },
    watchFollowed: () => () => {},
  };
  // Codes in this set fail to withdraw with a network error until the test clears them. The set is
  // read at call time, so one test can fail first and succeed later.
  const failing = new Set<string>();
  const client: FollowClient = {
    webPushKey: async () => 'KEY',
    followOrderPush: async (slug, code) => {
      calls.push(`follow ${slug}/${code}`);
    },
    unfollowOrderPush: async (slug, code, endpoint) => {
      calls.push(`unfollow ${slug}/${code} ${endpoint}`);
      if (failing.has(code)) throw new ApiError('Network error. Check your connection.', 0);
      // Only this exact code gets the 404. GONE5678, used further down, withdraws normally.
      if (code === 'GONE1234') throw new ApiError('We couldn’t find this order.', 404);
    },
  };
  return { seam, client, written, calls, failing, stored };
}

const saved = (code: string, extra: Partial<SavedOrder> = {}): SavedOrder => ({
  slug: 'sunny-wash',
  code,
  shopName: 'Sunny Wash',
  addedAt: '2026-12-25T01:00:00.000Z',
  last: { publicStatus: 'PROCESSING', stageName: 'Washing' },
  ...extra,
});
const followed = (code: string): FollowedOrder => ({
  slug: 'sunny-wash',
  code,
  endpoint: ENDPOINT,
});

describe('turning notifications on', () => {
  it('subscribes with the service key and follows the order in normal form', async () => {
    const { seam, client, calls, written } = fakes();
    const following = createFollowing(seam, client);
    // The reference is untidy on purpose: ' Sunny-Wash ' and 'wsh3m8qt' must reach the service and
    // the list as sunny-wash and WSH3M8QT.
    expect(await following.turnOn({ slug: ' Sunny-Wash ', code: 'wsh3m8qt' })).toBe('on');
    expect(calls).toEqual(['subscribe KEY', 'follow sunny-wash/WSH3M8QT']);
    expect(written.at(-1)).toEqual([followed('WSH3M8QT')]);
    expect(following.isFollowed({ slug: 'sunny-wash', code: 'WSH3M8QT' })).toBe(true);
    // Permission is already granted here, and turnOn asks the browser only when it is 'default'.
    expect(seam.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['denied', 'denied'],
    ['dismissed', 'default'],
  ] as const)('ends %s without subscribing when the browser says %s', async (outcome, answer) => {
    const { seam, client, calls } = fakes('default');
    seam.requestPermission = jest.fn(async () => answer);
    const following = createFollowing(seam, client);
    expect(await following.turnOn({ slug: 'sunny-wash', code: 'WSH3M8QT' })).toBe(outcome);
    expect(seam.requestPermission).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('keeps the orders another tab followed meanwhile', async () => {
    const { seam, client, stored } = fakes();
    const following = createFollowing(seam, client);
    // Replaced after createFollowing took its first copy, and the fake watchFollowed never reports
    // a change. The order survives only because turnOn reads storage again before it writes.
    stored.list = [followed('RDY4K7PM')];
    await following.turnOn({ slug: 'sunny-wash', code: 'WSH3M8QT' });
    expect(following.list()).toEqual([followed('RDY4K7PM'), followed('WSH3M8QT')]);
  });

  it('keeps nothing when the service refuses the subscription', async () => {
    const { seam, client, written, calls } = fakes();
    client.followOrderPush = async () => {
      throw new ApiError('Network error. Check your connection.', 0);
    };
    const following = createFollowing(seam, client);
    await expect(following.turnOn({ slug: 'sunny-wash', code: 'WSH3M8QT' })).rejects.toThrow();
    expect(written).toEqual([]);
    // The browser had already subscribed when the service refused. As the list is empty, that
    // subscription is ended again before the error is passed on.
    expect(calls).toEqual(['subscribe KEY', 'unsubscribe']);
    expect(following.list()).toEqual([]);
  });
});

describe('withdrawing', () => {
  it('withdraws orders removed, gone or picked up, keeps the others', async () => {
    const kept = ['KEEP1234', 'REMOVED1', 'GONE5678', 'DONE1234'].map(followed);
    const { seam, client, calls } = fakes('granted', kept);
    const following = createFollowing(seam, client);
    await following.reconcile([
      saved('KEEP1234'),
      saved('GONE5678', { gone: true }),
      saved('DONE1234', { last: { publicStatus: 'COMPLETED' } }),
    ]);
    // Withdrawals start together, so sorting keeps the check independent of their order. No
    // unsubscribe is expected, because KEEP1234 is still followed.
    expect(calls.sort()).toEqual([
      `unfollow sunny-wash/DONE1234 ${ENDPOINT}`,
      `unfollow sunny-wash/GONE5678 ${ENDPOINT}`,
      `unfollow sunny-wash/REMOVED1 ${ENDPOINT}`,
    ]);
    expect(following.list()).toEqual([followed('KEEP1234')]);
  });

  it('tries a failed withdrawal again at the next change, and then ends the browser’s subscription', async () => {
    const { seam, client, calls, failing } = fakes('granted', [followed('WSH3M8QT')]);
    failing.add('WSH3M8QT');
    const following = createFollowing(seam, client);
    // "Clear my data": no order is left.
    await following.reconcile([]);
    // A network error is not "not found", so withdraw throws before it shortens the list.
    // reconcile swallows the error, and the entry stays for the next attempt.
    expect(following.list()).toEqual([followed('WSH3M8QT')]);
    expect(calls).not.toContain('unsubscribe');

    failing.clear();
    await following.reconcile([]);
    expect(following.list()).toEqual([]);
    expect(calls.at(-1)).toBe('unsubscribe');
  });

  it('counts an order the service no longer knows as withdrawn', async () => {
    const { seam, client } = fakes('granted', [followed('GONE1234')]);
    const following = createFollowing(seam, client);
    // The 404 is treated as success, so the entry leaves the list and turnOff does not reject.
    await following.turnOff({ slug: 'sunny-wash', code: 'GONE1234' });
    expect(following.list()).toEqual([]);
  });

  it('sends one withdrawal while one is under way', async () => {
    const { seam, client, calls } = fakes('granted', [followed('WSH3M8QT')]);
    const following = createFollowing(seam, client);
    // The first call marks the order as being withdrawn before it awaits anything. The second
    // still finds it in the list, but returns early on that mark.
    await Promise.all([following.reconcile([]), following.reconcile([])]);
    expect(calls.filter((call) => call.startsWith('unfollow'))).toHaveLength(1);
  });
});

describe('renewing', () => {
  it('moves orders registered with a replaced subscription to the new one', async () => {
    const old = { ...followed('WSH3M8QT'), endpoint: 'https://push.test/send/old' };
    const { seam, client, calls } = fakes('granted', [old, followed('RDY4K7PM')]);
    const following = createFollowing(seam, client);
    await following.renew();
    // RDY4K7PM already has the current endpoint and causes no calls. For the other order the new
    // endpoint is followed before the old one is withdrawn, so it is registered throughout.
    expect(calls).toEqual([
      'subscribe KEY',
      'follow sunny-wash/WSH3M8QT',
      'unfollow sunny-wash/WSH3M8QT https://push.test/send/old',
    ]);
    // The moved order is taken out and appended, so it now comes after RDY4K7PM although it
    // started first.
    expect(following.list()).toEqual([followed('RDY4K7PM'), followed('WSH3M8QT')]);
  });

  it.each([
    ['no order is followed', 'granted', []],
    ['the permission was taken back', 'denied', [followed('WSH3M8QT')]],
  ] as const)('asks nothing when %s', async (_name, permission, kept) => {
    const { seam, client, calls } = fakes(permission, [...kept]);
    await createFollowing(seam, client).renew();
    expect(calls).toEqual([]);
  });
});

describe('what the worker tells an open window', () => {
  // A fixed clock makes checkedAt predictable.
  const now = () => new Date('2026-12-25T02:00:00.000Z');
  const run = (message: unknown, orders: SavedOrder[]) => {
    const updates: unknown[] = [];
    const refreshed: unknown[] = [];
    const opened: unknown[] = [];
    applyWorkerMessage(
      message,
      { orders, updateOrder: (slug, code, patch) => updates.push({ slug, code, patch }) },
      { refresh: (ref) => refreshed.push(ref), open: (ref) => opened.push(ref) },
      now,
    );
    return { updates, refreshed, opened };
  };
  // `code` addresses the message, while the snapshot in `order` may carry its own code, so the two
  // can be made to disagree.
  const pushed = (order: unknown, code = 'WSH3M8QT') => ({
    type: 'kelvra:pushed-order',
    slug: 'sunny-wash',
    code,
    order,
  });

  it('saves the pushed stage at once and refreshes the order', () => {
    const order = {
      code: 'WSH3M8QT',
      publicStatus: 'READY',
      updatedAt: '2026-12-25T01:59:00.000Z',
    };
    // The saved order has no updatedAt, so there is nothing to compare and the pushed snapshot
    // wins. checkedAt comes from the clock, not from the snapshot's own 01:59.
    expect(run(pushed(order), [saved('WSH3M8QT')])).toEqual({
      updates: [
        {
          slug: 'sunny-wash',
          code: 'WSH3M8QT',
          patch: { last: order, checkedAt: '2026-12-25T02:00:00.000Z' },
        },
      ],
      refreshed: [{ slug: 'sunny-wash', code: 'WSH3M8QT' }],
      opened: [],
    });
  });

  it.each([
    [
      'an older stage than the one saved',
      pushed({ publicStatus: 'PROCESSING', updatedAt: '2026-12-25T01:00:00.000Z' }),
    ],
    [
      'the stage already saved, told again',
      pushed({ publicStatus: 'PROCESSING', updatedAt: '2026-12-25T01:30:00.000Z' }),
    ],
    ['a snapshot of another order', pushed({ code: 'RDY4K7PM', publicStatus: 'READY' })],
    ['no snapshot', pushed(undefined)],
  ])('keeps the saved stage for %s', (_name, message) => {
    // Saved at 01:30, so pushes stamped 01:00 and 01:30 both count as not newer.
    const order = saved('WSH3M8QT', {
      last: { publicStatus: 'PROCESSING', updatedAt: '2026-12-25T01:30:00.000Z' },
    });
    // Only the updates are checked: these messages name a tracked order, so they still trigger a
    // refresh.
    expect(run(message, [order]).updates).toEqual([]);
  });

  it.each([
    [
      'an order the phone does not hold',
      pushed({ publicStatus: 'READY' }, 'RDY4K7PM'),
      [saved('WSH3M8QT')],
    ],
    ['a gone order', pushed({ publicStatus: 'READY' }), [saved('WSH3M8QT', { gone: true })]],
    [
      'another sender’s message',
      { type: 'other', slug: 'sunny-wash', code: 'WSH3M8QT' },
      [saved('WSH3M8QT')],
    ],
  ])('leaves %s alone', (_name, message, orders) => {
    // Unlike the cases above, these stop before the refresh as well.
    expect(run(message, orders)).toEqual({ updates: [], refreshed: [], opened: [] });
  });

  it('opens the order a tapped notification names', () => {
    const message = { type: 'kelvra:open-order', slug: 'Sunny-Wash', code: 'wsh3m8qt' };
    // Opening does not look at the saved orders, so an empty list is enough, and the reference is
    // passed on in normal form.
    expect(run(message, []).opened).toEqual([{ slug: 'sunny-wash', code: 'WSH3M8QT' }]);
  });
});
