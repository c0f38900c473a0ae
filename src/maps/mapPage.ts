import { en } from '../i18n/catalog/en';
import type { MapBase, MapPageLanguage } from './mapPageTypes';
import { mapPageSettings, pageColours, type MapPageStart } from './mapSettings';
import { scriptJson } from './pageCall';

// The renderer's library (its single build, which makes its own worker) and style rules, and the
// page's own script (src/maps/mapPageScript.ts built into text).
export type MapRenderer = { library: string; css: string; script: string };

export type MapPageOptions = MapPageStart & {
  renderer: MapRenderer;
  // Where the page may fetch from: the tile host and the service (which serves the logos).
  sources: readonly string[];
};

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
// and compiles as it does any page, with both base styles in it. Its start settings come in the
// address's fragment, which the browser's cache leaves out of the page's key: the view, the
// colours, which base style and the tile host, and the app's language, which the page script
// then gives the page. They are small, so the app can make them while it starts. The app's
// channel script comes first.
//
// A frame made before its map's start is known (the shop or the route still on its way) comes
// without them: it loads the page and readies the renderer's worker meanwhile, says it waits, and
// takes the settings once, from the app's window, into its address as if they had come with it.
export type MapFrameOptions = {
  renderer: MapRenderer;
  // The base styles, made for FRAME_TILE_HOST: the page puts the settings' tile host in its place.
  styles: Record<MapBase, object>;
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

// Stands for the tile host in the frame page's base styles; a name that can never be resolved.
export const FRAME_TILE_HOST = 'https://tile-host.kelvra.invalid';

// The frame's settings name a base style and the tile host; the page gives its script the style
// itself. An unknown base leaves none, and the map reports that it could not start.
function frameStart(styles: Record<MapBase, object>): string {
  const texts = { light: JSON.stringify(styles.light), dark: JSON.stringify(styles.dark) };
  return `var STYLES = ${scriptJson(texts)};
function framePage(page) {
  var style = Object.prototype.hasOwnProperty.call(STYLES, page.base) ? STYLES[page.base] : undefined;
  if (typeof style === 'string' && typeof page.tileHost === 'string') {
    page.style = style.split(${scriptJson(FRAME_TILE_HOST)}).join(JSON.stringify(page.tileHost).slice(1, -1));
  }
  return page;
}`;
}

function frameScript(script: string, styles: Record<MapBase, object>): string {
  return `(function () {
${frameStart(styles)}
function run(given) {
return ${pageScript('framePage(JSON.parse(decodeURIComponent(given)))', script)}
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

export function composeMapFrame({
  renderer,
  styles,
  channel,
  sources,
  digest,
}: MapFrameOptions): string {
  const scripts = [
    inlineScript(channel),
    FRAME_WAIT,
    inlineScript(renderer.library),
    frameScript(renderer.script, styles),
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
