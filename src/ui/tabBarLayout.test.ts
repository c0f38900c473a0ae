import { badgeText, ordersTabLabel, tabBarSizes } from './tabBarLayout';

const phone = { width: 412, height: 860, fontScale: 1, bottomInset: 0 };

it.each([
  [300, 52],
  [412, 68],
  [500, 68],
])('a window %i wide gives items %i wide', (width, itemWidth) => {
  expect(tabBarSizes({ ...phone, width }).itemWidth).toBe(itemWidth);
});

// In a browser, which cannot shrink a label to fit by itself, labels shrink with the items down to
// 70 % of their size; on the phone the text view does it.
it.each([
  [412, true, 1],
  [320, true, 56 / 60],
  [240, true, 0.7],
  [180, true, 0.7],
  [240, false, 1],
])('a window %i wide, shrinking labels itself: %p, draws labels at %d', (width, shrink, scale) => {
  expect(tabBarSizes({ ...phone, width, shrinkLabels: shrink }).labelScale).toBeCloseTo(scale, 5);
});

it.each([
  [1, 80],
  [1.5, 88],
  [2, 96],
  [2.5, 96],
])('at font scale %p the bar is %i tall, its items 16 less', (fontScale, barHeight) => {
  const sizes = tabBarSizes({ ...phone, fontScale });
  expect(sizes.barHeight).toBe(barHeight);
  expect(sizes.itemHeight).toBe(barHeight - 16);
});

it.each([
  [0, 12],
  [8, 12],
  [34, 34],
])('with a bottom inset of %i the bar stands %i above the bottom edge', (bottomInset, gap) => {
  const sizes = tabBarSizes({ ...phone, bottomInset });
  expect(sizes.gap).toBe(gap);
  expect(sizes.layerHeight).toBe(80 + 16 + gap);
});

it('places the menu and its pointer above the bar and keeps the card inside the window', () => {
  expect(tabBarSizes({ ...phone, bottomInset: 24 })).toMatchObject({
    barWidth: 388,
    menuWidth: 268,
    menuBottom: 24 + 80 + 12,
    pointerBottom: 24 + 80 + 1,
    menuMaxHeight: 860 - 24 - 80 - 70,
  });
  expect(tabBarSizes({ ...phone, width: 1024 }).barWidth).toBe(480);
  expect(tabBarSizes({ ...phone, width: 250 }).menuWidth).toBe(226);
  expect(tabBarSizes({ ...phone, height: 120 }).menuMaxHeight).toBe(0);
});

it.each([
  [0, undefined, 'Orders'],
  [99, '99', 'Orders, 99 active orders'],
  [100, '99+', 'Orders, 100 active orders'],
])('%i active orders: badge %p, label "%s"', (count, badge, label) => {
  expect(badgeText(count)).toBe(badge);
  expect(ordersTabLabel('Orders', count)).toBe(label);
});
