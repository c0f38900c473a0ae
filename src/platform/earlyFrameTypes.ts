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
  // The settings it was started with while held, if any (the fragment of its address).
  started?: string;
};

export type EarlyFrameSeam = {
  // Starts the page at `uri` in a frame of its own, out of sight, unless one is there already.
  open: (uri: string) => void;
  // Gives the frame of `page` its start settings (the fragment of its address), once.
  start: (page: string, settings: string) => void;
  // The address a screen showing `uri` takes the frame as: its page, when the frame has no
  // settings yet (the screen hands its own over); `uri` itself, when the frame was started with
  // exactly those; otherwise none.
  takeAs: (uri: string) => string | undefined;
  // Moves the frame, page and all, into `into`, once; the caller listens to it from then on.
  take: (as: string, into: HTMLElement) => EarlyFrame | undefined;
  // A frame of `page` that the screen will not take goes at once.
  drop: (page: string) => void;
};
