import type { StartAppSeam } from './startAppTypes';

// The phone asks for the registered app as soon as the bundle has run: it starts at once.
export const startApp = {
  startApp: (start) => start(),
} satisfies StartAppSeam;
