import { lookupOrder } from './client';
import type { PublicOrder } from './records';
import { parseRecord, sameOrder } from './storeRecord';

type Early = { slug: string; code: string; at: number; answer: Promise<PublicOrder | undefined> };

// An answer older than this is asked for again: the order may have moved on since.
export const EARLY_ANSWER_MS = 20_000;

let early: Early | undefined;

// The order an address opens, when it is an order page: /order/<shop>/<claim code>.
export function orderOfAddress(pathname: string): { slug: string; code: string } | undefined {
  const match = /^\/order\/([^/]+)\/([^/]+)\/?$/.exec(pathname);
  if (!match) return undefined;
  try {
    return { slug: decodeURIComponent(match[1]), code: decodeURIComponent(match[2]) };
  } catch {
    return undefined;
  }
}

// A link to an order not yet on the phone is looked up while the app is still starting, instead
// of once its page is drawn; the page's own first lookup takes this answer. An order the phone
// already shows (or knows is gone) needs no lookup here: its refresh takes care of it.
export function lookUpEarly(
  pathname: string,
  storedRecord: string | null | undefined,
  now = Date.now(),
): Promise<PublicOrder | undefined> | undefined {
  const order = orderOfAddress(pathname);
  if (!order || early) return undefined;
  if (storedRecord) {
    const saved = parseRecord(storedRecord).state.orders.find((held) => sameOrder(held, order));
    if (saved?.last !== undefined || saved?.gone) return undefined;
  }
  const answer = lookupOrder(order.slug, order.code);
  // Whoever takes it handles its failure; left untaken, it fails unseen.
  answer.catch(() => {});
  early = { ...order, at: now, answer };
  return answer;
}

// The early answer for this order, once, while it is fresh.
export function takeEarlyLookup(
  slug: string,
  code: string,
  now = Date.now(),
): Promise<PublicOrder | undefined> | undefined {
  if (!early || !sameOrder(early, { slug, code })) return undefined;
  const { answer, at } = early;
  early = undefined;
  return now - at <= EARLY_ANSWER_MS ? answer : undefined;
}
