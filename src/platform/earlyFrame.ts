import type { EarlyFrameSeam } from './earlyFrameTypes';

// The phone's web view loads its page from text it is given: nothing to start ahead.
export const earlyFrame: EarlyFrameSeam = {
  open: () => {},
  start: () => {},
  takeAs: () => undefined,
  take: () => undefined,
  drop: () => {},
};
