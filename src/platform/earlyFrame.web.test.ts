/**
 * @jest-environment jsdom
 */
import type { EarlyFrameSeam } from './earlyFrameTypes';

const { earlyFrame, dropEarlyFrame, EARLY_FRAME_MS } = jest.requireActual<{
  earlyFrame: EarlyFrameSeam;
  dropEarlyFrame: () => void;
  EARLY_FRAME_MS: number;
}>('./earlyFrame.web');

const PAGE = 'http://localhost/assets/maps/map-frame.0123abcd.html';

// The test browser has no state-keeping move; an insert stands in for it here.
function withMoves() {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.moveBefore = function (this: Element, node: Node, before: Node | null) {
    this.insertBefore(node, before);
  };
  return () => {
    delete proto.moveBefore;
  };
}

function pageSays(frame: HTMLIFrameElement | null | undefined, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, source: frame?.contentWindow ?? null }));
}

const started = () => document.querySelector<HTMLIFrameElement>('iframe');

let removeMoves: () => void;
beforeEach(() => {
  removeMoves = withMoves();
});
afterEach(() => {
  dropEarlyFrame();
  removeMoves();
  document.body.replaceChildren();
  jest.useRealTimers();
});

describe('a frame started ahead', () => {
  it('is out of sight and reach, and is handed over with what its page said meanwhile', () => {
    earlyFrame.open(PAGE);
    earlyFrame.open(PAGE);
    const frame = started();
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(frame?.src).toBe(PAGE);
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    const holder = frame?.parentElement;
    expect(holder?.inert).toBe(true);
    expect(holder?.getAttribute('aria-hidden')).toBe('true');

    frame?.dispatchEvent(new Event('load'));
    pageSays(frame, { waiting: true });
    pageSays(frame, 'ready');
    // Another window's word is not the page's.
    pageSays(null, 'idle');

    const into = document.createElement('div');
    document.body.appendChild(into);
    expect(earlyFrame.has(PAGE)).toBe(true);
    const taken = earlyFrame.take(PAGE, into);
    expect(taken).toMatchObject({ loaded: true, spoke: true, waiting: true, said: ['ready'] });
    expect(taken?.frame.parentElement).toBe(into);
    expect(holder?.isConnected).toBe(false);
    // Once only: from here on its page is the taker's to hear.
    pageSays(frame, 'later');
    expect(taken?.said).toEqual(['ready']);
    expect(earlyFrame.take(PAGE, into)).toBeUndefined();
  });

  it('is only handed over for its own page', () => {
    earlyFrame.open(PAGE);
    const into = document.createElement('div');
    expect(earlyFrame.has(`${PAGE}#settings`)).toBe(false);
    expect(earlyFrame.take('http://localhost/other.html', into)).toBeUndefined();
    expect(earlyFrame.has(PAGE)).toBe(true);
  });

  it('goes when nothing takes it in time', () => {
    jest.useFakeTimers();
    earlyFrame.open(PAGE);
    jest.advanceTimersByTime(EARLY_FRAME_MS);
    expect(started()).toBeNull();
    expect(earlyFrame.take(PAGE, document.body)).toBeUndefined();
  });

  it('is not started where a move would load its page again', () => {
    removeMoves();
    earlyFrame.open(PAGE);
    expect(started()).toBeNull();
    expect(earlyFrame.has(PAGE)).toBe(false);
  });
});
