/*
 * Checks how stored text turns into a record and back. parseRecord is given hand-written, damaged
 * or overfull texts and its state is compared, and serializeRecord closes the loop where the
 * written members matter. The later groups share the fixtures entry, WHOLE and codesOf, with times
 * counted in minutes so that the age of an order follows from its index. The cap is tested
 * directly on capOrders and once more through a read.
 */
import {
  capOrders,
  MAX_SAVED_ORDERS,
  newSavedOrder,
  parseRecord,
  serializeRecord,
  shownShopName,
  type SavedOrder,
} from './storeRecord';
import { applyLanguage } from '../i18n/i18n';

const roundTrip = (text: string) => JSON.parse(serializeRecord(parseRecord(text)));

describe('reading saved orders', () => {
  it('starts with a wrong-typed shop name as "Your shop" and keeps the order', () => {
    const { state } = parseRecord(
      '{"onboarded":true,"orders":[{"slug":"sunny-wash","code":"WSH3M8QT","shopName":{"a":1},' +
        '"addedAt":"2026-12-24T05:00:00.000Z"}]}',
    );
    expect(state.orders).toEqual([
      {
        slug: 'sunny-wash',
        code: 'WSH3M8QT',
        shopName: 'Your shop',
        addedAt: '2026-12-24T05:00:00.000Z',
      },
    ]);
  });

  it.each([
    [
      'a stage list holding null',
      { stages: [null], publicStatus: 'READY' },
      { publicStatus: 'READY' },
    ],
    [
      'a status that is not text',
      { publicStatus: 7, stageName: 'Drying' },
      { stageName: 'Drying' },
    ],
    ['members the app does not read are left out', { courier: { id: 3 } }, {}],
  ])('passes the saved snapshot through the order reader: %s', (_, last, expected) => {
    const { state } = parseRecord(
      JSON.stringify({ orders: [{ slug: 'a', code: 'B', shopName: 'A', addedAt: 'x', last }] }),
    );
    expect(state.orders[0].last).toEqual(expected);
  });

  it.each([
    ['a snapshot that is not an object', { last: 'READY' }, {}],
    ['gone that is not true', { gone: 'yes' }, {}],
    ['a checkedAt that is no time', { checkedAt: 5 }, {}],
    [
      'no addedAt, but a checkedAt',
      { addedAt: undefined, checkedAt: '2026-12-24T06:00:00.000Z' },
      { addedAt: '2026-12-24T06:00:00.000Z', checkedAt: '2026-12-24T06:00:00.000Z' },
    ],
    [
      'an addedAt that is no time',
      { addedAt: 'yesterday' },
      { addedAt: '1970-01-01T00:00:00.000Z' },
    ],
    // Stored moments compare as text, which orders them in time only in the one 24-character form.
    ...[
      '2026-12-24T06:00:00Z',
      '2026-12-24T06:00:00.000+08:00',
      '2026-12-24T06:00:00.000',
      '2026-12-24 06:00:00.000Z',
      '2026-12-24',
      '2026-12-24T06:00:00.0000Z',
    ].map((moment): [string, object, object] => [
      `times not in that form: ${moment}`,
      { addedAt: moment, checkedAt: moment },
      { addedAt: '1970-01-01T00:00:00.000Z' },
    ]),
  ])('leaves out or falls back for %s', (_, members, expected) => {
    const saved = {
      slug: 'sunny-wash',
      code: 'WSH3M8QT',
      shopName: 'Sunny',
      addedAt: '2026-12-24T05:00:00.000Z',
    };
    // JSON.stringify leaves out undefined members, so the row with addedAt undefined yields a text
    // without one. In the rows with odd time forms checkedAt is refused as well, so it cannot
    // replace addedAt, and the start of 1970 is used.
    const { state } = parseRecord(JSON.stringify({ orders: [{ ...saved, ...members }] }));
    expect(state.orders).toEqual([{ ...saved, ...expected }]);
  });

  it('drops entries that name no order, and collapses the same order into its first entry', () => {
    const { state } = parseRecord(
      JSON.stringify({
        orders: [
          {
            slug: 'sunny-wash',
            code: 'WSH3M8QT',
            shopName: 'First',
            addedAt: '2026-12-24T05:00:00.000Z',
          },
          { slug: '', code: 'RDY4K7PM' },
          { slug: 'x', code: 42 },
          null,
          {
            slug: ' Sunny-Wash ',
            code: 'wsh3m8qt',
            shopName: 'Second',
            addedAt: '2026-12-20T05:00:00.000Z',
          },
        ],
      }),
    );
    // Trimmed and without regard to case, the last entry is the same order as the first. The first
    // one stays although the other was added earlier, so the place in the list decides and not
    // addedAt.
    expect(state.orders.map((order) => order.shopName)).toEqual(['First']);
  });
});

describe('members named like built-in object properties', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'carries %s verbatim at the top, in profile, home and orders',
    (name) => {
      // Written as text because a plain __proto__ key in an object literal would set the prototype
      // instead of making a member.
      const text =
        `{"onboarded":true,"${name}":{"kept":1},` +
        `"profile":{"name":"Ana","mobile":"","${name}":2},` +
        `"home":{"latitude":9.7,"longitude":125.4,"label":"Home","${name}":3},` +
        `"orders":[{"slug":"a","code":"B","shopName":"A","addedAt":"2026-12-24T05:00:00.000Z",` +
        `"${name}":4,"last":{"${name}":5}}]}`;
      const written = roundTrip(text);
      const own = (value: object) => Object.getOwnPropertyDescriptor(value, name)?.value;
      expect(own(written)).toEqual({ kept: 1 });
      expect(own(written.profile)).toBe(2);
      expect(own(written.home)).toBe(3);
      expect(own(written.orders[0])).toBe(4);
      // A snapshot keeps only the members the app reads.
      expect(own(written.orders[0].last)).toBeUndefined();
      // Assigning __proto__ on an ordinary object would replace its prototype with the kept value;
      // this shows that carried was filled in another way.
      expect(Object.getPrototypeOf(parseRecord(text).carried)).toBe(Object.prototype);
    },
  );
});

describe('a newly found order', () => {
  const NOW = '2026-03-01T08:00:00.000Z';

  it.each([
    ['the shop’s name, trimmed', '  Sunny Wash ', 'Sunny Wash'],
    ['a blank name', '   ', 'Your shop'],
    ['a name that is not text', 7, 'Your shop'],
    ['no name', undefined, 'Your shop'],
  ])('is saved under %s', (_, hubName, shopName) => {
    const order = { publicStatus: 'READY', hubName } as never;
    // last is expected as given, so trimming or replacing the name touches shopName alone. The one
    // time passed in serves as both addedAt and checkedAt.
    expect(newSavedOrder('sunny-wash', 'ABCD23EF', order, NOW)).toEqual({
      slug: 'sunny-wash',
      code: 'ABCD23EF',
      shopName,
      addedAt: NOW,
      checkedAt: NOW,
      last: order,
    });
  });

  it('survives a save and a reload unchanged', () => {
    const saved = newSavedOrder('sunny-wash', 'ABCD23EF', { publicStatus: 'READY' } as never, NOW);
    // Reading null gives an empty record, used here for the members serializeRecord needs besides
    // the orders.
    const empty = parseRecord(null);
    const text = serializeRecord({ ...empty, state: { ...empty.state, orders: [saved] } });
    expect(parseRecord(text).state.orders).toEqual([saved]);
  });
});

describe('a shop without a name, in Bisaya', () => {
  // applyLanguage has an effect beyond the test that calls it, so the language is set back even
  // when a check fails.
  afterEach(() => applyLanguage('en'));

  it('is stored as before and only shown in the language', async () => {
    await applyLanguage('ceb');
    const saved = newSavedOrder('sunny-wash', 'ABCD23EF', { publicStatus: 'READY' } as never);
    const empty = parseRecord(null);
    const text = serializeRecord({ ...empty, state: { ...empty.state, orders: [saved] } });
    // The fallback name is stored in one language and translated when shown; a stored translation
    // would stay behind after the language is changed.
    expect(JSON.parse(text).orders[0].shopName).toBe('Your shop');
    expect(parseRecord(text).state.orders[0].shopName).toBe('Your shop');
    expect(shownShopName(saved.shopName)).toBe('Imong shop');
    expect(shownShopName('Bubble Bay Laundry')).toBe('Bubble Bay Laundry');
  });
});

const CODES = ['WSH3M8QT', 'RDY4K7PM', 'HLD6N2VX'];
/**
 * Counts minutes from the start of 2026 in UTC: savedAt(1) is 2026-01-01T00:01:00.000Z, so a
 * higher index means added later.
 */
const savedAt = (index: number) => new Date(Date.UTC(2026, 0, 1) + index * 60000).toISOString();
const entry = (code: string, index = 0) => ({
  slug: 'sunny-wash',
  code,
  shopName: 'Sunny Wash',
  addedAt: savedAt(index),
  last: { publicStatus: 'RECEIVED' },
});
/**
 * The orders come after profile, home and appearance, so a cut inside them leaves those members
 * whole.
 */
const WHOLE = JSON.stringify({
  onboarded: true,
  profile: { name: 'Ana', mobile: '9171234567' },
  home: null,
  appearance: 'dark',
  orders: CODES.map((code) => entry(code)),
  beta: true,
});
const codesOf = (orders: readonly SavedOrder[]) => orders.map(({ code }) => code);

describe('a record that does not parse', () => {
  // Ends the text three characters into the code: for HLD6N2VX it stops after HLD, inside an open
  // string.
  const cutInside = (text: string, code: string) => text.slice(0, text.indexOf(code) + 3);

  // An order that is cut has no end and is lost, while a text missing just its final brace still
  // yields all three. The byte-order mark is the one case here where nothing is damaged, so that
  // text is not marked.
  it.each([
    ['cut in the middle of the third order', cutInside(WHOLE, CODES[2]), CODES.slice(0, 2), true],
    ['without its last character', WHOLE.slice(0, -1), CODES, true],
    ['cut inside the first order', cutInside(WHOLE, CODES[0]), [], true],
    ['with a byte-order mark', `\uFEFF${WHOLE}`, CODES, false],
    ['of plain garbage', 'x{{', [], true],
  ])('%s keeps its readable orders and is marked for keeping', (_, text, codes, kept) => {
    const loaded = parseRecord(text);
    expect(codesOf(loaded.state.orders)).toEqual(codes);
    // unreadable holds the whole given text, including the part that could be read, and stays
    // undefined when nothing was lost.
    expect(loaded.unreadable).toBe(kept ? text : undefined);
  });

  it('keeps the members before the damage: onboarding, profile and appearance', () => {
    const { state } = parseRecord(cutInside(WHOLE, CODES[1]));
    expect(state).toMatchObject({
      onboarded: true,
      profile: { name: 'Ana', mobile: '9171234567' },
      appearance: 'dark',
    });
  });

  it('reads braces and quotes inside texts as text', () => {
    const tricky = { ...entry(CODES[0]), shopName: 'Suds "}]{" & Co' };
    // Cutting ten characters ends the text after REC in the second order's status, so the first
    // order alone is complete. Counting the braces in its name would close it too early.
    const text = JSON.stringify({ orders: [tricky, entry(CODES[1])] }).slice(0, -10);
    expect(parseRecord(text).state.orders.map(({ shopName }) => shopName)).toEqual([
      'Suds "}]{" & Co',
    ]);
  });
});

describe('reading many orders', () => {
  // Counted instead of timed: a read that compares each order with every other one does work
  // that quadruples when the list doubles; a keyed read does double.
  function trimsToRead(count: number): number {
    const text = JSON.stringify({
      orders: Array.from({ length: count }, (_, index) => ({
        ...entry(`C${String(index).padStart(7, '0')}`, index),
        last: undefined,
      })),
    });
    const trim = jest.spyOn(String.prototype, 'trim');
    try {
      parseRecord(text);
      return trim.mock.calls.length;
    } finally {
      // Restored in finally because the spy sits on String.prototype, where later trims would
      // still go through it if the read threw.
      trim.mockRestore();
    }
  }

  it('does work in proportion to the number of orders', () => {
    const small = trimsToRead(400);
    // Going from 400 to 800 gives a ratio of about 2 for a keyed read and about 4 for a pairwise
    // one; 2.2 separates them.
    expect(trimsToRead(800) / small).toBeLessThan(2.2);
  });
});

describe('the saved-order cap', () => {
  const order = (code: string, index: number, status?: string, gone?: true): SavedOrder => ({
    ...entry(code, index),
    last: status ? { publicStatus: status } : undefined,
    ...(gone ? { gone } : {}),
  });
  // Filler orders start 1000 minutes in, later than the hand-made ones with indexes 0 to 9, and
  // are not finished, so they outlast them.
  const filler = (from: number, count: number) =>
    Array.from({ length: count }, (_, n) => order(`F${from + n}`, 1000 + from + n, 'RECEIVED'));

  it.each([
    [
      'picked-up orders leave first, the earliest added first',
      [order('OLDDONE', 1, 'COMPLETED'), order('NEWDONE', 5, 'COMPLETED'), order('ACTIVE', 0)],
      ['OLDDONE'],
    ],
    [
      'a gone order counts as finished',
      [order('GONE', 9, 'READY', true), order('ACTIVE', 0)],
      ['GONE'],
    ],
    [
      'without finished orders the earliest added leave',
      [order('ACTIVE0', 0, 'READY'), order('ACTIVE1', 1, 'READY')],
      ['ACTIVE0'],
    ],
  ])('%s', (_, extra, leaving) => {
    // One order over the cap, so exactly one has to leave. In the first two rows ACTIVE is the
    // oldest of all, yet a finished order goes before it.
    const orders = [...extra, ...filler(0, MAX_SAVED_ORDERS + 1 - extra.length)];
    const capped = capOrders(orders);
    expect(capped).toHaveLength(MAX_SAVED_ORDERS);
    expect(codesOf(orders).filter((code) => !codesOf(capped).includes(code))).toEqual(leaving);
    // The list keeps its order.
    expect(codesOf(capped)).toEqual(codesOf(orders).filter((code) => !leaving.includes(code)));
  });

  it('applies when a record with more orders is read', () => {
    const text = JSON.stringify({ orders: filler(0, MAX_SAVED_ORDERS + 20) });
    expect(parseRecord(text).state.orders).toHaveLength(MAX_SAVED_ORDERS);
  });
});

describe('the language choice', () => {
  // An undefined language is left out by JSON.stringify, so that row tests a record without the
  // member.
  const record = (language: unknown) => JSON.stringify({ onboarded: true, orders: [], language });

  it.each([
    ['ceb', 'ceb'],
    ['fil', 'fil'],
    ['en', 'en'],
    ['system', 'system'],
    ['tl', 'system'],
    [42, 'system'],
    [undefined, 'system'],
  ])('a stored %j reads as %j', (stored, expected) => {
    expect(parseRecord(record(stored)).state.language).toBe(expected);
  });

  it('is written after the orders once chosen, and left out while it follows the phone', () => {
    const chosen = serializeRecord(parseRecord(record('ceb')));
    expect(Object.keys(JSON.parse(chosen)).slice(-2)).toEqual(['orders', 'language']);
    // Leaving it out loses nothing, as a record without the member reads as system.
    expect(JSON.parse(serializeRecord(parseRecord(record('system'))))).not.toHaveProperty(
      'language',
    );
  });

  it('keeps the members an older record carried after it', () => {
    // Carried members follow the known ones, so fromLaterBuild comes after language.
    const text = JSON.stringify({ orders: [], language: 'fil', fromLaterBuild: 1 });
    expect(Object.keys(JSON.parse(serializeRecord(parseRecord(text)))).slice(-3)).toEqual([
      'orders',
      'language',
      'fromLaterBuild',
    ]);
  });
});
