import { routeFilesFor } from './startApp.web';

const KEYS = [
  './(tabs)/_layout.tsx',
  './(tabs)/home.tsx',
  './(tabs)/orders.tsx',
  './(tabs)/profile.tsx',
  './(tabs)/shops.tsx',
  './+native-intent.tsx',
  './+not-found.tsx',
  './_layout.tsx',
  './claim/[slug]/[code].tsx',
  './enter-code.tsx',
  './index.tsx',
  './order/[slug]/[code].tsx',
  './scan.tsx',
  './setup-details.tsx',
  './shop-map.tsx',
  './shop/[slug].tsx',
  './welcome.tsx',
];

describe('the route files an opened address draws', () => {
  it.each([
    ['/', ['./index.tsx']],
    ['/welcome', ['./welcome.tsx']],
    ['/home', ['./(tabs)/_layout.tsx', './(tabs)/home.tsx']],
    ['/shops/', ['./(tabs)/_layout.tsx', './(tabs)/shops.tsx']],
    ['/order/sunny-wash/RDY4K7PM', ['./order/[slug]/[code].tsx']],
    ['/shop/sunny-wash', ['./shop/[slug].tsx']],
    ['/shop-map', ['./shop-map.tsx']],
    ['/shop', []],
    ['/order/sunny-wash', []],
    ['/no/such/page', []],
  ])('%s: %j', (pathname, files) => {
    expect(routeFilesFor(pathname, KEYS)).toEqual(files);
  });
});
