import { orderKey } from './storeRecord';

// Enough to finish a long list within its interval, few enough to stay gentle on the service.
export const LOOKUPS_IN_FLIGHT = 4;

export type Visit = 'next' | 'stop';

// Visits the items in their order with at most `limit` visits running; after a visit says
// 'stop' no new one starts and the running ones finish. Gives the position of the first item
// that a stop kept from its answer (stopped itself, or never started), or undefined when every
// item was visited.
export async function visitInTurn<T>(
  items: readonly T[],
  visit: (item: T) => Promise<Visit>,
  limit = LOOKUPS_IN_FLIGHT,
): Promise<number | undefined> {
  let next = 0;
  let firstKept: number | undefined;
  const keep = (at: number) => {
    if (firstKept === undefined || at < firstKept) firstKept = at;
  };
  const worker = async () => {
    while (next < items.length && firstKept === undefined) {
      const at = next++;
      if ((await visit(items[at])) === 'stop') keep(at);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (firstKept !== undefined && next < items.length) keep(next);
  return firstKept;
}

// The selection in its order, but starting at the order where a rate limit stopped the last
// pass, so that the orders past the limit get their turn instead of the top of the list again.
export function startingAt<T extends { slug?: unknown; code?: unknown }>(
  orders: readonly T[],
  resumeKey: string | undefined,
): T[] {
  const at = resumeKey === undefined ? -1 : orders.findIndex((o) => orderKey(o) === resumeKey);
  return at <= 0 ? [...orders] : [...orders.slice(at), ...orders.slice(0, at)];
}
