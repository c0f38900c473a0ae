import frame from '../../assets/maps/map-frame.html';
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
  return { uri: frame };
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
    uri: frame + mapFrameFragment(initial, interactive, zoom, scheme, language, fit),
  };
}
