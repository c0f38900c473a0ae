import { en } from '../i18n/catalog/en';
import { MAX_LATITUDE, type LatLng } from './geo';
import type { MapPageColors, MapPageFit, MapPageSettings } from './mapPageTypes';
import { scriptJson } from './pageCall';

// The renderer's library (its single build, which makes its own worker) and style rules, and the
// page's own script (src/maps/mapPageScript.ts built into text).
export type MapRenderer = { library: string; css: string; script: string };

// What a page starts with, apart from the renderer.
export type MapPageStart = {
  style: object;
  initial: LatLng;
  // The view the page will settle at, so it fetches no tiles for another one first.
  zoom: number;
  interactive: boolean;
  apiBase: string;
  colors: MapPageColors;
  fit?: MapPageFit;
  // The app's language and the page's name in it; the page has no text of its own to show.
  language?: MapPageLanguage;
};

export type MapPageOptions = MapPageStart & {
  renderer: MapRenderer;
  // Where the page may fetch from: the tile host and the service (which serves the logos).
  sources: readonly string[];
};

export type MapPageLanguage = { tag: string; title: string };

const ENGLISH_PAGE: MapPageLanguage = { tag: 'en', title: en.maps.canvas.title };

const htmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export const OPENMAPTILES_URL = 'https://openmaptiles.org/';
export const OPENSTREETMAP_URL = 'https://www.openstreetmap.org/copyright';

// The page's layout: in the web frame's own head too, so nothing moves once the map's colours
// come with its start settings.
const PAGE_LAYOUT = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
.maplibregl-ctrl-logo, .maplibregl-ctrl-attrib { display: none !important; }
#credit { position: absolute; right: 0; bottom: 4px; z-index: 3; padding: 1px 5px; font: 10px/14px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; border-radius: 3px 0 0 3px; }
`;

const pageColours = ({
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

const SELF = "'self'";

// The page's own policy: it fetches from its sources and the renderer's blob: worker only, and
// has no form to send. Scripts are its own inline ones (on the web, only those of the given
// digests); the web build's frame takes the app's calls through eval (the phone's web view
// injects them instead). A source of 'self' is the address the page itself came from.
export function mapPagePolicy(sources: readonly string[], scripts = ["'unsafe-inline'"]): string {
  const named = sources.map((source) => (source === SELF ? SELF : originOf(source)));
  const origins = [...new Set(named.filter((origin) => origin !== undefined))];
  const allowed = [...origins, 'blob:'].join(' ');
  return [
    `default-src ${allowed}`,
    `script-src ${[...scripts, "'unsafe-eval'"].join(' ')}`,
    "style-src 'unsafe-inline'",
    `img-src ${allowed} data:`,
    'worker-src blob:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// What the page script finds in PAGE, besides the page rules on the web.
export function mapPageSettings({
  style,
  initial,
  zoom,
  interactive,
  apiBase,
  colors,
  fit,
  language,
}: MapPageStart): MapPageSettings {
  return {
    style: JSON.stringify(style),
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

// The web frame's page is one file for every map, so its rules come with the start settings.
export function mapFrameSettings(start: MapPageStart): MapPageSettings {
  return { ...mapPageSettings(start), css: pageColours(start.colors) };
}

function head(
  policy: string,
  rendererCss: string,
  pageRules: string[],
  language: MapPageLanguage,
): string[] {
  return [
    '<!DOCTYPE html>',
    `<html lang="${htmlText(language.tag)}">`,
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<title>${htmlText(language.title)}</title>`,
    `<style>${rendererCss}</style>`,
    ...pageRules.map((rules) => `<style>${rules}</style>`),
    '</head>',
    '<body>',
    '<div id="map"></div>',
    '<footer id="credit">',
    `<a href="${OPENMAPTILES_URL}">© OpenMapTiles</a> · `,
    `<a href="${OPENSTREETMAP_URL}">© OpenStreetMap</a>`,
    '</footer>',
  ];
}

// The page script runs in a function of its own, with PAGE in front of it.
function pageScript(settings: string, script: string): string {
  return `(function () {\nvar PAGE = ${settings};\n${inlineScript(script)}\n})();`;
}

// The phone's page is composed once per canvas: everything it needs to start is inline, so
// nothing but tiles, sprite and glyphs is ever fetched.
export function composeMapPage({ renderer, sources, ...start }: MapPageOptions): string {
  const settings = mapPageSettings(start);
  const fields = Object.entries(settings).map(([name, value]) => `${name}: ${scriptJson(value)}`);
  return [
    ...head(
      mapPagePolicy(sources),
      renderer.css,
      [PAGE_LAYOUT, pageColours(start.colors)],
      start.language ?? ENGLISH_PAGE,
    ),
    `<script>${inlineScript(renderer.library)}</script>`,
    `<script>${pageScript(`{\n${fields.join(',\n')}\n}`, renderer.script)}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

// The web build's frame: one page of its own address for every map, which the browser keeps
// and compiles as it does any page. Its start settings come in the address's fragment, which
// the browser's cache leaves out of the page's key, with the app's language, which the page
// script then gives the page. The app's channel script comes first.
//
// A frame made before its map's start is known (the shop or the route still on its way) comes
// without them: it loads the page and readies the renderer's worker meanwhile, says it waits, and
// takes the settings once, from the app's window, into its address as if they had come with it.
export type MapFrameOptions = {
  renderer: MapRenderer;
  channel: string;
  sources: readonly string[];
  // The policy's digest of one inline script ('sha256-…').
  digest: (script: string) => string;
};

// Before the renderer, so the app's answer is kept while the library is still being read.
const FRAME_WAIT = `(function () {
if (location.hash.length > 1) return;
var given, then;
window.addEventListener('message', function take(event) {
  if (event.source !== window.parent || !event.data || typeof event.data.start !== 'string') return;
  window.removeEventListener('message', take);
  given = event.data.start;
  if (then) then(given);
});
window.mapSettings = function (start) {
  if (given !== undefined) start(given);
  else then = start;
};
window.parent.postMessage({ waiting: true }, location.origin);
})();`;

function frameScript(script: string): string {
  return `(function () {
function run(given) {
return ${pageScript('JSON.parse(decodeURIComponent(given))', script)}
}
if (location.hash.length > 1) return run(location.hash.slice(1));
try {
  maplibregl.setWorkerCount(1);
  maplibregl.prewarm();
} catch (error) {
  // Made with the map instead, which reports what went wrong.
}
window.mapSettings(function (given) {
  try {
    history.replaceState(null, '', '#' + given);
  } catch (error) {
    // The map starts all the same; only its address does not tell its settings.
  }
  run(given);
});
})();`;
}

export function composeMapFrame({ renderer, channel, sources, digest }: MapFrameOptions): string {
  const scripts = [
    inlineScript(channel),
    FRAME_WAIT,
    inlineScript(renderer.library),
    frameScript(renderer.script),
  ];
  const policy = mapPagePolicy(
    sources,
    scripts.map((script) => `'${digest(script)}'`),
  );
  return [
    ...head(policy, renderer.css, [PAGE_LAYOUT], ENGLISH_PAGE),
    ...scripts.map((script) => `<script>${script}</script>`),
    '</body>',
    '</html>',
  ].join('\n');
}
