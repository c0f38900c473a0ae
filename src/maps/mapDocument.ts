import { API_BASE, TILE_HOST } from '../core/config';
import { palettes } from '../ui/theme';
import { buildBaseMapStyle } from './baseMapStyle';
import type { LatLng } from './geo';
import { composeMapPage, type MapRenderer } from './mapPage';

// Loaded only when the first map shows, together with the renderer's text.
export function composeMapDocument(
  renderer: MapRenderer,
  initial: LatLng,
  interactive: boolean,
  zoom: number,
) {
  return composeMapPage({
    renderer,
    style: buildBaseMapStyle(TILE_HOST),
    initial,
    zoom,
    interactive,
    apiBase: API_BASE,
    colors: { pin: palettes.light.navy, selected: palettes.light.blue, route: palettes.light.blue },
    sources: [TILE_HOST, API_BASE],
  });
}
