/*
 * Drives the push worker's handlers against a fake worker scope made of plain arrays and maps.
 * Each test builds its own fake, which installs the real handlers on itself, so no state passes
 * between tests. The fake's helpers send an event to the listener registered for its type and
 * resolve once the work given to `waitUntil` has finished. After the await, a test can therefore
 * read what was shown, stashed, posted, focused or opened.
 */
import {
  installPushHandlers,
  type ClickEventLike,
  type PushEventLike,
  type ShownNotification,
  type WorkerMessage,
  type WorkerScope,
} from './pushWorker';

const ORIGIN = 'https://kelvra.test';

// `saved` plays what the page stored as the fallback texts of the language in force; with
// `textsStuck` reading them never ends, as a cache storage held up by other work can.
function fakeWorker(openUrls: string[] = [], saved?: string, textsStuck = false) {
  const shown: { title: string; options: ShownNotification }[] = [];
  const opened: string[] = [];
  // Holds one listener per event type; a second registration of the same type would replace the
  // first.
  const listeners = new Map<string, (event: never) => void>();
  // Kept in the order of `openUrls`, so tests pick a window by its index.
  const windows = openUrls.map((url) => ({
    url,
    focused: 0,
    messages: [] as WorkerMessage[],
    // Written as a method, because `this` must be the window whose counter goes up.
    focus() {
      this.focused += 1;
      return Promise.resolve(this);
    },
    postMessage(message: WorkerMessage) {
      this.messages.push(message);
    },
  }));
  // Keyed by cache name and address together, so a later put for the same order overwrites the
  // earlier one.
  const stashed = new Map<string, unknown>();
  const scope: WorkerScope = {
    location: { origin: ORIGIN },
    caches: {
      open: async (name) => ({
        put: async (url, response) => {
          stashed.set(`${name} ${url}`, JSON.parse((response as { body: string }).body));
        },
        // Answers only for the exact cache name and address the page saves under; asked for
        // anything else it finds nothing, and the worker falls back to English.
        match: (url) =>
          textsStuck
            ? new Promise(() => {})
            : Promise.resolve(
                saved !== undefined && name === 'kelvra-texts' && url === `${ORIGIN}/__push-texts`
                  ? { text: async () => saved }
                  : undefined,
              ),
      }),
    },
    Response: class {
      /**
       * Keeps the body alone, which `put` parses back into an object; the headers passed with it
       * are dropped and so go untested.
       */
      constructor(readonly body: string) {}
    },
    registration: {
      showNotification: async (title, options) => {
        shown.push({ title, options });
      },
    },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url) => {
        opened.push(url);
      },
    },
    addEventListener: (type, listener) => listeners.set(type, listener),
  };
  installPushHandlers(scope);

  const dispatch = async (type: string, event: object) => {
    // Filled while the listener runs, since the handlers call `waitUntil` before they return. A
    // listener that never calls it leaves the list empty, and the dispatch resolves straight away.
    const work: Promise<unknown>[] = [];
    const listener = listeners.get(type) as unknown as (event: object) => void;
    listener({ ...event, waitUntil: (promise: Promise<unknown>) => work.push(promise) });
    await Promise.all(work);
  };
  return {
    shown,
    opened,
    windows,
    stashed,
    // No payload becomes an event whose data is null, a string is delivered as it stands, and
    // anything else goes through JSON first. That lets a test send text that does not parse.
    push: (payload: unknown) =>
      dispatch('push', {
        data:
          payload === undefined
            ? null
            : { text: () => (typeof payload === 'string' ? payload : JSON.stringify(payload)) },
      } satisfies Omit<PushEventLike, 'waitUntil'>),
    subscriptionChange: () => dispatch('pushsubscriptionchange', {}),
    // Resolves to the notification itself, so a test can check whether the handler closed it.
    click: (data: unknown, action = '') => {
      const notification = { data, closed: false, close: () => (notification.closed = true) };
      return dispatch('notificationclick', { notification, action } satisfies Omit<
        ClickEventLike,
        'waitUntil'
      >).then(() => notification);
    },
  };
}

/**
 * The stage serves as both the body and the order's `stageName`, which lets a test tell successive
 * pushes apart.
 */
const message = (stage: string, extra: Record<string, unknown> = {}) => ({
  title: 'Bubble Bay Laundry',
  body: stage,
  data: {
    kind: 'order',
    slug: 'bubble-bay',
    code: 'LVE2T7HB',
    order: { publicStatus: 'PROCESSING', stageName: stage },
    ...extra,
  },
});

describe('a push', () => {
  it('shows one notification per order, which a newer stage replaces, and tells open windows', async () => {
    const worker = fakeWorker([`${ORIGIN}/home`]);
    await worker.push(message('Your laundry: Washing'));
    await worker.push(message('Your laundry is ready for pickup'));

    expect(worker.shown).toEqual([
      {
        title: 'Bubble Bay Laundry',
        options: expect.objectContaining({
          body: 'Your laundry: Washing',
          tag: 'order:bubble-bay/LVE2T7HB',
          renotify: true,
          data: { slug: 'bubble-bay', code: 'LVE2T7HB' },
        }),
      },
      {
        title: 'Bubble Bay Laundry',
        options: expect.objectContaining({
          body: 'Your laundry is ready for pickup',
          tag: 'order:bubble-bay/LVE2T7HB',
        }),
      },
    ]);
    // The slug and code are the checked ones, while `order` is the message's own snapshot passed
    // on as it came.
    expect(worker.windows[0].messages[0]).toEqual({
      type: 'kelvra:pushed-order',
      slug: 'bubble-bay',
      code: 'LVE2T7HB',
      order: { publicStatus: 'PROCESSING', stageName: 'Your laundry: Washing' },
    });
  });

  it('is shown without waiting on the saved fallback texts, which it does not need', async () => {
    // If showing the push waited on the cache, the next await would never end and the test would
    // time out.
    const worker = fakeWorker([], undefined, true);
    await worker.push(message('Washing'));
    expect(worker.shown.map(({ title, options }) => [title, options.body])).toEqual([
      ['Bubble Bay Laundry', 'Washing'],
    ]);
  });

  it('keeps the newest stage of each order for the next start', async () => {
    const worker = fakeWorker([`${ORIGIN}/home`]);
    await worker.push(message('Your laundry: Washing'));
    await worker.push(message('Your laundry is ready for pickup'));
    // Two pushes leave a single entry holding the second stage, as both were put under the address
    // built from the same slug and code.
    expect([...worker.stashed]).toEqual([
      [
        `kelvra-pushed ${ORIGIN}/__pushed/order/bubble-bay/LVE2T7HB`,
        {
          type: 'kelvra:pushed-order',
          slug: 'bubble-bay',
          code: 'LVE2T7HB',
          order: { publicStatus: 'PROCESSING', stageName: 'Your laundry is ready for pickup' },
        },
      ],
    ]);
  });

  // The first three cases yield no usable object, so the whole message is the fallback. In the
  // last one the title and body are fine, but the missing code means no order: the tag is the
  // general one and no window is told.
  it.each([
    ['no data', undefined],
    ['text that is not JSON', 'Your laundry is ready'],
    ['a list', [1, 2]],
    ['members of the wrong type', { title: 5, body: ['x'], data: { kind: 'order', slug: 3 } }],
    [
      'an order without a code',
      { title: 'Sunny Wash', body: 'Ready', data: { kind: 'order', slug: 'sunny-wash' } },
    ],
  ])('with %s still shows a notification, naming no order', async (_name, payload) => {
    const worker = fakeWorker([`${ORIGIN}/home`]);
    await worker.push(payload);
    expect(worker.shown).toHaveLength(1);
    expect(worker.shown[0].options).toMatchObject({ tag: 'kelvra', data: null });
    expect(worker.windows[0].messages).toEqual([]);
  });
});

it('tells the open windows when the browser replaces its subscription', async () => {
  const worker = fakeWorker([`${ORIGIN}/home`, `${ORIGIN}/shops`]);
  await worker.subscriptionChange();
  // Every open window is told, not just the first.
  expect(worker.windows.map((w) => w.messages)).toEqual([
    [{ type: 'kelvra:subscription-changed' }],
    [{ type: 'kelvra:subscription-changed' }],
  ]);
});

describe('a click on the notification', () => {
  const order = { slug: 'bubble-bay', code: 'LVE2T7HB' };
  const orderUrl = `${ORIGIN}/order/bubble-bay/LVE2T7HB`;

  it('focuses the window that already shows the order', async () => {
    // The order's window comes second on purpose: the search for a matching path covers all
    // windows before the first one is considered.
    const worker = fakeWorker([`${ORIGIN}/home`, orderUrl]);
    const notification = await worker.click(order);
    expect(notification.closed).toBe(true);
    expect(worker.windows.map((w) => w.focused)).toEqual([0, 1]);
    expect(worker.windows[0].messages).toEqual([]);
    expect(worker.opened).toEqual([]);
  });

  it('focuses another open window and has it show the order', async () => {
    const worker = fakeWorker([`${ORIGIN}/shops`]);
    await worker.click(order);
    // No window is at the order's path, so the first is focused and then sent the order to show;
    // its address is not changed by the worker.
    expect(worker.windows[0].focused).toBe(1);
    expect(worker.windows[0].messages).toEqual([{ type: 'kelvra:open-order', ...order }]);
    expect(worker.opened).toEqual([]);
  });

  it('opens the order page when no window is open', async () => {
    const worker = fakeWorker();
    await worker.click(order);
    expect(worker.opened).toEqual([orderUrl]);
  });

  it('opens only the app’s own pages, whatever the notification carries', async () => {
    const worker = fakeWorker();
    await worker.click({ slug: '../../evil', code: 'x?y#z', url: 'https://evil.test/' });
    await worker.click({ url: 'https://evil.test/' });
    // The slug is lower-cased, the code upper-cased, and both are percent-encoded. `../../evil`
    // becomes `..%2F..%2Fevil`, a single path segment that cannot climb, and `x?y#z` becomes
    // `X%3FY%23Z`, which starts no query or fragment. The second click names no order and so leads
    // to `/home`; the `url` member is never read.
    expect(worker.opened).toEqual([`${ORIGIN}/order/..%2F..%2Fevil/X%3FY%23Z`, `${ORIGIN}/home`]);
  });

  // The handler returns before it touches the notification, so it also stays unclosed.
  it('leaves a tap on an action alone', async () => {
    const worker = fakeWorker();
    const notification = await worker.click(order, 'dismiss');
    expect(notification.closed).toBe(false);
    expect(worker.opened).toEqual([]);
  });
});

describe('a push that cannot be read', () => {
  const bisaya = JSON.stringify({ title: 'Kelvra', body: 'Naay update ang imong labada.' });

  // Each row gives what the page saved, the payload and the body expected. An object without a
  // title or body, such as `{ data: {} }`, is read again with the saved texts as its fallback.
  // `{"body": 5` is cut short and does not parse, which leaves English. A payload with both texts
  // never reaches the saved ones.
  it.each<[string, string | undefined, unknown, string]>([
    [
      'in English until the page saved a language',
      undefined,
      'garbage',
      'Your laundry has an update.',
    ],
    ['in the language the page saved', bisaya, 'garbage', 'Naay update ang imong labada.'],
    [
      'with the saved texts where the message lacks its own',
      bisaya,
      { data: {} },
      'Naay update ang imong labada.',
    ],
    [
      'in English when the saved texts are unusable',
      '{"body": 5',
      'garbage',
      'Your laundry has an update.',
    ],
    ['with its own text when it has one', bisaya, { title: 'Suds', body: 'Ready' }, 'Ready'],
  ])('shows a notice %s', async (_, saved, payload, body) => {
    const worker = fakeWorker([], saved);
    await worker.push(payload);
    expect(worker.shown.map((shown) => shown.options.body)).toEqual([body]);
  });
});
