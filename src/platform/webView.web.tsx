import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';

import type { PageWebViewComponent } from './webViewTypes';

type PageWindow = Window & { eval: (script: string) => unknown };

// The same channel the phone's web view gives the page, here carried over postMessage to the app.
const CHANNEL =
  '<script>window.ReactNativeWebView = { postMessage: function (text) ' +
  '{ window.parent.postMessage(String(text), window.origin); } };</script>';

function withChannel(html: string): string {
  const at = html.indexOf('<head>');
  if (at < 0) return CHANNEL + html;
  const end = at + '<head>'.length;
  return html.slice(0, end) + CHANNEL + html.slice(end);
}

// A frame of the app's own origin: the app calls into its window directly, and a link in it is
// put to onNavigate before the frame may follow it.
export const PageWebView = function PageWebView({
  html,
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
  const document = useMemo(() => withChannel(html), [html]);

  useImperativeHandle(ref, () => ({
    evaluate: (script) => {
      const target = frame.current?.contentWindow as PageWindow | null | undefined;
      try {
        target?.eval(script);
      } catch {
        // A call into a page that is still starting, or has failed, is simply lost.
      }
    },
  }));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== window.location.origin) return;
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    const page = frame.current?.contentDocument;
    if (!page) {
      handlers.current.onFailure();
      return;
    }
    page.addEventListener(
      'click',
      (event) => {
        // The frame has classes of its own, so the link is known by its tag, not by instanceof.
        const link = (event.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined;
        if (link && !handlers.current.onNavigate(link.href)) event.preventDefault();
      },
      true,
    );
  };

  return (
    <iframe
      ref={frame}
      title={title}
      srcDoc={document}
      onLoad={onLoad}
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        background: 'transparent',
        pointerEvents: interactive ? 'auto' : 'none',
      }}
    />
  );
} satisfies PageWebViewComponent;
