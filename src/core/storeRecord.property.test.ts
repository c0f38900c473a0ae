/*
 * Feeds generated stored texts through parseRecord and serializeRecord and checks rules that must
 * hold whatever the text says. Small generators for names, times and loose JSON values build up to
 * recordText, a whole record as text in which known members may be missing or of the wrong type.
 * The first property also takes arbitrary strings and JSON, while the other two stay with
 * recordText.
 */
import * as fc from 'fast-check';

import { parseRecord, sameOrder, serializeRecord } from './storeRecord';

/**
 * Random strings would hardly hit these names, which also exist on Object.prototype, so a lookup
 * that does not ask for own members would find them there.
 */
const name = fc.oneof(
  fc.string(),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
);
/**
 * noInvalidDate is needed because toISOString throws on an invalid date.
 */
const moment = fc
  .date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
  .map((date) => date.toISOString());
const loose = fc.jsonValue({ maxDepth: 2 });

// A saved order as this or an older build, a hand edit or a fault may have left it.
const savedOrder = fc.record(
  {
    slug: fc.oneof(fc.constantFrom('sunny-wash', ' Sunny-Wash ', 'bubble-bay', ''), loose),
    code: fc.oneof(fc.constantFrom('WSH3M8QT', 'wsh3m8qt ', 'RDY4K7PM', ''), loose),
    shopName: fc.oneof(fc.string(), loose),
    addedAt: fc.oneof(moment, loose),
    checkedAt: fc.oneof(moment, loose),
    last: fc.oneof(fc.dictionary(name, loose), loose),
    gone: fc.oneof(fc.constant(true), loose),
    extra: loose,
  },
  { requiredKeys: [] },
);

/**
 * With no required keys, members can be absent as well as wrong. fc.double can yield NaN or
 * Infinity, which JSON.stringify writes as null.
 */
const record = fc.record(
  {
    onboarded: fc.oneof(fc.boolean(), loose),
    appearance: fc.oneof(fc.constantFrom('system', 'light', 'dark'), loose),
    laundryReminders: fc.oneof(fc.boolean(), loose),
    notificationPrompted: fc.oneof(fc.boolean(), loose),
    profile: fc.oneof(fc.record({ name: loose, mobile: loose }), loose),
    home: fc.oneof(
      fc.record({ latitude: fc.double(), longitude: fc.double(), label: loose }),
      loose,
    ),
    orders: fc.oneof(fc.array(fc.oneof(savedOrder, loose), { maxLength: 6 }), loose),
  },
  { requiredKeys: [] },
);

// Unknown top-level members, written as text so that names like __proto__ stay plain members.
const recordText = fc
  .tuple(record, fc.array(fc.tuple(name, loose), { maxLength: 4 }))
  .map(([known, extra]) => {
    // A known member wins over an extra one of the same name, so the text does not state it twice.
    const members = [
      ...Object.entries(known).map(([k, v]) => [k, v] as const),
      ...extra.filter(([k]) => !Object.hasOwn(known, k)),
    ];
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
  });

const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('the store record holds for any stored text', () => {
  it('loads as a well-typed state: every order readable, named, timed and held once', () => {
    fc.assert(
      fc.property(fc.oneof(recordText, fc.string(), fc.json()), (text) => {
        const { state } = parseRecord(text);
        if (!['system', 'light', 'dark'].includes(state.appearance)) return false;
        if (typeof state.onboarded !== 'boolean' || typeof state.laundryReminders !== 'boolean') {
          return false;
        }
        // The last condition holds for the first of equal orders alone: with the same order at 0
        // and 2, the entry at 2 finds index 0 and fails.
        return state.orders.every(
          (order, index) =>
            order.slug !== '' &&
            order.code !== '' &&
            typeof order.shopName === 'string' &&
            MOMENT.test(order.addedAt) &&
            (order.checkedAt === undefined || MOMENT.test(order.checkedAt)) &&
            (order.gone === undefined || order.gone === true) &&
            (order.last === undefined || typeof order.last === 'object') &&
            state.orders.findIndex((other) => sameOrder(other, order)) === index,
        );
      }),
    );
  });

  it('writes back what it loaded: loading the written text changes nothing', () => {
    fc.assert(
      fc.property(recordText, (text) => {
        const written = serializeRecord(parseRecord(text));
        // Compares the second text with the first and not with the generated one, since the first
        // load may repair or drop members.
        return serializeRecord(parseRecord(written)) === written;
      }),
    );
  });

  it('carries every unknown member verbatim, whatever its name', () => {
    fc.assert(
      fc.property(recordText, (text) => {
        const given = JSON.parse(text) as Record<string, unknown>;
        const written = JSON.parse(serializeRecord(parseRecord(text))) as Record<string, unknown>;
        const known = ['onboarded', 'profile', 'home', 'appearance', 'notificationPrompted'];
        return Object.keys(given)
          .filter((k) => ![...known, 'laundryReminders', 'orders'].includes(k))
          .every(
            (k) =>
              Object.hasOwn(written, k) &&
              JSON.stringify(Object.getOwnPropertyDescriptor(written, k)?.value) ===
                JSON.stringify(Object.getOwnPropertyDescriptor(given, k)?.value),
          );
      }),
    );
  });
});
