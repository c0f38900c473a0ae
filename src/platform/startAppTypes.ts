// Runs the router's entry, which registers the app and draws its first screen.
export type StartAppSeam = {
  startApp: (start: () => void) => void;
};
