import frame from '../../assets/maps/map-frame.html';
import type { PageSource } from '../platform/webViewTypes';
import { mapFrameFragment, type MapDocumentStart } from './mapStart';

// The browser keeps the frame's page (renderer and base styles inline) like any other page: each
// map after the first starts from its cache, offline too. Only the start settings are the map's
// own, and their code is in the app's script: nothing to fetch ahead.
export function prepareMap(): void {}

// A map whose start is still on its way gets its frame at once: the page (downloaded once per
// visit) and the renderer are ready by the time the settings come (src/platform/webView.web.tsx).
export function waitingMapPage(): PageSource | undefined {
  return { uri: frame };
}

// The frame's address for a map of these start settings, made at once.
export function mapDocumentNow(start: MapDocumentStart): { uri: string } {
  return { uri: frame + mapFrameFragment(start) };
}

export async function loadMapDocument(start: MapDocumentStart): Promise<PageSource> {
  return mapDocumentNow(start);
}
