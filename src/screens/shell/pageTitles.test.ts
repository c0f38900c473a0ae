import { pageTitle } from './pageTitles';

it.each([
  ['/home', 'Your laundry · Kelvra'],
  ['/orders/', 'Orders · Kelvra'],
  ['/shop/sunny-wash', 'Laundry shop · Kelvra'],
  ['/order/sunny-wash/RDY4K7PM', 'Order details · Kelvra'],
  ['/claim/sunny-wash/RDY4K7PM', 'Claim QR · Kelvra'],
  ['/shop-map', 'Shop map · Kelvra'],
  // Deeper or unknown addresses are not taken for a screen they only start like.
  ['/order/sunny-wash', 'Kelvra · Laundry tracking'],
  ['/shop/sunny-wash/photos', 'Kelvra · Laundry tracking'],
  ['/', 'Kelvra · Laundry tracking'],
])('%s is titled "%s"', (path, title) => {
  expect(pageTitle(path)).toBe(title);
});
