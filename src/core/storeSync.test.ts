import * as change from './storeChanges';
import { RecordSync, type RecordStorage } from './storeSync';

const order = (code: string, extra: object = {}) => ({
  slug: 'sunny-wash',
  code,
  shopName: 'Sunny Wash',
  addedAt: '2026-12-24T05:00:00.000Z',
  ...extra,
});

const THREE_ORDERS = JSON.stringify({
  onboarded: true,
  orders: [order('WSH3M8QT'), order('RDY4K7PM'), order('HLD5N2RX')],
});

// One phone storage (or one site's local storage) that several stores may share, with reads and
// writes that can be made to fail.
function storage(text: string | null, shared = false) {
  const disk = {
    text,
    failReads: 0,
    failWrites: 0,
    writes: 0,
    backup: null as string | null,
    failBackups: 0,
    // Like a full storage: a longer text does not fit.
    limit: Infinity,
    for: (): RecordStorage => ({
      shared,
      read: async () => {
        if (disk.failReads > 0) {
          disk.failReads -= 1;
          throw new Error('read failed');
        }
        return disk.text;
      },
      write: async (next) => {
        if (disk.failWrites > 0) {
          disk.failWrites -= 1;
          throw new Error('write failed');
        }
        if (next.length > disk.limit) throw new Error('quota exceeded');
        disk.text = next;
        disk.writes += 1;
      },
      backup: async (kept) => {
        if (disk.failBackups > 0) {
          disk.failBackups -= 1;
          throw new Error('write failed');
        }
        disk.backup = kept;
      },
      dropBackup: async () => {
        disk.backup = null;
      },
    }),
    record: () => JSON.parse(disk.text ?? 'null'),
  };
  return disk;
}

async function started(sync: RecordSync) {
  await sync.start();
  await sync.settled();
  return sync;
}

const codes = (orders: readonly { code: string }[]) => orders.map(({ code }) => code);

describe('a failed read at start', () => {
  it('keeps the three orders when the first change is "Dark"', async () => {
    const disk = storage(THREE_ORDERS);
    disk.failReads = 1;
    const sync = await started(new RecordSync(disk.for()));
    expect(sync.getState()).toMatchObject({ ready: true, orders: [] });
    expect(disk.writes).toBe(0);

    sync.apply(change.setAppearance('dark'));
    await sync.settled();
    expect(disk.record()).toMatchObject({ appearance: 'dark', onboarded: true });
    expect(codes(disk.record().orders)).toEqual(['WSH3M8QT', 'RDY4K7PM', 'HLD5N2RX']);
    expect(codes(sync.getState().orders)).toEqual(['WSH3M8QT', 'RDY4K7PM', 'HLD5N2RX']);
  });

  it('writes nothing while the record still cannot be read, and keeps the change for later', async () => {
    const disk = storage(THREE_ORDERS);
    disk.failReads = 2;
    const sync = await started(new RecordSync(disk.for()));
    sync.apply(change.setAppearance('dark'));
    await sync.settled();
    expect(disk.text).toBe(THREE_ORDERS);

    sync.apply(change.markNotificationPrompted());
    await sync.settled();
    expect(disk.record()).toMatchObject({ appearance: 'dark', notificationPrompted: true });
    expect(disk.record().orders).toHaveLength(3);
  });
});

describe('two tabs on one storage', () => {
  it('keep both orders when each tracks or refreshes its own', async () => {
    const disk = storage(JSON.stringify({ onboarded: true, orders: [order('WSH3M8QT')] }), true);
    const first = await started(new RecordSync(disk.for()));
    const second = await started(new RecordSync(disk.for()));

    first.apply(change.addOrder(order('RDY4K7PM')));
    await first.settled();
    // The second tab has not heard of the new order, and writes a refresh answer.
    second.apply(
      change.updateOrder('sunny-wash', 'WSH3M8QT', { checkedAt: '2026-12-24T06:00:00.000Z' }),
    );
    await second.settled();

    expect(codes(disk.record().orders)).toEqual(['RDY4K7PM', 'WSH3M8QT']);
    expect(disk.record().orders[1].checkedAt).toBe('2026-12-24T06:00:00.000Z');
    expect(codes(second.getState().orders)).toEqual(['RDY4K7PM', 'WSH3M8QT']);
  });

  it('follows a write made in the other tab at once, under its own unwritten changes', async () => {
    const disk = storage(JSON.stringify({ onboarded: true }), true);
    const sync = await started(new RecordSync(disk.for()));
    disk.failWrites = 1;
    sync.apply(change.setAppearance('dark'));
    await sync.settled();

    sync.external(JSON.stringify({ onboarded: true, orders: [order('WSH3M8QT')] }));
    expect(sync.getState()).toMatchObject({ appearance: 'dark' });
    expect(codes(sync.getState().orders)).toEqual(['WSH3M8QT']);
  });
});

it('keeps a change whose write failed and writes it with the next one', async () => {
  const disk = storage('{}');
  const sync = await started(new RecordSync(disk.for()));
  disk.failWrites = 1;
  sync.apply(change.setAppearance('dark'));
  await sync.settled();
  expect(sync.getState().appearance).toBe('dark');

  sync.apply(change.addOrder(order('WSH3M8QT')));
  await sync.settled();
  expect(disk.record()).toMatchObject({ appearance: 'dark', orders: [{ code: 'WSH3M8QT' }] });
});

it('writes a burst of changes as one record, no more often than it can', async () => {
  const disk = storage('{}');
  const sync = await started(new RecordSync(disk.for()));
  const before = disk.writes;
  for (const code of ['WSH3M8QT', 'RDY4K7PM', 'HLD5N2RX']) sync.apply(change.addOrder(order(code)));
  await sync.settled();
  expect(codes(disk.record().orders)).toEqual(['HLD5N2RX', 'RDY4K7PM', 'WSH3M8QT']);
  expect(disk.writes - before).toBe(1);
});

it('keeps members named like built-in properties through every change', async () => {
  const disk = storage(
    '{"orders":[{"slug":"sunny-wash","code":"WSH3M8QT","shopName":"Sunny Wash",' +
      '"addedAt":"2026-12-24T05:00:00.000Z","__proto__":{"pinned":true},"constructor":"kept"}]}',
  );
  const sync = await started(new RecordSync(disk.for()));
  sync.apply(
    change.updateOrder('sunny-wash', 'WSH3M8QT', { checkedAt: '2026-12-24T06:00:00.000Z' }),
  );
  sync.apply(change.addOrder(order('RDY4K7PM')));
  await sync.settled();
  const saved = disk.record().orders[1];
  expect(Object.getOwnPropertyDescriptor(saved, '__proto__')?.value).toEqual({ pinned: true });
  expect(Object.getOwnPropertyDescriptor(saved, 'constructor')?.value).toBe('kept');
  expect(saved.checkedAt).toBe('2026-12-24T06:00:00.000Z');
});

describe('a storage that can be read at once (the browser’s)', () => {
  const atOnce = (disk: ReturnType<typeof storage>, readNow: () => string | null | undefined) => ({
    ...disk.for(),
    readNow,
  });

  it('is ready with the record before any render, and still makes the start-up save', async () => {
    const disk = storage(
      JSON.stringify({ onboarded: true, orders: [order('RDY4K7PM')], analyticsVisitorId: 'v-1' }),
    );
    const sync = new RecordSync(atOnce(disk, () => disk.text));
    expect(sync.startNow()).toBe(true);
    expect(sync.getState()).toMatchObject({ ready: true, onboarded: true });
    expect(codes(sync.getState().orders)).toEqual(['RDY4K7PM']);
    expect(disk.writes).toBe(0);

    await started(sync);
    expect(disk.writes).toBe(1);
    expect(disk.record().analyticsVisitorId).toBeUndefined();
    expect(codes(disk.record().orders)).toEqual(['RDY4K7PM']);
  });

  it('reads the slow way when the record cannot be read at once', async () => {
    const disk = storage(THREE_ORDERS);
    const sync = new RecordSync(atOnce(disk, () => undefined));
    expect(sync.startNow()).toBe(false);
    expect(sync.getState().ready).toBe(false);
    sync.apply(change.setAppearance('dark'));
    expect(disk.writes).toBe(0);

    await started(sync);
    expect(codes(sync.getState().orders)).toEqual(['WSH3M8QT', 'RDY4K7PM', 'HLD5N2RX']);
  });
});

describe('a save that fails', () => {
  const watched = (sync: RecordSync) => {
    const told = { count: 0 };
    sync.onSaveProblem(() => {
      told.count += 1;
    });
    return told;
  };

  it('tells once, keeps the change on screen and saves it with the next change', async () => {
    const disk = storage(JSON.stringify({ onboarded: true }));
    const sync = await started(new RecordSync(disk.for()));
    const told = watched(sync);
    disk.failWrites = 2;

    sync.apply(change.addOrder(order('RDY4K7PM')));
    await sync.settled();
    sync.apply(change.setAppearance('dark'));
    await sync.settled();
    expect(told.count).toBe(1);
    expect(codes(sync.getState().orders)).toEqual(['RDY4K7PM']);
    expect(disk.record().orders).toEqual([]);

    sync.apply(change.markNotificationPrompted());
    await sync.settled();
    expect(disk.record()).toMatchObject({ appearance: 'dark', notificationPrompted: true });
    expect(codes(disk.record().orders)).toEqual(['RDY4K7PM']);

    // After a save that went through, a new failure is told again.
    disk.failWrites = 1;
    sync.apply(change.setAppearance('light'));
    await sync.settled();
    expect(told.count).toBe(2);
  });

  it('is told at the first change, not at the start-up save, on a storage full from the start', async () => {
    const disk = storage(JSON.stringify({ onboarded: true }));
    disk.failWrites = 3;
    const sync = new RecordSync(disk.for());
    const told = watched(sync);
    await started(sync);
    expect(told.count).toBe(0);

    sync.apply(change.addOrder(order('RDY4K7PM')));
    await sync.settled();
    expect(told.count).toBe(1);
  });

  it('is not caused by an answer padded with members the app does not read', async () => {
    const disk = storage(JSON.stringify({ onboarded: true }));
    disk.limit = 100_000;
    const sync = await started(new RecordSync(disk.for()));
    const told = watched(sync);
    const padded = {
      publicStatus: 'READY',
      stageName: 'x'.repeat(50_000),
      padding: 'x'.repeat(6e6),
    };

    sync.apply(change.addOrder(order('RDY4K7PM', { last: padded })));
    await sync.settled();
    sync.apply(change.updateOrder('sunny-wash', 'RDY4K7PM', { last: padded }));
    sync.apply(change.addOrder(order('WSH3M8QT')));
    await sync.settled();

    expect(told.count).toBe(0);
    expect(codes(disk.record().orders)).toEqual(['WSH3M8QT', 'RDY4K7PM']);
    const kept = disk.record().orders[1].last;
    expect(kept.padding).toBeUndefined();
    expect(kept.stageName.length).toBeLessThan(200);
  });
});

describe('a stored record that does not parse', () => {
  const cut = THREE_ORDERS.slice(0, THREE_ORDERS.indexOf('HLD5N2RX'));

  it('is kept under the backup key before the salvaged orders are written over it', async () => {
    const disk = storage(cut);
    const sync = await started(new RecordSync(disk.for()));
    expect(disk.backup).toBe(cut);
    expect(codes(disk.record().orders)).toEqual(['WSH3M8QT', 'RDY4K7PM']);
    expect(sync.getState().onboarded).toBe(true);

    // Kept once: a later save leaves the copy as it was.
    disk.backup = 'moved';
    sync.apply(change.setAppearance('dark'));
    await sync.settled();
    expect(disk.backup).toBe('moved');
  });

  it('is not written over while it cannot be kept', async () => {
    const disk = storage(cut);
    disk.failBackups = 1;
    const sync = await started(new RecordSync(disk.for()));
    expect(disk.text).toBe(cut);

    sync.apply(change.setAppearance('dark'));
    await sync.settled();
    expect(disk.backup).toBe(cut);
    expect(disk.record()).toMatchObject({ appearance: 'dark', onboarded: true });
  });

  it('leaves no copy behind once the customer clears their data', async () => {
    const disk = storage(cut);
    const sync = await started(new RecordSync(disk.for()));
    sync.apply(change.resetAll());
    await sync.settled();
    expect(disk.backup).toBeNull();
    expect(disk.record()).toMatchObject({ onboarded: false, orders: [] });
  });
});
