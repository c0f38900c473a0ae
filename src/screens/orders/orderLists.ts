import type { SavedOrder } from '../../core/storeRecord';

const statusOf = (order: SavedOrder) => order.last?.publicStatus;

// Still at the shop: known to the service, not picked up.
export function isActive(order: SavedOrder): boolean {
  return !order.gone && order.last !== undefined && statusOf(order) !== 'COMPLETED';
}

export function isHistory(order: SavedOrder): boolean {
  return order.gone === true || statusOf(order) === 'COMPLETED';
}

// Home puts what can be picked up first, then whatever has waited longest.
export function homeActiveOrders(orders: SavedOrder[]): SavedOrder[] {
  const rank = (order: SavedOrder) => (statusOf(order) === 'READY' ? 0 : 1);
  return orders
    .filter(isActive)
    .sort(
      (a, b) => rank(a) - rank(b) || (a.addedAt < b.addedAt ? -1 : a.addedAt > b.addedAt ? 1 : 0),
    );
}

// The shops of the most recently added orders, one entry per shop, at most three.
export function yourShops(orders: SavedOrder[], limit = 3): SavedOrder[] {
  const seen = new Set<string>();
  const shops: SavedOrder[] = [];
  for (const order of [...orders].sort((a, b) =>
    a.addedAt < b.addedAt ? 1 : a.addedAt > b.addedAt ? -1 : 0,
  )) {
    if (seen.has(order.slug)) continue;
    seen.add(order.slug);
    shops.push(order);
    if (shops.length === limit) break;
  }
  return shops;
}
