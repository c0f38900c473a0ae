import { MAX_LATITUDE, type LatLng } from './geo';
import type {
  MapBase,
  MapFrameSettings,
  MapPageColors,
  MapPageFit,
  MapPageLanguage,
  MapPageSettings,
} from './mapPageTypes';

// What every map page starts with, apart from its base map and the renderer.
export type MapStart = {
  initial: LatLng;
  // The view the page will settle at, so it fetches no tiles for another one first.
  zoom: number;
  interactive: boolean;
  apiBase: string;
  colors: MapPageColors;
  fit?: MapPageFit;
  language?: MapPageLanguage;
};

// The phone's page is given its base map's style whole.
export type MapPageStart = MapStart & { style: object };

// The web build's frame page carries its base styles: it is told which one, and the tile host.
export type MapFrameStart = MapStart & { base: MapBase; tileHost: string };

export const pageColours = ({
  pin,
  selected,
  background,
  credit,
  creditText,
  nameText,
  nameBack,
  refused,
}: MapPageColors) => `
html, body, #map { background: ${background}; }
#credit { background: ${credit}; color: ${creditText}; }
#credit a { color: ${creditText}; text-decoration: none; }
#credit a:focus-visible { outline: 2px solid ${selected}; }
.pin { cursor: pointer; }
.pin:focus-visible { outline: 3px solid ${selected}; outline-offset: 2px; border-radius: 50%; }
.pin-face { position: absolute; left: 50%; top: 5px; width: 25px; height: 25px; margin-left: -12.5px; border-radius: 50%; background: #fff; overflow: hidden; display: flex; align-items: center; justify-content: center; font: bold 11px/1 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: ${pin}; pointer-events: none; }
.pin-face::before { content: attr(data-initials); }
.pin-named::after { content: attr(data-name); position: absolute; left: 100%; top: 8px; margin-left: 2px; max-width: 140px; padding: 1px 6px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font: 600 12px/18px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: ${nameText}; background: ${nameBack}; border-radius: 9px; pointer-events: none; }
.pin-face img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; background: #fff; }
.origin.origin-refused { background: ${refused}; }
.origin { width: 12px; height: 12px; border-radius: 50%; background: #5B6472; border: 3px solid #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3); }
.position { position: relative; width: 38px; height: 38px; pointer-events: none; }
.position-halo { position: absolute; inset: 0; border-radius: 50%; background: rgba(12, 99, 208, 0.16); }
.position-dot { position: absolute; left: 8px; top: 8px; width: 16px; height: 16px; border-radius: 50%; background: ${selected}; border: 3px solid #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3); }
.position-pointer { position: absolute; left: 13px; top: -3px; width: 0; height: 0; border-left: 6px solid transparent; border-right: 6px solid transparent; border-bottom: 9px solid ${selected}; }
`;

function startSettings({ initial, zoom, interactive, apiBase, colors, fit, language }: MapStart) {
  return {
    initial: { latitude: initial.latitude, longitude: initial.longitude },
    zoom,
    interactive,
    apiBase,
    colors,
    maxLatitude: MAX_LATITUDE,
    ...(fit ? { fit } : {}),
    ...(language ? { language } : {}),
  };
}

// What the page script finds in PAGE, besides the page rules on the web.
export function mapPageSettings({ style, ...start }: MapPageStart): MapPageSettings {
  return { style: JSON.stringify(style), ...startSettings(start) };
}

// The web frame's page is one file for every map, so its rules come with the start settings.
export function mapFrameSettings({ base, tileHost, ...start }: MapFrameStart): MapFrameSettings {
  return { base, tileHost, ...startSettings(start), css: pageColours(start.colors) };
}
