import { API_BASE, TILE_HOST } from '../core/config';
import { palettes, type Scheme } from '../ui/theme';
import { buildBaseMapStyle } from './baseMapStyle';
import { DARK_MAP_BACKGROUND, darkBaseMapStyle } from './darkMapStyle';
import type { LatLng } from './geo';
import { composeMapPage, type MapPageLanguage, type MapRenderer } from './mapPage';

const LIGHT_PAGE = {
  background: '#F2F3F0',
  credit: 'rgba(255, 255, 255, 0.88)',
  creditText: '#465365',
  nameText: palettes.light.ink,
  nameBack: 'rgba(255, 255, 255, 0.92)',
};
const DARK_PAGE = {
  background: DARK_MAP_BACKGROUND,
  credit: 'rgba(16, 20, 28, 0.88)',
  creditText: '#A3ABB8',
  nameText: palettes.dark.ink,
  nameBack: 'rgba(22, 27, 36, 0.92)',
};

// Loaded only when the first map shows, together with the renderer's text.
export function composeMapDocument(
  renderer: MapRenderer,
  initial: LatLng,
  interactive: boolean,
  zoom: number,
  scheme: Scheme = 'light',
  language?: MapPageLanguage,
) {
  const light = buildBaseMapStyle(TILE_HOST);
  const colors = palettes[scheme];
  return composeMapPage({
    renderer,
    style: scheme === 'dark' ? darkBaseMapStyle(light) : light,
    initial,
    zoom,
    interactive,
    apiBase: API_BASE,
    colors: {
      // The dark scheme's navy is too close to its map: pins take the raised shade.
      pin: scheme === 'dark' ? colors.navyRaised : colors.navy,
      selected: colors.blue,
      route: colors.blue,
      oldRoute: colors.faint,
      refused: colors.danger,
      ...(scheme === 'dark' ? DARK_PAGE : LIGHT_PAGE),
    },
    sources: [TILE_HOST, API_BASE],
    language,
  });
}
