import { badgeText, ordersTabLabel, tabBarSizes } from './tabBarLayout';

const phone = { width: 412, height: 860, fontScale: 1, bottomInset: 0 };

it.each([
  [300, 52, 276, true],
  [412, 68, 388, true],
  [500, 68, 476, true],
  // Five items would be under 44 wide: Shops moves to the menu and four stay at least 44.
  [259, 56.75, 235, false],
  [240, 52, 216, false],
  [195, 44, 184, false],
])(
  'a window %i wide gives items %d wide in a bar %d wide, Shops in the bar: %p',
  (width, itemWidth, barWidth, showShops) => {
    expect(tabBarSizes({ ...phone, width })).toMatchObject({ itemWidth, barWidth, showShops });
  },
);

// In a browser, which cannot shrink a label to fit by itself, labels shrink with the items down to
// 70 % of their size; on the phone the text view does it.
it.each([
  [412, true, 1],
  [320, true, 56 / 60],
  [240, true, 52 / 60],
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
  [1, '1', 'Orders, 1 active order'],
  [99, '99', 'Orders, 99 active orders'],
  [100, '99+', 'Orders, 100 active orders'],
])('%i active orders: badge %p, label "%s"', (count, badge, label) => {
  expect(badgeText(count)).toBe(badge);
  expect(ordersTabLabel('Orders', count)).toBe(label);
});
