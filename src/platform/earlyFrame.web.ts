import type { EarlyFrame, EarlyFrameSeam } from './earlyFrameTypes';
import { FRAME_SANDBOX } from './frameSandbox';

// A frame no screen has taken by then is not wanted: the address went elsewhere.
export const EARLY_FRAME_MS = 20_000;

type Held = EarlyFrame & {
  uri: string;
  holder: HTMLElement;
  stop: () => void;
  // Settings given before the page said it waits, sent when it does.
  given?: string;
};

let held: Held | undefined;

// Only a move that keeps the frame's page can hand it over; elsewhere a move would load it again.
function canMoveFrames(): boolean {
  return typeof document !== 'undefined' && 'moveBefore' in Element.prototype;
}

// Like the app's own frames: a page of no origin can only be addressed as "*".
function send(early: Held, settings: string) {
  early.given = undefined;
  early.started = settings;
  early.frame.contentWindow?.postMessage({ start: settings }, '*');
}

const pageOf = (uri: string) => uri.split('#')[0];

// Settings given but not yet sent are dropped with the hand-over: the taker sends its own.
function takeAs(uri: string): string | undefined {
  if (!held || held.uri !== pageOf(uri)) return undefined;
  if (held.started === undefined) return held.uri;
  return uri === `${held.uri}#${held.started}` ? uri : undefined;
}

function drop() {
  held?.stop();
  held?.holder.remove();
  held = undefined;
}

export const earlyFrame = {
  open: (uri) => {
    if (held || !canMoveFrames() || !document.body) return;
    const holder = document.createElement('div');
    // Out of sight and out of reach until a screen takes it: nothing in it can be seen, read out,
    // focused or tapped.
    holder.inert = true;
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;opacity:0;pointer-events:none;z-index:-1';
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.tabIndex = -1;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    frame.src = uri;
    const early: Held = {
      uri,
      frame,
      holder,
      loaded: false,
      spoke: false,
      waiting: false,
      said: [],
      stop: () => {},
    };
    const onLoad = () => {
      early.loaded = true;
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      early.spoke = true;
      if (typeof event.data === 'string') early.said.push(event.data);
      else if (event.data?.waiting === true) {
        early.waiting = true;
        if (early.given !== undefined) send(early, early.given);
      }
    };
    const timer = setTimeout(drop, EARLY_FRAME_MS);
    early.stop = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    holder.appendChild(frame);
    document.body.appendChild(holder);
    held = early;
  },
  start: (page, settings) => {
    if (!held || held.uri !== page || held.started !== undefined || held.given !== undefined) {
      return;
    }
    if (held.waiting) send(held, settings);
    else held.given = settings;
  },
  takeAs,
  take: (as, into) => {
    if (!held || takeAs(as) !== as) return undefined;
    const { frame, loaded, spoke, waiting, said, holder, started } = held;
    held.stop();
    held = undefined;
    into.moveBefore(frame, null);
    holder.remove();
    return { frame, loaded, spoke, waiting, said, ...(started === undefined ? {} : { started }) };
  },
  drop: (page) => {
    if (held?.uri === page) drop();
  },
} satisfies EarlyFrameSeam;

// For tests: forget a frame left from an earlier one.
export function dropEarlyFrame(): void {
  drop();
}
