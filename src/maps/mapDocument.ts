import { API_BASE, TILE_HOST } from '../core/config';
import { buildBaseMapStyle } from './baseMapStyle';
import { darkBaseMapStyle } from './darkMapStyle';
import { composeMapPage, type MapRenderer } from './mapPage';
import { mapStart, type MapDocumentStart } from './mapStart';

// The phone's page, loaded only when the first map shows, together with the renderer's text:
// everything it starts with is in it, the base map's style too.
export function composeMapDocument(renderer: MapRenderer, start: MapDocumentStart) {
  const light = buildBaseMapStyle(TILE_HOST);
  return composeMapPage({
    renderer,
    ...mapStart(start),
    style: start.scheme === 'dark' ? darkBaseMapStyle(light) : light,
    sources: [TILE_HOST, API_BASE],
  });
}
