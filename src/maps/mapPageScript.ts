// The script of the map page. It runs inside the web view, apart from the app: the build turns it
// into a text asset (scripts/build-map-page.mjs) and the page composer puts PAGE in front of it, so
// it may import types only.
import type * as MapLibre from 'maplibre-gl';

import type { LatLng, ShopRoute } from './geo';
import type { MapMessage, PinRecord } from './mapChannel';
import type { MapPagePosition, MapPageSettings, MapPageView } from './mapPageTypes';

declare const PAGE: MapPageSettings;
declare const maplibregl: typeof MapLibre;

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage?: (text: string) => void };
  update?: (next: Partial<MapPageView>) => void;
  updatePosition?: (next: Partial<MapPagePosition>) => void;
  overview?: () => void;
  recenter?: (latitude: number, longitude: number) => void;
};

type PageData = Partial<MapPageView & MapPagePosition> & { manualPan?: boolean };
type Pair = [number, number];

const pageWindow = window as PageWindow;
const colors = PAGE.colors;
let ready = false;
// A tile set whose description could not be read leaves an empty map that still loads.
let broken = false;
let markers: MapLibre.Marker[] = [];
let currentMarker: MapLibre.Marker | null = null;
const data: PageData = {};
let lastFocus = '';
let first = true;
let resizing = false;
let map: MapLibre.Map;
const mapElement = document.getElementById('map') as HTMLElement;
const credit = document.getElementById('credit') as HTMLElement;

function post(message: MapMessage) {
  const channel = pageWindow.ReactNativeWebView;
  if (channel && typeof channel.postMessage === 'function') {
    channel.postMessage(JSON.stringify(message));
  }
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && isFinite(value);
}

// The page checks what it is given itself: it cannot tell the app's calls from anybody else's.
function point(p: unknown): p is LatLng {
  if (typeof p !== 'object' || p === null) return false;
  const { latitude, longitude } = p as Record<string, unknown>;
  return (
    finite(latitude) &&
    finite(longitude) &&
    Math.abs(latitude) <= PAGE.maxLatitude &&
    Math.abs(longitude) <= 180
  );
}

function lngLat(p: LatLng): Pair {
  return [p.longitude, p.latitude];
}

function inset(): number {
  return finite(data.bottomInset) ? data.bottomInset : 0;
}

function noPadding() {
  return { top: 0, bottom: 0, left: 0, right: 0 };
}

type Padding = ReturnType<typeof noPadding>;

// A map made at a shop's view is already where its first jump would take it; that jump would
// only draw the same view a second time and tell a move nobody made.
function isAt(center: Pair, zoom: number, padding: Padding): boolean {
  const now = map.getCenter();
  const kept = map.getPadding();
  const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;
  return (
    same(now.lng, center[0]) &&
    same(now.lat, center[1]) &&
    same(map.getZoom(), zoom) &&
    same(map.getBearing(), 0) &&
    same(map.getPitch(), 0) &&
    (['top', 'bottom', 'left', 'right'] as const).every((side) =>
      same(kept[side] ?? 0, padding[side]),
    )
  );
}

function initials(name: unknown): string {
  const words = String(name == null ? '' : name)
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

function lineOf(coordinates: Pair[]): GeoJSON.Feature {
  return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } };
}

// What each line last drew: the same line sent again is not worked through anew.
const drawnLines = new Map<string, string>();

function line(id: string, coordinates: Pair[], dashed: boolean, colour = colors.route) {
  const feature = lineOf(coordinates);
  const source = map.getSource<MapLibre.GeoJSONSource>(id);
  const drawn = JSON.stringify(coordinates);
  if (source) {
    if (drawnLines.get(id) !== drawn) source.setData(feature);
    drawnLines.set(id, drawn);
    return;
  }
  drawnLines.set(id, drawn);
  map.addSource(id, { type: 'geojson', data: feature });
  const paint: MapLibre.LineLayerSpecification['paint'] = {
    'line-color': colour,
    'line-opacity': 0.88,
    'line-width': dashed ? 3 : 5,
  };
  if (dashed) paint['line-dasharray'] = [1.5, 2];
  map.addLayer(
    { id, type: 'line', source: id, layout: { 'line-join': 'round', 'line-cap': 'round' }, paint },
    firstLabelLayer(),
  );
}

// Under the base map's labels, so the route never hides the name of the street it runs along.
function firstLabelLayer(): string | undefined {
  const layers = map.getStyle()?.layers ?? [];
  return layers.find((layer) => layer.type === 'symbol')?.id;
}

const ROUTE_LINES = ['road', 'origin-access', 'destination-access'];
// The stretch already travelled, drawn muted over the road.
const PASSED_LINE = 'passed';

function clearRoute() {
  [...ROUTE_LINES, PASSED_LINE].forEach((id) => {
    if (map.getLayer(id)) map.removeLayer(id);
    if (map.getSource(id)) map.removeSource(id);
  });
}

function routeBounds(route: ShopRoute, current: unknown): MapLibre.LngLatBounds {
  const bounds = new maplibregl.LngLatBounds();
  route.coordinates.forEach((pair) => bounds.extend([pair[1], pair[0]]));
  bounds.extend(lngLat(route.origin));
  bounds.extend(lngLat(route.destination));
  if (point(current)) bounds.extend(lngLat(current));
  return bounds;
}

function routePadding(bottomInset: number) {
  const height = mapElement.clientHeight;
  const bottom = Math.min(bottomInset + 20, Math.max(40, height - 120));
  const top = Math.min(160, Math.max(28, (height - bottom) * 0.5));
  return { top, bottom, left: 36, right: 36 };
}

// What names a route for the camera: the same route sent again does not move it.
function routeKey(route: ShopRoute): string {
  return (
    'route:' +
    [
      route.distance,
      route.origin.latitude,
      route.origin.longitude,
      route.destination.latitude,
      route.destination.longitude,
    ]
      .map((n) => ':' + n)
      .join('')
  );
}

function fitRoute() {
  if (!ready || !data.route) return;
  map.fitBounds(routeBounds(data.route, data.current), {
    padding: routePadding(inset()),
    maxZoom: 17,
    bearing: 0,
    pitch: 0,
    animate: false,
  });
}

// The road from its start to the point the customer has reached; a point when nothing is known.
function passedPart(route: ShopRoute): Pair[] {
  const road = route.coordinates.map((pair): Pair => [pair[1], pair[0]]);
  const passed = data.passed;
  const segment = passed ? Math.floor(passed.segment) : 0;
  if (!passed || segment < 1 || segment >= road.length || !finite(passed.t)) {
    return [road[0], road[0]];
  }
  const t = Math.min(1, Math.max(0, passed.t));
  const [a, b] = [road[segment - 1], road[segment]];
  return [...road.slice(0, segment), [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]];
}

function positionElement(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'position';
  element.innerHTML =
    '<div class="position-halo"></div><div class="position-pointer"></div><div class="position-dot"></div>';
  return element;
}

function position() {
  if (!ready) return;
  const height = mapElement.clientHeight;
  credit.style.bottom = Math.min(inset() + 4, Math.max(4, height - 18)) + 'px';
  const current = data.current;
  if (point(current)) {
    if (!currentMarker) {
      currentMarker = new maplibregl.Marker({
        element: positionElement(),
        rotationAlignment: 'map',
        pitchAlignment: 'map',
      });
      // Above the pins and the route's start dot, which are added later and would cover it.
      currentMarker.getElement().style.zIndex = '4';
      currentMarker.setLngLat(lngLat(current)).addTo(map);
    }
    currentMarker.setLngLat(lngLat(current));
    if (finite(data.heading)) currentMarker.setRotation(data.heading);
  } else if (currentMarker) {
    currentMarker.remove();
    currentMarker = null;
  }
  if (data.follow === true && point(current)) {
    map.easeTo({
      center: lngLat(current),
      zoom: 18,
      bearing: finite(data.heading) ? data.heading : map.getBearing(),
      pitch: 40,
      padding: {
        top: 24,
        left: 24,
        right: 24,
        bottom: Math.min(inset() + 16, Math.max(0, height - 150)),
      },
      offset: [0, Math.min(55, 0.1 * height)],
      duration: data.reducedMotion === true ? 0 : 650,
    });
  }
}

function pinFace(shop: PinRecord): HTMLElement {
  const face = document.createElement('div');
  face.className = 'pin-face';
  // Drawn by the style sheet, not as text: the pin is named after the shop, and initials in its
  // text would make the name a screen reader hears differ from the one it shows.
  face.setAttribute('data-initials', initials(shop.name));
  if (typeof shop.logoUrl === 'string' && shop.logoUrl !== '') {
    try {
      const url = new URL(shop.logoUrl, PAGE.apiBase);
      // A logo of another origin is fetched only over https.
      if (url.protocol === 'https:' || url.origin === new URL(PAGE.apiBase).origin) {
        const image = document.createElement('img');
        image.alt = '';
        image.onerror = () => face.removeChild(image);
        image.src = url.href;
        face.appendChild(image);
      }
    } catch {
      // An address that cannot be read keeps the initials.
    }
  }
  return face;
}

function addPin(shop: PinRecord, at: LatLng, selected: boolean) {
  const marker = new maplibregl.Marker({
    color: selected ? colors.selected : colors.pin,
    scale: 1.35,
  });
  const element = marker.getElement();
  element.classList.add('pin');
  element.setAttribute('role', 'button');
  element.setAttribute('tabindex', '0');
  element.setAttribute('aria-label', String(shop.name == null ? '' : shop.name));
  element.style.zIndex = selected ? '2' : '1';
  element.dataset.slug = shop.slug;
  // Shown beside the pin while browsing; drawn like the initials, so it adds no second name.
  if (!data.route && data.picker !== true) {
    element.classList.add('pin-named');
    element.setAttribute('data-name', String(shop.name == null ? '' : shop.name));
  }
  element.appendChild(pinFace(shop));
  element.addEventListener('focus', () => bringIntoView(at));
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    post({ type: 'select', slug: shop.slug });
  });
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    post({ type: 'select', slug: shop.slug });
  });
  marker.setLngLat(lngLat(at)).addTo(map);
  markers.push(marker);
}

// A pin reached with the keyboard outside the view, or under the sheet, is brought into it.
function bringIntoView(at: LatLng) {
  const spot = map.project(lngLat(at));
  const width = mapElement.clientWidth;
  const height = mapElement.clientHeight - inset();
  const margin = 24;
  const inside =
    spot.x >= margin &&
    spot.x <= width - margin &&
    spot.y >= margin * 2 &&
    spot.y <= height - margin;
  if (inside) return;
  map.easeTo({
    center: lngLat(at),
    padding: {
      top: 0,
      left: 0,
      right: 0,
      bottom: Math.max(0, Math.min(inset(), mapElement.clientHeight - 80)),
    },
    duration: data.reducedMotion === true ? 0 : 300,
  });
}

function originDot(origin: LatLng, refused = false) {
  const element = document.createElement('div');
  element.className = refused ? 'origin origin-refused' : 'origin';
  markers.push(new maplibregl.Marker({ element }).setLngLat(lngLat(origin)).addTo(map));
}

function drawRoute(route: ShopRoute) {
  originDot(route.origin);
  const road = route.coordinates.map((pair): Pair => [pair[1], pair[0]]);
  line('road', road, false);
  line('origin-access', [lngLat(route.origin), road[0]], true);
  line('destination-access', [road[road.length - 1], lngLat(route.destination)], true);
  // Made with the route, so following it only ever replaces its data.
  line(PASSED_LINE, passedPart(route), false, colors.oldRoute);
  // A route kept after a failed update is drawn muted: it may no longer be the way to go.
  const colour = data.routeOld === true ? colors.oldRoute : colors.route;
  ROUTE_LINES.forEach((id) => map.setPaintProperty(id, 'line-color', colour));
  const key = routeKey(route);
  if (key !== lastFocus) {
    lastFocus = key;
    if (data.follow !== true && data.manualPan !== true) fitRoute();
  }
}

// The refused start and the shop together, clear of the sheet, once per start.
function frameRefused(refused: LatLng, shops: PinRecord[]) {
  const key = 'refused:' + refused.latitude + ':' + refused.longitude;
  if (key === lastFocus) return;
  lastFocus = key;
  const bounds = new maplibregl.LngLatBounds();
  bounds.extend(lngLat(refused));
  const chosen = shops.filter((shop) => shop.slug === data.selected && point(shop))[0];
  if (chosen) bounds.extend(lngLat(chosen));
  const height = mapElement.clientHeight;
  const bottom = Math.min(inset() + 40, Math.max(40, height - 120));
  map.fitBounds(bounds, {
    padding: { top: 60, bottom, left: 48, right: 48 },
    maxZoom: 16,
    bearing: 0,
    pitch: 0,
    animate: false,
  });
}

function frameShops(shops: PinRecord[]) {
  const chosen = shops.filter((shop) => shop.slug === data.selected && point(shop))[0];
  if (chosen) {
    if (lastFocus !== 'shop:' + chosen.slug) {
      lastFocus = 'shop:' + chosen.slug;
      // Clear of the sheet, so the pin never lands under it.
      const bottom = Math.max(0, Math.min(inset(), mapElement.clientHeight - 80));
      const padding = { ...noPadding(), bottom };
      const center = lngLat(chosen);
      if (!isAt(center, 16, padding)) {
        map.jumpTo({ center, zoom: 16, bearing: 0, pitch: 0, padding });
      }
    }
  } else if (first && data.picker !== true) {
    const pinned = shops.filter(point);
    if (pinned.length > 0) {
      const bounds = new maplibregl.LngLatBounds();
      pinned.forEach((shop) => bounds.extend(lngLat(shop)));
      if (point(data.current)) bounds.extend(lngLat(data.current));
      map.fitBounds(bounds, { padding: 55, maxZoom: 16, animate: false });
    }
  }
}

function render(fromUpdate: boolean) {
  if (!ready) return;
  // Pins are made anew on each update: the one that had the keyboard's focus gets it back.
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const focusedSlug = focused?.classList.contains('pin') ? focused.dataset.slug : undefined;
  markers.forEach((marker) => marker.remove());
  markers = [];
  const shops = Array.isArray(data.shops) ? data.shops : [];
  const route = data.route || null;
  shops.forEach((shop) => {
    if (!point(shop)) return;
    const selected = shop.slug === data.selected;
    addPin(shop, route && selected ? route.destination : shop, selected);
  });
  if (route) {
    drawRoute(route);
  } else {
    clearRoute();
    // A start the service would not route from stays on the map, so the customer sees why.
    const refused = data.refusedStart;
    if (point(refused)) {
      originDot(refused, true);
      frameRefused(refused, shops);
    } else {
      frameShops(shops);
    }
  }
  // A list still on its way leaves the first view to the update that brings it.
  if (fromUpdate && (route || shops.some(point))) first = false;
  position();
  if (focusedSlug !== undefined) {
    const again = markers
      .map((marker) => marker.getElement())
      .find((element) => element.dataset.slug === focusedSlug);
    again?.focus({ preventScroll: true });
  }
}

// The operations the app calls on the page's window.
function exposeOperations() {
  pageWindow.update = (next) => {
    if (next.selected !== data.selected) data.manualPan = false;
    Object.assign(data, next);
    data.routeOld = next.routeOld === true;
    data.refusedStart = next.refusedStart ?? null;
    render(true);
  };
  pageWindow.updatePosition = (next) => {
    const before = data.bottomInset;
    Object.assign(data, next);
    data.passed = next.passed ?? null;
    const route = data.route;
    // Worked through only when it changed: a fix that leaves it as it was redraws nothing.
    if (ready && route && map.getSource(PASSED_LINE)) {
      line(PASSED_LINE, passedPart(route), false, colors.oldRoute);
    }
    if (data.follow === true) data.manualPan = false;
    position();
    if (data.bottomInset !== before && data.follow !== true && data.manualPan !== true) fitRoute();
  };
  pageWindow.overview = () => {
    data.follow = false;
    data.manualPan = false;
    fitRoute();
  };
  pageWindow.recenter = (latitude, longitude) => {
    if (!point({ latitude, longitude })) return;
    map.jumpTo({
      center: [longitude, latitude],
      zoom: 16,
      bearing: 0,
      pitch: 0,
      padding: noPadding(),
    });
  };
}

function listen() {
  map.on('movestart', (event) => {
    if (resizing) return;
    post({ type: 'moving' });
    if (event.originalEvent) {
      data.follow = false;
      data.manualPan = true;
      post({ type: 'gesture' });
    }
  });
  map.on('moveend', () => {
    if (resizing) return;
    const centre = map.getCenter();
    post({ type: 'moved', latitude: centre.lat, longitude: centre.lng });
  });
  // A route known from the start is drawn with the base map rather than after it.
  let styled = false;
  map.on('style.load', () => {
    const fit = PAGE.fit;
    if (styled || !fit) return;
    styled = true;
    const road = fit.route.coordinates.map((pair): Pair => [pair[1], pair[0]]);
    line('road', road, false);
    line('origin-access', [lngLat(fit.route.origin), road[0]], true);
    line('destination-access', [road[road.length - 1], lngLat(fit.route.destination)], true);
    // With the others, so the app's first update and position find every source there as it is.
    line(PASSED_LINE, passedPart(fit.route), false, colors.oldRoute);
  });
  map.on('load', () => {
    ready = true;
    render(false);
    if (!broken) post({ type: 'ready' });
  });
  map.on('error', (event: MapLibre.ErrorEvent & { sourceId?: string; tile?: unknown }) => {
    // A source that fails as a whole, rather than one of its tiles, is a map without streets.
    if (typeof event.sourceId === 'string' && event.tile === undefined) {
      if (!broken) post({ type: 'error' });
      broken = true;
    } else if (!ready) {
      post({ type: 'slow' });
    }
  });
  window.addEventListener('resize', () => {
    // The renderer tells a new size as a camera move with the centre kept. It is nobody's move:
    // a picker would take it for the customer's choice.
    resizing = true;
    try {
      map.resize();
    } finally {
      resizing = false;
    }
    if (data.follow === true) position();
    else if (data.manualPan !== true) fitRoute();
  });
}

try {
  if (PAGE.language) {
    document.documentElement.lang = PAGE.language.tag;
    document.title = PAGE.language.title;
  }
  if (typeof PAGE.css === 'string') {
    const rules = document.createElement('style');
    rules.textContent = PAGE.css;
    document.head.appendChild(rules);
  }
  // The renderer's single build makes its one worker itself, from code it carries.
  maplibregl.setWorkerCount(1);
  // A route known from the start is where the map starts, as its first fit would put it; that fit
  // then finds the camera already there. Only a sheet of another height moves it again.
  const fit = PAGE.fit;
  const start = fit
    ? {
        bounds: routeBounds(fit.route, null),
        fitBoundsOptions: { padding: routePadding(fit.bottomInset), maxZoom: 17 },
      }
    : {};
  if (fit) {
    lastFocus = routeKey(fit.route);
    data.bottomInset = fit.bottomInset;
    // Until the app's first update, the route it started with is the one shown: the load's own
    // drawing keeps it rather than clearing what is drawn and asking for it all again.
    data.route = fit.route;
  }
  map = new maplibregl.Map({
    container: mapElement,
    style: JSON.parse(PAGE.style),
    center: [PAGE.initial.longitude, PAGE.initial.latitude],
    zoom: PAGE.zoom,
    ...start,
    attributionControl: false,
    interactive: PAGE.interactive,
    dragRotate: false,
    pitchWithRotate: false,
    fadeDuration: 0,
    // The map fills the page, so the page's own resize handler sees every new size.
    trackResize: false,
  });
  map.touchZoomRotate.disableRotation();
  map.addControl(new maplibregl.ScaleControl({ maxWidth: 90, unit: 'metric' }), 'top-left');
  exposeOperations();
  listen();
  setTimeout(() => {
    if (!ready && !broken) post({ type: 'error' });
  }, 15000);
} catch {
  post({ type: 'error' });
}
