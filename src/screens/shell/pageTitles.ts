export const APP_DESCRIPTION =
  'Follow your laundry with Kelvra: scan or enter the claim code from your stub to see when your order is ready, and find laundry shops near you.';

const TITLES: [RegExp, string][] = [
  [/^\/home$/, 'Your laundry'],
  [/^\/orders$/, 'Orders'],
  [/^\/shops$/, 'Find laundry shops'],
  [/^\/shop-map$/, 'Shop map'],
  [/^\/shop\/[^/]+$/, 'Laundry shop'],
  [/^\/order\/[^/]+\/[^/]+$/, 'Order details'],
  [/^\/claim\/[^/]+\/[^/]+$/, 'Claim QR'],
  [/^\/enter-code$/, 'Enter your claim code'],
  [/^\/scan$/, 'Scan claim stub'],
  [/^\/profile$/, 'Profile'],
  [/^\/welcome$/, 'Welcome'],
  [/^\/setup-details$/, 'Your details'],
  [/^\/setup-location$/, 'Home location'],
];

// The browser tab names the screen first, so several open tabs of the app can be told apart.
export function pageTitle(pathname: string): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const found = TITLES.find(([pattern]) => pattern.test(path));
  return found ? `${found[1]} · Kelvra` : 'Kelvra · Laundry tracking';
}
