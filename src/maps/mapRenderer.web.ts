import { Asset } from 'expo-asset';

import frame from '../../assets/maps/map-frame.html';
import { earlyFrame } from '../platform/earlyFrame';
import type { PageSource } from '../platform/webViewTypes';
import type { Scheme } from '../ui/theme';
import type { LatLng } from './geo';
import type { MapPageLanguage } from './mapPage';
import type { MapPageFit } from './mapPageTypes';

// The browser keeps the frame's page (renderer inline) like any other page: each map after the
// first starts from its cache, offline too. Only the start settings are the map's own.
export function prepareMap(): void {
  import('./mapDocument').catch(() => {});
}

// A map whose start is still on its way gets its frame at once: the page (downloaded once per
// visit) and the renderer are ready by the time the settings come (src/platform/webView.web.tsx).
export function waitingMapPage(): PageSource | undefined {
  return { uri: Asset.fromModule(frame).uri };
}

// An address that opens on a map starts the frame's page while the app is still starting; the
// map takes that frame over when it shows.
export function openMapEarly(): void {
  earlyFrame.open(Asset.fromModule(frame).uri);
}

export async function loadMapDocument(
  initial: LatLng,
  interactive: boolean,
  zoom: number,
  scheme: Scheme = 'light',
  language?: MapPageLanguage,
  fit?: MapPageFit,
): Promise<PageSource> {
  const { mapFrameFragment } = await import('./mapDocument');
  return {
    uri:
      Asset.fromModule(frame).uri +
      mapFrameFragment(initial, interactive, zoom, scheme, language, fit),
  };
}
