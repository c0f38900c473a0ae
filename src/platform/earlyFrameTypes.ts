// A page frame started while the app is still starting, for the screen it opens to take over.
export type EarlyFrame = {
  frame: HTMLIFrameElement;
  // Its first load has been seen.
  loaded: boolean;
  // Whether its page has said anything, and whether that it waits for its settings.
  spoke: boolean;
  waiting: boolean;
  // What its page said meanwhile, in order.
  said: string[];
};

export type EarlyFrameSeam = {
  // Starts the page at `uri` in a frame of its own, out of sight, unless one is there already.
  open: (uri: string) => void;
  // Whether a frame of that page is there to take.
  has: (uri: string) => boolean;
  // Moves the frame, page and all, into `into`, once; the caller listens to it from then on.
  take: (uri: string, into: HTMLElement) => EarlyFrame | undefined;
};
