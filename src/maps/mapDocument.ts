import { API_BASE, TILE_HOST } from '../core/config';
import { palettes, type Scheme } from '../ui/theme';
import { buildBaseMapStyle } from './baseMapStyle';
import { DARK_MAP_BACKGROUND, darkBaseMapStyle } from './darkMapStyle';
import type { LatLng } from './geo';
import {
  composeMapPage,
  mapFrameSettings,
  type MapPageLanguage,
  type MapPageStart,
  type MapRenderer,
} from './mapPage';
import type { MapPageFit } from './mapPageTypes';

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

function pageStart(
  initial: LatLng,
  interactive: boolean,
  zoom: number,
  scheme: Scheme,
  language: MapPageLanguage | undefined,
  fit: MapPageFit | undefined,
): MapPageStart {
  const light = buildBaseMapStyle(TILE_HOST);
  const colors = palettes[scheme];
  return {
    style: scheme === 'dark' ? darkBaseMapStyle(light) : light,
    initial,
    zoom,
    interactive,
    ...(fit ? { fit } : {}),
    ...(language ? { language } : {}),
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
  };
}

// Loaded only when the first map shows, together with the renderer's text.
export function composeMapDocument(
  renderer: MapRenderer,
  initial: LatLng,
  interactive: boolean,
  zoom: number,
  scheme: Scheme = 'light',
  language?: MapPageLanguage,
  fit?: MapPageFit,
) {
  return composeMapPage({
    renderer,
    ...pageStart(initial, interactive, zoom, scheme, language, fit),
    sources: [TILE_HOST, API_BASE],
  });
}

// The web frame's start settings, as the fragment of its page's address.
export function mapFrameFragment(
  initial: LatLng,
  interactive: boolean,
  zoom: number,
  scheme: Scheme = 'light',
  language?: MapPageLanguage,
  fit?: MapPageFit,
): string {
  const settings = mapFrameSettings(pageStart(initial, interactive, zoom, scheme, language, fit));
  return '#' + encodeURIComponent(JSON.stringify(settings));
}
