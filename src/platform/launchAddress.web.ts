import type { LaunchAddressSeam } from './launchAddressTypes';

// The router drops every segment that looks like a route group ("(tabs)"), query included, and
// parses what is left as a URL; a parse that fails there leaves a blank page. This follows the
// same steps to see whether an address would fail. What is left may start with "//", which a URL
// parser reads as a host name: browsers differ on whether that fails, so it never counts as read.
function routerCanRead(address: string): boolean {
  const withoutGroups = address
    .split('/')
    .filter((segment) => !/^(?:[^\\()])*?\(([^\\/]+)\)/.test(segment))
    .join('/');
  if (withoutGroups.startsWith('//')) return false;
  try {
    new URL(address, 'file:');
    new URL(withoutGroups, 'file:');
    return true;
  } catch {
    return false;
  }
}

// The screen without the query when that is readable, otherwise the not-found view.
export function readableAddress(address: string): string {
  if (routerCanRead(address)) return address;
  const path = address.split(/[?#]/)[0];
  return routerCanRead(path) ? path : '/not-found';
}

export const launchAddress = {
  mendLaunchAddress: () => {
    if (typeof window === 'undefined') return;
    const { pathname, search, hash } = window.location;
    const address = pathname + search + hash;
    const readable = readableAddress(address);
    if (readable !== address) window.history.replaceState(window.history.state, '', readable);
  },
  // Like the redirect of "/", the query is not carried over. Any fault leaves "/" to the router.
  openStartScreen: (startScreen) => {
    if (typeof window === 'undefined' || window.location.pathname !== '/') return;
    try {
      const screen = startScreen();
      if (screen) window.history.replaceState(window.history.state, '', screen);
    } catch {
      // the router's own redirect takes over
    }
  },
  openedPath: () => (typeof window === 'undefined' ? undefined : window.location.pathname),
  openedQuery: () => (typeof window === 'undefined' ? undefined : window.location.search),
} satisfies LaunchAddressSeam;
