import { API_BASE, TILE_HOST } from '../core/config';
import { buildBaseMapStyle } from './baseMapStyle';
import type { LatLng } from './geo';
import { composeMapPage, type MapRenderer } from './mapPage';

// Loaded only when the first map shows, together with the renderer's text.
export function composeMapDocument(renderer: MapRenderer, initial: LatLng, interactive: boolean) {
  return composeMapPage({
    renderer,
    style: buildBaseMapStyle(TILE_HOST),
    initial,
    interactive,
    apiBase: API_BASE,
    sources: [TILE_HOST, API_BASE],
  });
}
