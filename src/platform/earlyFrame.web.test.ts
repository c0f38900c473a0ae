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
    expect(earlyFrame.takeAs(`${PAGE}#settings`)).toBe(PAGE);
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
    expect(earlyFrame.takeAs('http://localhost/other.html#settings')).toBeUndefined();
    expect(earlyFrame.take('http://localhost/other.html', into)).toBeUndefined();
    earlyFrame.drop('http://localhost/other.html');
    expect(earlyFrame.takeAs(PAGE)).toBe(PAGE);
    earlyFrame.drop(PAGE);
    expect(started()).toBeNull();
    expect(earlyFrame.takeAs(PAGE)).toBeUndefined();
  });

  it('starts its map with the settings given, once, as soon as its page waits for them', () => {
    earlyFrame.open(PAGE);
    const frame = started();
    const sent: unknown[] = [];
    jest.spyOn(frame!.contentWindow!, 'postMessage').mockImplementation((data) => {
      sent.push(data);
    });
    earlyFrame.start(PAGE, 'first');
    earlyFrame.start(PAGE, 'second');
    earlyFrame.start('http://localhost/other.html', 'third');
    // Not before the page says it waits: until then they are only kept.
    expect(sent).toEqual([]);
    expect(earlyFrame.takeAs(`${PAGE}#first`)).toBe(PAGE);
    pageSays(frame, { waiting: true });
    expect(sent).toEqual([{ start: 'first' }]);
    // Started, it is taken only for those very settings, and as that address.
    expect(earlyFrame.takeAs(PAGE)).toBeUndefined();
    expect(earlyFrame.takeAs(`${PAGE}#other`)).toBeUndefined();
    expect(earlyFrame.takeAs(`${PAGE}#first`)).toBe(`${PAGE}#first`);
    expect(earlyFrame.take(PAGE, document.body)).toBeUndefined();
    const taken = earlyFrame.take(`${PAGE}#first`, document.body);
    expect(taken).toMatchObject({ waiting: true, started: 'first' });
  });

  it('taken before its page waits, leaves the settings to the taker', () => {
    earlyFrame.open(PAGE);
    const frame = started();
    const post = jest.spyOn(frame!.contentWindow!, 'postMessage').mockImplementation(() => {});
    earlyFrame.start(PAGE, 'early');
    const taken = earlyFrame.take(PAGE, document.body);
    expect(taken?.started).toBeUndefined();
    pageSays(frame, { waiting: true });
    expect(post).not.toHaveBeenCalled();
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
    expect(earlyFrame.takeAs(PAGE)).toBeUndefined();
  });
});
