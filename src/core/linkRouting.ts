import { normalAddressPath } from './addressPath';
import { isClaimCode, readStub } from './claimCode';

const MAX_LINK_LENGTH = 2048;
const ENTER_CODE = '/enter-code';
const ROOT = '/';

const APP_SCHEME = /^kelvra:\/\/\/?/i;
const APP_FORM = /^\/(order|claim)\/([a-z0-9-]{1,60})\/([A-Z2-9]{8})$/;
const WEB_LINK = /^https?:\/\//i;
const SHOP_SLUG = /^[a-z0-9-]{1,60}$/;
const SITE_SEGMENT = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const RESERVED_SITE_PATHS = new Set([
  'api',
  'staff',
  'admin',
  'login',
  'register',
  'apply',
  'privacy',
  'terms',
]);

function appFormAddress(path: string): string | undefined {
  const match = APP_FORM.exec(normalAddressPath(path.replace(APP_SCHEME, '/')));
  if (!match || !isClaimCode(match[3])) return undefined;
  return `/${match[1]}/${match[2]}/${match[3]}`;
}

function siteAddress(link: string): string {
  const url = new URL(link);
  const path = url.pathname.replace(/^\//, '').replace(/\/$/, '');
  if (path === 'shops') {
    const selected = url.searchParams.get('selected');
    if (!selected || !SHOP_SLUG.test(selected)) return '/shop-map';
    const directions = url.searchParams.get('directions') === '1' ? '&directions=1' : '';
    return `/shop-map?slug=${encodeURIComponent(selected)}${directions}`;
  }
  if (SITE_SEGMENT.test(path) && !RESERVED_SITE_PATHS.has(path)) {
    return `/shop/${encodeURIComponent(path)}`;
  }
  return ROOT;
}

// The one rewrite for every link the system hands the app. It never throws: whatever cannot be
// read still opens the enter-code screen, where the customer can type the code.
export function rewriteIncomingLink(path: string): string {
  try {
    if (path.length > MAX_LINK_LENGTH) return ENTER_CODE;
    const own = appFormAddress(path);
    if (own !== undefined) return own;
    if (readStub(path) !== undefined) return `${ENTER_CODE}?stub=${encodeURIComponent(path)}`;
    if (!WEB_LINK.test(path)) return path;
    return siteAddress(path);
  } catch {
    return ENTER_CODE;
  }
}

// In the browser the app shares its origin with the site, so the address bar holds a site link
// and is read as one. A site address that names nothing the app shows would send the visitor to
// the root unasked; there it stays as it is, an unknown page.
export function rewriteOpenedAddress(href: string): string {
  const target = rewriteIncomingLink(href);
  return target === ROOT ? addressOf(href) : target;
}

// The part of a browser link after its origin: what the app's router sees as the address.
export function addressOf(href: string): string {
  const rest = href.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return rest.startsWith('/') ? rest : `/${rest}`;
}
