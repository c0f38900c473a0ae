import { API_BASE, TILE_HOST } from '../core/config';
import { palettes, type Scheme } from '../ui/theme';
import { DARK_MAP_BACKGROUND } from './darkMapStyle';
import type { LatLng } from './geo';
import type { MapPageFit, MapPageLanguage } from './mapPageTypes';
import { mapFrameSettings, type MapStart } from './mapSettings';

// A map's start as a screen makes it: where, how close, whether it can be moved, in which scheme
// and language, and the route to fit when one is known.
export type MapDocumentStart = {
  initial: LatLng;
  interactive: boolean;
  zoom: number;
  scheme: Scheme;
  language?: MapPageLanguage;
  fit?: MapPageFit;
};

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

// A map's start in the app's scheme and language, apart from its base map.
export function mapStart({
  initial,
  interactive,
  zoom,
  scheme,
  language,
  fit,
}: MapDocumentStart): MapStart {
  const colors = palettes[scheme];
  return {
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

// The web frame's start settings, as the fragment of its page's address. The page carries the
// base styles, so these are a few kilobytes and need none of the style's code.
export function mapFrameFragment(start: MapDocumentStart): string {
  const base = start.scheme;
  const settings = mapFrameSettings({ ...mapStart(start), base, tileHost: TILE_HOST });
  return '#' + encodeURIComponent(JSON.stringify(settings));
}
