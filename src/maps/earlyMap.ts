import type { Shop } from '../core/records';
import type { ShopRoute } from './geo';

// The phone's page is text made from its settings: there is no page to start ahead of them.
export function startShopMapEarly(
  _shops: Promise<Shop[]>,
  _query: string,
  _storedRecord: string | null | undefined,
  _route?: Promise<ShopRoute>,
): void {}
