import { t } from '../../i18n/i18n';
import type { Shop } from '../../core/records';

// Plain lower-casing and nothing more: accents and inner spaces are matched as the shop wrote them.
export function shownShops(
  shops: readonly Shop[] | undefined,
  query: string,
  openNow: boolean,
): Shop[] {
  const needle = query.trim().toLowerCase();
  return (shops ?? []).filter((shop) => {
    if (openNow && shop.open?.open !== true) return false;
    if (needle === '') return true;
    return (
      shop.name.toLowerCase().includes(needle) ||
      (shop.address ?? '').toLowerCase().includes(needle)
    );
  });
}

// English reads 0 as "0 shops"; Filipino and Bisaya count with forms of their own.
export function countLine(count: number): string {
  return t('shops.directory.count', { count });
}
