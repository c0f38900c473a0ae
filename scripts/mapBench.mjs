// The map's first full frame in the app against a bare page that loads the same renderer (its
// script as a file) with the same style, centre, zoom and size, each loaded cold. A map's first
// full frame is the first time the renderer is idle (every tile in view drawn) at the view the
// map then stays at; the view, padding and size the bare page is given are read from the app's
// own map at that moment.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const HOME = { latitude: 9.7812, longitude: 125.4851, label: 'Surigao City' };
export const MAP_CASES = [
  {
    label: 'shop page preview',
    path: '/shop/sunny-wash',
    record: { onboarded: true },
    reveal: 'View shop on map',
  },
  { label: 'shop map', path: '/shop-map?slug=sunny-wash', record: { onboarded: true } },
  {
    label: 'directions from the saved home',
    path: '/shop-map?slug=sunny-wash&directions=1',
    record: { onboarded: true, home: HOME },
    route: true,
  },
];

// In every frame from its first script on: each idle of a map, with its view and size, and each
// start of a move, so the bench can tell when a map has settled. In the page itself, the control
// named `reveal` is scrolled into view the moment it is there, as a customer would: a wait for it
// from the bench's side would add the driver's own polling (~80 ms) to the app's time.
function watchMapFrames([record, reveal]) {
  try {
    if (record && window === window.top) localStorage.setItem('kelvra:v1', record);
  } catch {
    // a frame without storage
  }
  if (reveal && window === window.top) {
    const seen = new MutationObserver(() => {
      const control = document.querySelector(`[role="button"][aria-label="${reveal}"]`);
      if (!control) return;
      seen.disconnect();
      control.scrollIntoView({ block: 'nearest' });
    });
    seen.observe(document, { childList: true, subtree: true });
  }
  const events = [];
  window.__mapEvents = events;
  const hook = (library) => {
    const proto = library.Map.prototype;
    const fire = proto.fire;
    proto.fire = function (event, ...rest) {
      const type = event && event.type;
      if (type === 'idle') {
        const centre = this.getCenter();
        const box = this.getContainer();
        events.push({
          type,
          at: performance.timeOrigin + performance.now(),
          lng: centre.lng,
          lat: centre.lat,
          zoom: this.getZoom(),
          bearing: this.getBearing(),
          pitch: this.getPitch(),
          padding: this.getPadding(),
          width: box.clientWidth,
          height: box.clientHeight,
          road: Boolean(this.getSource('road')),
        });
      } else if (type === 'movestart') {
        events.push({ type, at: performance.timeOrigin + performance.now() });
      }
      return fire.call(this, event, ...rest);
    };
  };
  // Caught as the renderer's script sets it, at no cost to a page that never loads it (the app's
  // own page: its maps are in frames).
  let renderer;
  Object.defineProperty(window, 'maplibregl', {
    configurable: true,
    get: () => renderer,
    set: (library) => {
      renderer = library;
      if (library && library.Map) hook(library);
    },
  });
}

const sameView = (a, b) =>
  Math.abs(a.lng - b.lng) < 1e-7 &&
  Math.abs(a.lat - b.lat) < 1e-7 &&
  Math.abs(a.zoom - b.zoom) < 1e-6 &&
  Math.abs(a.bearing - b.bearing) < 1e-6 &&
  Math.abs(a.pitch - b.pitch) < 1e-6;

// Settled: the map is idle, wanted (with the route when one is asked for), and has not moved for
// a while. A bench may wait like this; the tests never do.
const QUIET_MS = 800;

async function settledMap(frame, { route }) {
  for (const started = Date.now(); Date.now() - started < 60_000;) {
    const state = await frame.evaluate(() => ({
      now: performance.timeOrigin + performance.now(),
      events: window.__mapEvents ?? [],
    }));
    const last = state.events.at(-1);
    if (last?.type === 'idle' && (!route || last.road) && state.now - last.at >= QUIET_MS) {
      const idles = state.events.filter((event) => event.type === 'idle');
      const first = idles.find((idle) => sameView(idle, last) && (!route || idle.road));
      return { first, last };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the map did not settle in 60 s');
}

async function appMap(browser, server, mapCase) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const tab = await context.newPage();
    // The customer scrolls to the preview as soon as it is there.
    await tab.addInitScript(watchMapFrames, [JSON.stringify(mapCase.record), mapCase.reveal]);
    await tab.goto(server.origin + mapCase.path);
    let frame;
    for (const started = Date.now(); !frame && Date.now() - started < 60_000;) {
      frame = tab
        .frames()
        .find((candidate) => /\/map-frame\.[0-9a-f]+\.html(#|$)/.test(candidate.url()));
      if (!frame) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (!frame) throw new Error(`no map frame on ${mapCase.path}`);
    const { first, last } = await settledMap(frame, mapCase);
    const origin = await tab.evaluate(() => performance.timeOrigin);
    const made = await frame.evaluate(() => performance.timeOrigin);
    return { ms: first.at - origin, frameAt: made - origin, view: last };
  } finally {
    await context.close();
  }
}

async function bareMap(browser, server, view) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const tab = await context.newPage();
    await tab.addInitScript(watchMapFrames, [undefined, undefined]);
    await tab.goto(`${server.origin}/bare-map.html#${encodeURIComponent(JSON.stringify(view))}`);
    const { first } = await settledMap(tab.mainFrame(), {});
    const origin = await tab.evaluate(() => performance.timeOrigin);
    return first.at - origin;
  } finally {
    await context.close();
  }
}

// The bare page's files: the renderer's script and rules as the web build carries them, and the
// base map's style for the host that serves it.
export async function bareMapRoot() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvra-bare-map-'));
  const name = 'maplibre-gl.0123456789abcdef0123';
  copyFileSync(path.join(root, 'assets', 'maps', 'renderer.txt'), path.join(dir, `${name}.js`));
  copyFileSync(
    path.join(root, 'assets', 'maps', 'renderer-style.txt'),
    path.join(dir, `${name}.css`),
  );
  const { buildBaseMapStyle } = await tsImport(
    path.join(root, 'src', 'maps', 'baseMapStyle.ts'),
    import.meta.url,
  );
  const style = JSON.stringify(buildBaseMapStyle('__HOST__')).replace(/</g, '\\u003c');
  writeFileSync(
    path.join(dir, 'bare-map.html'),
    `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>Bare map</title>
<link rel="stylesheet" href="/${name}.css">
<style>html, body { margin: 0; } #map { position: absolute; left: 0; top: 0; }</style>
</head><body><div id="map"></div>
<script src="/${name}.js"></script>
<script>
var view = JSON.parse(decodeURIComponent(location.hash.slice(1)));
var element = document.getElementById('map');
element.style.width = view.width + 'px';
element.style.height = view.height + 'px';
var style = JSON.parse(JSON.stringify(${style}).split('__HOST__').join(location.origin));
maplibregl.setWorkerCount(1);
var map = new maplibregl.Map({ container: element, style: style, center: [view.lng, view.lat],
  zoom: view.zoom, bearing: view.bearing, pitch: view.pitch, attributionControl: false,
  interactive: false, fadeDuration: 0 });
map.setPadding(view.padding);
</script></body></html>
`,
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// Turn by turn, so both pages meet the same machine; medians per case.
export async function mapFirstFrames(browser, app, bare, runs) {
  const samples = MAP_CASES.map(() => ({ app: [], frameAt: [], bare: [] }));
  for (let i = 0; i < runs; i += 1) {
    process.stdout.write(`Maps: round ${i + 1} of ${runs}\r`);
    for (const [at, mapCase] of MAP_CASES.entries()) {
      const { ms, frameAt, view } = await appMap(browser, app, mapCase);
      samples[at].app.push(ms);
      samples[at].frameAt.push(frameAt);
      samples[at].bare.push(await bareMap(browser, bare, view));
    }
  }
  process.stdout.write('\n');
  return samples;
}
