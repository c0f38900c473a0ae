/*
 * Feeds the record readers random JSON and checks rules that must hold whatever comes in. Objects
 * are built as text, parsed back and handed to a reader; a property that returns false makes
 * fast-check fail and shrink the input to a small example. The table of order types states
 * separately what the order reader may let through.
 */
import * as fc from 'fast-check';

import { readFoundOrder, readPublicOrder, readShop, readShopList } from './records';

// Member names that plain objects already answer to, beside ordinary ones.
const memberName = fc.oneof(
  fc.string(),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'),
  fc.constantFrom('publicStatus', 'stageName', 'stageIndex', 'stages', 'hubName', 'hubSlug'),
  fc.constantFrom('slug', 'name', 'latitude', 'longitude', 'open', 'openingHours', 'photos'),
);

// A JSON object as a service (or anything in between) may send it, read back from its text.
const answerObject = fc
  .array(fc.tuple(memberName, fc.jsonValue({ maxDepth: 3 })), { maxLength: 12 })
  .map((members) => {
    // Going through text makes a member named `__proto__` an own member, as JSON.parse defines it,
    // where assignment would set the prototype. A name drawn twice keeps its last value.
    const text = `{${members.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
    return JSON.parse(text) as Record<string, unknown>;
  });

const anyValue = fc.oneof(answerObject, fc.jsonValue({ maxDepth: 3 }));

/**
 * A typed order member added to the name pool above needs an entry here too, or its rightful
 * removal would count as a lost member.
 */
const KNOWN_ORDER_TYPES: Record<string, (value: unknown) => boolean> = {
  publicStatus: (v) => typeof v === 'string',
  stageName: (v) => typeof v === 'string',
  stageIndex: (v) => typeof v === 'number' && Number.isFinite(v),
  stages: (v) =>
    Array.isArray(v) &&
    v.every((s) => typeof s === 'object' && s !== null && typeof s.name === 'string'),
  hubName: (v) => typeof v === 'string',
  hubSlug: (v) => typeof v === 'string',
};

describe('record readers hold for any answer', () => {
  it('readPublicOrder types every member it reads and carries every other one as sent', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const order = readPublicOrder(value);
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        if (!isObject) return order === undefined;
        // A `__proto__` member copied by plain assignment would show up here as a changed
        // prototype.
        if (order === undefined || Object.getPrototypeOf(order) !== Object.prototype) return false;
        for (const member of Object.keys(value)) {
          const kept = Object.hasOwn(order, member);
          // A plain lookup of `constructor` or `toString` would find what the table inherits and
          // call that as the check.
          const check = Object.hasOwn(KNOWN_ORDER_TYPES, member)
            ? KNOWN_ORDER_TYPES[member]
            : undefined;
          // A known member may be absent but not mistyped; an unknown one must be present with the
          // identical value.
          if (check ? kept && !check(order[member]) : !kept || order[member] !== value[member]) {
            return false;
          }
        }
        return true;
      }),
    );
  });

  it('readShop gives a shop with a slug, a name and usable coordinates, or nothing', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const shop = readShop(value);
        if (shop === undefined) return true;
        const named = (text: unknown) => typeof text === 'string' && text.trim() !== '';
        const finite = (n: unknown) =>
          n === undefined || (typeof n === 'number' && Number.isFinite(n));
        return (
          named(shop.slug) && named(shop.name) && finite(shop.latitude) && finite(shop.longitude)
        );
      }),
    );
  });

  it('the envelopes say "not found" only for a well-formed answer', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const found = readFoundOrder(value);
        const shops = readShopList(value);
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        if (!isObject) return found === null && shops === null;
        const { orders } = value as { orders?: unknown };
        // Tested in one direction: undefined requires a missing or empty `orders`, while null or
        // an order passes.
        const saysNone = orders === undefined || (Array.isArray(orders) && orders.length === 0);
        return found === undefined ? saysNone : true;
      }),
    );
  });
});
