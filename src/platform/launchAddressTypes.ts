// Puts the address the page was opened with into a form the router can read, before it reads it.
export type LaunchAddressSeam = {
  mendLaunchAddress: () => void;
  // Where the page was opened at "/", puts the screen that "/" leads to in its place, so the router
  // starts on it and the first screen is drawn once. The screen is undefined when not known yet.
  openStartScreen: (startScreen: () => string | undefined) => void;
  // The page's path as the router will read it; a phone has none.
  openedPath: () => string | undefined;
  // Its query ("?slug=…"), or "" without one; a phone has none.
  openedQuery: () => string | undefined;
};
