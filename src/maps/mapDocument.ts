import { API_BASE, TILE_HOST } from '../core/config';
import type { Scheme } from '../ui/theme';
import { buildBaseMapStyle } from './baseMapStyle';
import { darkBaseMapStyle } from './darkMapStyle';
import type { LatLng } from './geo';
import { composeMapPage, type MapPageLanguage, type MapRenderer } from './mapPage';
import type { MapPageFit } from './mapPageTypes';
import { mapStart } from './mapStart';

// The phone's page, loaded only when the first map shows, together with the renderer's text:
// everything it starts with is in it, the base map's style too.
export function composeMapDocument(
  renderer: MapRenderer,
  initial: LatLng,
  interactive: boolean,
  zoom: number,
  scheme: Scheme = 'light',
  language?: MapPageLanguage,
  fit?: MapPageFit,
) {
  const light = buildBaseMapStyle(TILE_HOST);
  return composeMapPage({
    renderer,
    ...mapStart(initial, interactive, zoom, scheme, language, fit),
    style: scheme === 'dark' ? darkBaseMapStyle(light) : light,
    sources: [TILE_HOST, API_BASE],
  });
}
