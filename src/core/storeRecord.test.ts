import { newSavedOrder, parseRecord, serializeRecord } from './storeRecord';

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
    ['members the app does not read', { courier: { id: 3 } }, { courier: { id: 3 } }],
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
    expect(state.orders.map((order) => order.shopName)).toEqual(['First']);
  });
});

describe('members named like built-in object properties', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'carries %s verbatim at the top, in profile, home and orders',
    (name) => {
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
      expect(own(written.orders[0].last)).toBe(5);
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
    const empty = parseRecord(null);
    const text = serializeRecord({ ...empty, state: { ...empty.state, orders: [saved] } });
    expect(parseRecord(text).state.orders).toEqual([saved]);
  });
});
