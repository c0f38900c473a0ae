import { en } from '../i18n/catalog/en';
import { MAX_LATITUDE, type LatLng } from './geo';
import type { MapPageColors } from './mapPageTypes';
import { scriptJson } from './pageCall';

// The renderer's library, worker and style rules, and the page's own script (src/maps/mapPageScript.ts
// built into text).
export type MapRenderer = { library: string; worker: string; css: string; script: string };

export type MapPageOptions = {
  renderer: MapRenderer;
  style: object;
  initial: LatLng;
  // The view the page will settle at, so it fetches no tiles for another one first.
  zoom: number;
  interactive: boolean;
  apiBase: string;
  colors: MapPageColors;
  // Where the page may fetch from: the tile host and the service (which serves the logos).
  sources: readonly string[];
  // The app's language and the page's name in it; the page has no text of its own to show.
  language?: MapPageLanguage;
};

export type MapPageLanguage = { tag: string; title: string };

const ENGLISH_PAGE: MapPageLanguage = { tag: 'en', title: en.maps.canvas.title };

const htmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export const OPENMAPTILES_URL = 'https://openmaptiles.org/';
export const OPENSTREETMAP_URL = 'https://www.openstreetmap.org/copyright';

const pageCss = ({
  pin,
  selected,
  background,
  credit,
  creditText,
  nameText,
  nameBack,
  refused,
}: MapPageColors) => `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${background}; }
.maplibregl-ctrl-logo, .maplibregl-ctrl-attrib { display: none !important; }
#credit { position: absolute; right: 0; bottom: 4px; z-index: 3; padding: 1px 5px; font: 10px/14px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: ${credit}; color: ${creditText}; border-radius: 3px 0 0 3px; }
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

// No "</script" inside may end the element early.
function inlineScript(text: string): string {
  return text.replace(/<\/(script)/gi, '<\\/$1');
}

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

// The page's own policy: it fetches from its sources and the renderer's blob: worker only, and
// has no form to send. Scripts are its own inline ones; the web build's frame takes the app's
// calls through eval (the phone's web view injects them instead).
export function mapPagePolicy(sources: readonly string[]): string {
  const origins = [...new Set(sources.map(originOf).filter((origin) => origin !== undefined))];
  const allowed = [...origins, 'blob:'].join(' ');
  return [
    `default-src ${allowed}`,
    "script-src 'unsafe-inline' 'unsafe-eval'",
    "style-src 'unsafe-inline'",
    `img-src ${allowed} data:`,
    'worker-src blob:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// The map page is composed once per canvas: everything it needs to start is inline, so nothing but
// tiles, sprite and glyphs is ever fetched.
export function composeMapPage({
  renderer,
  style,
  initial,
  zoom,
  interactive,
  apiBase,
  colors,
  sources,
  language = ENGLISH_PAGE,
}: MapPageOptions): string {
  const [library, script] = [renderer.library, renderer.script].map(inlineScript);
  const settings = [
    `worker: ${scriptJson(renderer.worker)}`,
    `style: ${scriptJson(JSON.stringify(style))}`,
    `initial: { latitude: ${scriptJson(initial.latitude)}, longitude: ${scriptJson(initial.longitude)} }`,
    `zoom: ${scriptJson(zoom)}`,
    `interactive: ${interactive ? 'true' : 'false'}`,
    `apiBase: ${scriptJson(apiBase)}`,
    `colors: ${scriptJson(colors)}`,
    `maxLatitude: ${scriptJson(MAX_LATITUDE)}`,
  ].join(',\n');
  return [
    '<!DOCTYPE html>',
    `<html lang="${htmlText(language.tag)}">`,
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${mapPagePolicy(sources).replace(/"/g, '&quot;')}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<title>${htmlText(language.title)}</title>`,
    `<style>${renderer.css}</style>`,
    `<style>${pageCss(colors)}</style>`,
    '</head>',
    '<body>',
    '<div id="map"></div>',
    '<footer id="credit">',
    `<a href="${OPENMAPTILES_URL}">© OpenMapTiles</a> · `,
    `<a href="${OPENSTREETMAP_URL}">© OpenStreetMap</a>`,
    '</footer>',
    `<script>${library}</script>`,
    `<script>(function () {\nvar PAGE = {\n${settings}\n};\n${script}\n})();</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}
