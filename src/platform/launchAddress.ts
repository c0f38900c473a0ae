import type { LaunchAddressSeam } from './launchAddressTypes';

// A phone's incoming links are rewritten before they open; there is no address bar to mend.
export const launchAddress = {
  mendLaunchAddress: () => {},
  openStartScreen: (_startScreen) => {},
  openedPath: (): string | undefined => undefined,
  openedQuery: (): string | undefined => undefined,
} satisfies LaunchAddressSeam;
