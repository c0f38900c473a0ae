// Puts the address the page was opened with into a form the router can read, before it reads it.
export type LaunchAddressSeam = {
  mendLaunchAddress: () => void;
};
