import { t } from '../i18n/i18n';
import type { SavedOrder } from '../core/store';

export type TabBarInput = {
  width: number;
  height: number;
  fontScale: number;
  bottomInset: number;
  // The browser cannot shrink a label to fit by itself; the bar works out the size instead.
  shrinkLabels?: boolean;
};

export type TabBarSizes = {
  // Distance of the bar from the window's bottom edge.
  gap: number;
  itemWidth: number;
  itemHeight: number;
  barHeight: number;
  barWidth: number;
  // The touch-through layer that holds the bar.
  layerHeight: number;
  menuWidth: number;
  menuMaxHeight: number;
  menuBottom: number;
  pointerBottom: number;
  // Share of the label's own size it is drawn at.
  labelScale: number;
  // Where five items would be narrower than a finger, Shops leaves the bar for the More menu
  // ("Find a laundry shop"), so that the other four keep a full touch target.
  showShops: boolean;
};

export const BAR_INSET = 12;
export const BAR_MAX_WIDTH = 480;
export const MENU_RIGHT = 12;
export const POINTER_RIGHT = 44;
export const POINTER_WIDTH = 20;
export const POINTER_HEIGHT = 13;
export const BADGE_COLOR = '#DC2626';
const MIN_TARGET = 44;

// Worked out on every draw: the bar follows rotation, font scale and the navigation bar.
// The widest label ("Orders") needs about this much room at its full size.
const LABEL_ROOM = 60;

export function tabBarSizes({
  width,
  height,
  fontScale,
  bottomInset,
  shrinkLabels = false,
}: TabBarInput): TabBarSizes {
  const gap = Math.max(bottomInset, 12);
  const showShops = (width - 40) / 5 >= MIN_TARGET;
  // Four items stand closer to the window's edges, as far as it takes to keep them 44 wide.
  const inset = showShops
    ? BAR_INSET
    : Math.max(2, Math.min(BAR_INSET, (width - 4 * MIN_TARGET - 8) / 2));
  const barWidth = Math.max(0, Math.min(BAR_MAX_WIDTH, width - 2 * inset));
  const itemWidth = showShops ? Math.min(68, (width - 40) / 5) : Math.min(68, (barWidth - 8) / 4);
  const barHeight = Math.max(80, Math.ceil(64 + 16 * Math.min(fontScale, 2)));
  return {
    gap,
    itemWidth,
    itemHeight: barHeight - 16,
    barHeight,
    barWidth,
    showShops,
    layerHeight: barHeight + 16 + gap,
    menuWidth: Math.max(0, Math.min(268, width - 24)),
    menuMaxHeight: Math.max(0, height - gap - barHeight - 70),
    menuBottom: gap + barHeight + 12,
    pointerBottom: gap + barHeight + 1,
    labelScale: shrinkLabels ? Math.min(1, Math.max(0.7, itemWidth / LABEL_ROOM)) : 1,
  };
}

// Orders still at the shop: an order whose status was never read counts, since it is not known
// to be picked up.
export function activeOrderCount(orders: readonly SavedOrder[]): number {
  return orders.filter((order) => !order.gone && order.last?.publicStatus !== 'COMPLETED').length;
}

export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

// The screen reader hears the real number even where the badge is capped.
export function ordersTabLabel(label: string, count: number): string {
  if (count <= 0) return label;
  return t('ui.tab.ordersActive', { label, count });
}
