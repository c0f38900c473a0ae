import {
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { earlyFrame } from './earlyFrame';
import type { EarlyFrame } from './earlyFrameTypes';
import { FRAME_SANDBOX } from './frameSandbox';
import { channelScript } from './pageChannel';
import type { PageWebViewComponent } from './webViewTypes';

// The page runs in a frame of no origin (./frameSandbox.ts); both channels go over postMessage
// (./pageChannel).

function withChannel(html: string, appOrigin: string): string {
  const origin = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  const channel = `<script>${channelScript(origin)}</script>`;
  const at = html.indexOf('<head>');
  if (at < 0) return channel + html;
  const end = at + '<head>'.length;
  // After the page's own policy, which comes first in its head.
  const policy = html.indexOf('http-equiv="Content-Security-Policy"', end);
  const after = policy < 0 ? end : html.indexOf('>', policy) + 1;
  return html.slice(0, after) + channel + html.slice(after);
}

// What is left in a frame that went elsewhere: nothing of the other page stays on screen.
// eslint-disable-next-line kelvra/no-prose-constant -- markup of a blank page, never read out
const EMPTY_PAGE = '<!DOCTYPE html><title>Map</title>';

// A page that has said nothing by this long after its load never ran (a frame's page that could
// not be had offline shows the browser's own error instead): its own limit has long passed.
const SILENT_PAGE_MS = 15_000;

export const PageWebView = function PageWebView({
  source,
  title,
  interactive,
  onMessage,
  onNavigate,
  onFailure,
  ref,
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onNavigate, onFailure });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onNavigate, onFailure };
  });
  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  // The address the frame was made with. A page made before its settings were known gets them
  // handed over later (the address's fragment), into the same frame.
  const [opened, setOpened] = useState<string | undefined>();
  const handover = handoverOf(opened, uri);
  const document = useMemo(
    () => (html === undefined ? opened : withChannel(html, window.location.origin)),
    [html, opened],
  );
  const silence = useRef<ReturnType<typeof setTimeout>>(undefined);
  const spoke = useRef(false);
  useEffect(() => () => clearTimeout(silence.current), []);
  // The document whose first load has been seen, and the one that then went elsewhere.
  const loaded = useRef<string | undefined>(undefined);
  const [strayedFrom, setStrayedFrom] = useState<string | undefined>();
  const strayed = strayedFrom === document;
  const { placeholder, near } = useOnScreen();
  // A frame of this page started while the app was starting is taken over rather than made
  // again: one without settings gets them like any frame made before them, one started with these
  // very settings is taken as it is, and one started with others is of no use.
  const [taking, setTaking] = useState(false);
  if (near && uri !== undefined && opened !== uri && handover === undefined) {
    const as = opened === undefined ? earlyFrame.takeAs(uri) : undefined;
    if (as !== undefined) setTaking(true);
    setOpened(as ?? uri);
  }
  useEffect(() => {
    if (!taking && opened !== undefined) earlyFrame.drop(opened.split('#')[0]);
  }, [taking, opened]);
  // The page says when it is waiting; the settings go to it once, as soon as both are there.
  const handOver = useHandover(frame, strayed ? undefined : handover);
  useImperativeHandle(ref, () => ({
    evaluate: (script) => {
      // A page of no origin can only be addressed as "*"; the page itself checks the sender.
      // A call into a page that is still starting, or has failed, is simply lost.
      frame.current?.contentWindow?.postMessage({ evaluate: script }, '*');
    },
  }));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      spoke.current = true;
      clearTimeout(silence.current);
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
      else if (event.data?.waiting === true) handOver(true);
      else if (typeof event.data?.navigate === 'string') {
        handlers.current.onNavigate(event.data.navigate);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [handOver]);

  // The first load is the page; any later one means something in the frame navigated it
  // (a script, a refresh) past the app, which only ever loads the page itself.
  const onLoad = () => {
    if (strayed) return;
    if (loaded.current !== document) {
      loaded.current = document;
      if (!spoke.current) {
        silence.current = setTimeout(() => handlers.current.onFailure(), SILENT_PAGE_MS);
      }
      return;
    }
    clearTimeout(silence.current);
    setStrayedFrom(document);
    handlers.current.onFailure();
  };

  // What the page of a frame taken over did before is taken as heard at the time.
  const holder = useTakeOver(
    taking ? opened : undefined,
    frame,
    { title, interactive, strayed },
    onLoad,
    (early) => {
      if (!early) return setTaking(false);
      spoke.current = early.spoke;
      if (early.loaded) onLoad();
      for (const text of early.said) handlers.current.onMessage(text);
      if (early.waiting) handOver(true);
    },
  );

  const style = {
    border: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    background: 'transparent',
    pointerEvents: interactive ? 'auto' : 'none',
  } as const;

  if (!near) return <div ref={placeholder} style={style} />;
  if (taking) return <div ref={holder} style={{ ...style, pointerEvents: undefined }} />;

  return (
    <iframe
      ref={frame}
      title={title}
      sandbox={FRAME_SANDBOX}
      src={opened}
      srcDoc={strayed ? EMPTY_PAGE : html}
      onLoad={onLoad}
      style={style}
    />
  );
} satisfies PageWebViewComponent;

// Takes the frame started ahead for `page` (./earlyFrame.web.ts) into the holder it returns,
// and keeps it from then on as it would keep a frame of its own. Without one to take, `onTaken`
// hears of it with nothing.
function useTakeOver(
  page: string | undefined,
  frameRef: RefObject<HTMLIFrameElement | null>,
  looks: { title: string; interactive: boolean; strayed: boolean },
  onLoad: () => void,
  onTaken: (early: EarlyFrame | undefined) => void,
): RefObject<HTMLDivElement | null> {
  const holder = useRef<HTMLDivElement>(null);
  const latest = useRef({ onLoad, onTaken });
  useLayoutEffect(() => {
    latest.current = { onLoad, onTaken };
  });
  const [took, setTook] = useState(false);
  useEffect(() => {
    if (page === undefined || frameRef.current || !holder.current) return;
    const early = earlyFrame.take(page, holder.current);
    if (early) {
      frameRef.current = early.frame;
      early.frame.addEventListener('load', () => latest.current.onLoad());
      setTook(true);
    }
    latest.current.onTaken(early);
  }, [page, frameRef]);
  const { title, interactive, strayed } = looks;
  useLayoutEffect(() => {
    const node = frameRef.current;
    if (!took || !node) return;
    node.title = title;
    // Out of reach only while it was held out of sight.
    node.removeAttribute('tabindex');
    node.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    node.style.pointerEvents = interactive ? 'auto' : 'none';
    if (strayed && node.srcdoc !== EMPTY_PAGE) node.srcdoc = EMPTY_PAGE;
  }, [took, frameRef, title, interactive, strayed]);
  return holder;
}

function useHandover(
  frame: RefObject<HTMLIFrameElement | null>,
  handover: string | undefined,
): (waiting: boolean) => void {
  const latest = useRef(handover);
  const waiting = useRef(false);
  const handedOver = useRef(false);
  const handOver = useCallback(
    (waits: boolean) => {
      waiting.current ||= waits;
      const settings = latest.current;
      if (!waiting.current || handedOver.current || settings === undefined) return;
      handedOver.current = true;
      // Like the app's calls: a page of no origin can only be addressed as "*".
      frame.current?.contentWindow?.postMessage({ start: settings }, '*');
    },
    [frame],
  );
  useLayoutEffect(() => {
    latest.current = handover;
    handOver(false);
  }, [handover, handOver]);
  return handOver;
}

// A frame of no origin draws only while it is on screen, and the page gives up on a map that
// has not drawn in 15 s: it is made when it comes on screen, so that time is its own.
function useOnScreen() {
  const placeholder = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  // One already on screen is made at once, not a frame later when the observer would tell.
  useLayoutEffect(() => {
    const node = placeholder.current;
    if (near || !node) return;
    const box = node.getBoundingClientRect();
    const inView =
      box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    if (inView && box.width > 0 && box.height > 0) setNear(true);
  }, [near]);
  useEffect(() => {
    const node = placeholder.current;
    if (near || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near]);

  return { placeholder, near };
}

// The settings for a frame opened without them, once they are known.
function handoverOf(opened: string | undefined, uri: string | undefined): string | undefined {
  if (opened === undefined || uri === undefined || opened.includes('#')) return undefined;
  return uri.startsWith(opened + '#') ? uri.slice(opened.length + 1) : undefined;
}
