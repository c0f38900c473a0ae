import type { ReactElement, Ref } from 'react';

import { version } from '../../package.json';

export type PageWebViewHandle = {
  // Runs a short script in the page; nothing comes back.
  evaluate: (script: string) => void;
};

// The document to show: text (read with `baseUrl` as its address), or a page of the web build's
// own at `uri`, which carries its channel itself.
export type PageSource = { html: string } | { uri: string };

// A web view showing one document. The page talks back only through
// `window.ReactNativeWebView.postMessage`; every navigation is put to `onNavigate` first.
export type PageWebViewProps = {
  source: PageSource;
  baseUrl: string;
  title: string;
  // Off: the view takes no touches, so they reach whatever surrounds it.
  interactive: boolean;
  onMessage: (text: string) => void;
  onNavigate: (url: string) => boolean;
  onFailure: () => void;
  ref?: Ref<PageWebViewHandle>;
};

export type PageWebViewComponent = (props: PageWebViewProps) => ReactElement;

// The app's name and version as it introduces itself to outside services.
export const USER_AGENT_APP_NAME = `Kelvra/${version}`;
