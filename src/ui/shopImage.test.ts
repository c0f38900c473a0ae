/*
 * Checks which image addresses shopImageUrl completes, passes unchanged or refuses.
 */
import { shopImageUrl } from './shopImage';

// Jest lifts this call above the import, so shopImage already sees the fixed base.
jest.mock('../core/config', () => ({ API_BASE: 'https://service.test' }));

// A leading double slash is joined to the base like any path, so it cannot name another host.
it.each([
  ['/media/shops/suds/logo.png', 'https://service.test/media/shops/suds/logo.png'],
  ['//elsewhere.test/logo.png', 'https://service.test//elsewhere.test/logo.png'],
  ['https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
  ['HTTP://cdn.test/logo.png', 'HTTP://cdn.test/logo.png'],
  ['media/logo.png', 'media/logo.png'],
])('%s is fetched from %s', (path, address) => {
  expect(shopImageUrl(path)).toBe(address);
});

it.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  '\u0001javascript:alert(1)',
  'java\tscr\nipt:alert(1)',
  'file:///data/user/0/secrets.db',
  'data:image/svg+xml,<svg onload="alert(1)"/>',
  'content://media/external/images/1',
])('%j is never handed to the image view', (path) => {
  expect(shopImageUrl(path)).toBeUndefined();
});
