import { normalCode, normalSlug } from './storeRecord';

// One text per order under the rule that makes two saved orders the same, so lists of any
// length can be matched through a map instead of comparing every order with every other.
export function orderKey(order: { slug?: unknown; code?: unknown }): string {
  return JSON.stringify([normalSlug(order.slug), normalCode(order.code)]);
}
