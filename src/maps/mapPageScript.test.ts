/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { runWithModule } from '../../scripts/moduleRun';
import { MAP_PAGE_COLORS } from '../testing/mapPageColors';

// The very text the build ships, made once for the file.
let pageScript: string;
beforeAll(() => {
  const built = runWithModule(
    'scripts/build-map-page.mjs',
    'page',
    'process.stdout.write(page.mapPageScriptText())',
  );
  if (built.status !== 0) throw new Error(built.stderr);
  pageScript = built.stdout;
});

// jsdom lacks these, and the URL class the test set-up provides needs them.
Object.assign(globalThis, { TextDecoder, TextEncoder });

// A stand-in renderer that records what the page asks of it.
type Handler = (event?: unknown) => void;
type Camera = { kind: 'fit' | 'jump' | 'ease'; target: unknown; options: Record<string, unknown> };

class FakeBounds {
  points: number[][] = [];
  extend(point: number[]) {
    this.points.push(point);
    return this;
  }
}

class FakeMarker {
  element: HTMLElement;
  lngLat: number[] | undefined;
  rotation: number | undefined;
  options: Record<string, unknown>;
  constructor(options: Record<string, unknown> = {}) {
    this.options = options;
    this.element = (options.element as HTMLElement) ?? document.createElement('div');
  }
  getElement() {
    return this.element;
  }
  setLngLat(lngLat: number[]) {
    this.lngLat = lngLat;
    return this;
  }
  addTo() {
    document.getElementById('map')?.appendChild(this.element);
    return this;
  }
  remove() {
    this.element.remove();
  }
  setRotation(degrees: number) {
    this.rotation = degrees;
    return this;
  }
}

let renderer: ReturnType<typeof fakeRenderer>;

function fakeRenderer({ failToStart = false } = {}) {
  const state = {
    options: undefined as Record<string, unknown> | undefined,
    workerCount: 0,
    workerUrl: '',
    handlers: {} as Record<string, Handler>,
    camera: [] as Camera[],
    sources: new Map<string, unknown>(),
    // Every source whose data was replaced, in order.
    dataSet: [] as string[],
    layers: new Map<string, Record<string, unknown>>(),
    markers: [] as FakeMarker[],
    rotationOff: false,
    controls: [] as [unknown, string][],
    // Where the map puts a point on screen, in pixels.
    projected: { x: 100, y: 100 },
    below: new Map<string, string | undefined>(),
    resized: 0,
    // The camera as a jump leaves it; a test may put it where the map was made.
    view: {
      center: { lat: 9.78, lng: 125.49 },
      zoom: 15.5,
      bearing: 12,
      pitch: 0,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  };
  class FakeMap {
    touchZoomRotate = { disableRotation: () => (state.rotationOff = true) };
    constructor(options: Record<string, unknown>) {
      if (failToStart) throw new Error('no WebGL');
      state.options = options;
    }
    on(event: string, handler: Handler) {
      state.handlers[event] = handler;
    }
    fitBounds(bounds: FakeBounds, options: Record<string, unknown>) {
      state.camera.push({ kind: 'fit', target: bounds.points, options });
    }
    jumpTo(options: Record<string, unknown>) {
      state.camera.push({ kind: 'jump', target: options.center, options });
      const [lng, lat] = options.center as [number, number];
      state.view = {
        center: { lat, lng },
        zoom: options.zoom as number,
        bearing: options.bearing as number,
        pitch: options.pitch as number,
        padding: options.padding as typeof state.view.padding,
      };
    }
    easeTo(options: Record<string, unknown>) {
      state.camera.push({ kind: 'ease', target: options.center, options });
    }
    getBearing() {
      return state.view.bearing;
    }
    getCenter() {
      return state.view.center;
    }
    getZoom() {
      return state.view.zoom;
    }
    getPitch() {
      return state.view.pitch;
    }
    getPadding() {
      return state.view.padding;
    }
    // As the renderer does: a new size is told as a move that keeps the centre.
    resize() {
      state.resized += 1;
      state.handlers.movestart?.({});
      state.handlers.move?.({});
      state.handlers.resize?.({});
      state.handlers.moveend?.({});
    }
    getSource(id: string) {
      return state.sources.has(id)
        ? {
            setData: (data: unknown) => {
              state.dataSet.push(id);
              state.sources.set(id, data);
            },
          }
        : undefined;
    }
    addSource(id: string, source: { data: unknown }) {
      state.sources.set(id, source.data);
    }
    getLayer(id: string) {
      return state.layers.get(id);
    }
    addLayer(layer: { id: string } & Record<string, unknown>, beforeId?: string) {
      state.layers.set(layer.id, layer);
      state.below.set(layer.id, beforeId);
    }
    getStyle() {
      return {
        layers: [
          { id: 'roads', type: 'line' },
          { id: 'street-names', type: 'symbol' },
          { id: 'place-names', type: 'symbol' },
        ],
      };
    }
    project() {
      return state.projected;
    }
    removeLayer(id: string) {
      state.layers.delete(id);
    }
    removeSource(id: string) {
      state.sources.delete(id);
    }
    setPaintProperty(id: string, name: string, value: unknown) {
      const layer = state.layers.get(id);
      if (layer) layer.paint = { ...(layer.paint as object), [name]: value };
    }
    addControl(control: unknown, where: string) {
      state.controls.push([control, where]);
    }
  }
  class RecordedMarker extends FakeMarker {
    constructor(options?: Record<string, unknown>) {
      super(options);
      state.markers.push(this);
    }
  }
  const library = {
    Map: FakeMap,
    Marker: RecordedMarker,
    LngLatBounds: FakeBounds,
    ScaleControl: class {
      constructor(readonly options: object) {}
    },
    setWorkerCount: (count: number) => (state.workerCount = count),
    setWorkerUrl: (url: string) => (state.workerUrl = url),
  };
  return { state, library };
}

type PageWindow = Window & {
  update: (next: object) => void;
  updatePosition: (next: object) => void;
  overview: () => void;
  recenter: (latitude: number, longitude: number) => void;
};
const page = window as unknown as PageWindow;
let posted: { type: string; [member: string]: unknown }[];

const ROUTE = {
  distance: 850,
  duration: 240,
  origin: { latitude: 9.78, longitude: 125.48 },
  destination: { latitude: 9.7862, longitude: 125.4911 },
  coordinates: [
    [9.7801, 125.4801],
    [9.7859, 125.4909],
  ],
  access: { originMeters: 12, destinationMeters: 8 },
  steps: [],
};
const SUNNY = { name: 'Sunny Wash', slug: 'sunny-wash', latitude: 9.786, longitude: 125.491 };
const BUBBLE = { name: 'Bubble Bay', slug: 'bubble-bay', latitude: 9.79, longitude: 125.5 };
const POSITION = { follow: false, heading: null, bottomInset: 0, reducedMotion: false };

function start({
  height = 600,
  failToStart = false,
  interactive = true,
  zoom = 15.5,
  css = undefined as string | undefined,
  fit = undefined as { route: typeof ROUTE; bottomInset: number } | undefined,
  language = undefined as { tag: string; title: string } | undefined,
} = {}) {
  document.body.innerHTML = '<div id="map"></div><div id="credit"></div>';
  Object.defineProperty(document.getElementById('map'), 'clientHeight', { value: height });
  Object.defineProperty(document.getElementById('map'), 'clientWidth', { value: 400 });
  renderer = fakeRenderer({ failToStart });
  posted = [];
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  });
  const settings = {
    style: JSON.stringify({ version: 8, layers: [] }),
    initial: { latitude: 9.784, longitude: 125.489 },
    zoom,
    interactive,
    apiBase: 'https://track.example.test',
    colors: MAP_PAGE_COLORS,
    maxLatitude: 85.05112878,
    ...(css === undefined ? {} : { css }),
    ...(fit === undefined ? {} : { fit }),
    ...(language === undefined ? {} : { language }),
  };
  new Function('maplibregl', 'PAGE', pageScript)(renderer.library, settings);
}

function load() {
  renderer.state.handlers.load();
  renderer.state.camera = [];
}

const pins = () => [...document.querySelectorAll<HTMLElement>('.pin')];
const fits = () => renderer.state.camera.filter((move) => move.kind === 'fit');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page start', () => {
  it.each([
    ['carries its rules: none are added', undefined],
    ['is given its rules with its settings: they are added', '.pin { cursor: pointer; }'],
  ])('a page that %s', (_, css) => {
    document.head.innerHTML = '';
    start({ css });
    const rules = [...document.head.querySelectorAll('style')].map((style) => style.textContent);
    expect(rules).toEqual(css === undefined ? [] : [css]);
  });

  it('takes the app’s language and its name for the page when it is given them', () => {
    document.documentElement.lang = 'en';
    start({ language: { tag: 'fil', title: 'Mapa' } });
    expect([document.documentElement.lang, document.title]).toEqual(['fil', 'Mapa']);
  });

  it('starts the renderer with its own one worker and the map as the canvas composed it', () => {
    start({ interactive: false });
    expect(renderer.state.workerCount).toBe(1);
    // The single build's worker comes with it: none is put in its place.
    expect(renderer.state.workerUrl).toBe('');
    expect(renderer.state.options).toMatchObject({
      center: [125.489, 9.784],
      zoom: 15.5,
      attributionControl: false,
      interactive: false,
      dragRotate: false,
      pitchWithRotate: false,
      fadeDuration: 0,
      style: { version: 8, layers: [] },
    });
    expect(renderer.state.rotationOff).toBe(true);
    expect(renderer.state.controls).toEqual([
      [{ options: { maxWidth: 90, unit: 'metric' } }, 'top-left'],
    ]);
  });

  it('creates the map at the zoom the canvas composed it with', () => {
    start({ zoom: 16 });
    expect(renderer.state.options).toMatchObject({ zoom: 16 });
  });

  it('posts "error" when set-up throws, and when the map has not loaded within 15 s', () => {
    start({ failToStart: true });
    expect(posted).toEqual([{ type: 'error' }]);

    start();
    renderer.state.handlers.error({});
    expect(posted).toEqual([{ type: 'slow' }]);
    jest.advanceTimersByTime(14999);
    expect(posted).toEqual([{ type: 'slow' }]);
    jest.advanceTimersByTime(1);
    expect(posted).toEqual([{ type: 'slow' }, { type: 'error' }]);
  });

  it.each([
    ['a tile set that cannot be described', { sourceId: 'openmaptiles' }, ['error']],
    ['a tile that fails', { sourceId: 'openmaptiles', tile: {} }, ['slow', 'ready']],
    ['a style error', { error: new Error('no layer') }, ['slow', 'ready']],
  ])('before load, %s posts %j in the end', (_, event, types) => {
    start();
    renderer.state.handlers.error(event);
    load();
    jest.advanceTimersByTime(20000);
    expect(posted.map((message) => message.type)).toEqual(types);
  });

  it('a source that fails after load turns the map into a failed one, once', () => {
    start();
    load();
    renderer.state.handlers.error({ sourceId: 'openmaptiles', tile: {} });
    renderer.state.handlers.error({ sourceId: 'openmaptiles' });
    renderer.state.handlers.error({ sourceId: 'openmaptiles' });
    expect(posted).toEqual([{ type: 'ready' }, { type: 'error' }]);
  });

  it('posts "ready" on load and never an "error" after it; later renderer errors stay quiet', () => {
    start();
    load();
    renderer.state.handlers.error({ sourceId: 'openmaptiles', tile: {} });
    jest.advanceTimersByTime(20000);
    expect(posted).toEqual([{ type: 'ready' }]);
  });
});

describe('pins', () => {
  it('draws focusable pins with initials or a logo, and selects on tap, Enter and Space', () => {
    start();
    load();
    page.update({
      shops: [
        { ...SUNNY, name: '  maria   de la  cruz ' },
        { ...BUBBLE, logoUrl: '/media/bubble.png' },
        { name: '', slug: 'nameless', latitude: 9.8, longitude: 125.5 },
        {
          name: 'Far Away',
          slug: 'far',
          latitude: 9.8,
          longitude: 125.5,
          logoUrl: 'http://elsewhere.test/a.png',
        },
        {
          name: 'Secure',
          slug: 'secure',
          latitude: 9.8,
          longitude: 125.5,
          logoUrl: 'https://cdn.test/a.png',
        },
        { name: 'Off the map', slug: 'off', latitude: 86, longitude: 125.5 },
      ],
      selected: 'bubble-bay',
      route: null,
      picker: false,
    });
    expect(pins().map((pin) => pin.getAttribute('aria-label'))).toEqual([
      '  maria   de la  cruz ',
      'Bubble Bay',
      '',
      'Far Away',
      'Secure',
    ]);
    const faces = pins().map((pin) => {
      const face = pin.querySelector('.pin-face')!;
      return face.querySelector('img')?.getAttribute('src') ?? face.getAttribute('data-initials');
    });
    expect(faces).toEqual([
      'MD',
      'https://track.example.test/media/bubble.png',
      '',
      'FA',
      'https://cdn.test/a.png',
    ]);
    expect(pins().every((pin) => pin.getAttribute('role') === 'button' && pin.tabIndex === 0)).toBe(
      true,
    );
    const { pin, selected } = MAP_PAGE_COLORS;
    expect(renderer.state.markers.map((marker) => marker.options.color)).toEqual([
      pin,
      selected,
      pin,
      pin,
      pin,
    ]);

    // A logo that fails gives way to the initials.
    pins()[1].querySelector('img')!.dispatchEvent(new Event('error'));
    expect(pins()[1].querySelector('img')).toBeNull();
    expect(pins()[1].querySelector('.pin-face')!.getAttribute('data-initials')).toBe('BB');
    // The initials are drawn, not written: a pin's only text for screen readers is its name.
    expect(pins().map((pin) => pin.textContent)).toEqual(['', '', '', '', '']);

    pins()[0].click();
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    pins()[1].dispatchEvent(enter);
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    pins()[3].dispatchEvent(space);
    pins()[3].dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(enter.defaultPrevented && space.defaultPrevented).toBe(true);
    expect(posted.slice(1)).toEqual([
      { type: 'select', slug: 'sunny-wash' },
      { type: 'select', slug: 'bubble-bay' },
      { type: 'select', slug: 'far' },
    ]);
  });
});

describe('camera', () => {
  it('jumps to a newly selected shop, and on the first render fits all pins unless picking', () => {
    start();
    load();
    page.update({ shops: [SUNNY, BUBBLE], selected: null, route: null, picker: false });
    expect(fits()).toEqual([
      expect.objectContaining({ options: { padding: 55, maxZoom: 16, animate: false } }),
    ]);
    page.update({ shops: [SUNNY, BUBBLE], selected: 'bubble-bay', route: null, picker: false });
    page.update({ shops: [SUNNY, BUBBLE], selected: 'bubble-bay', route: null, picker: false });
    expect(renderer.state.camera.filter((move) => move.kind === 'jump')).toEqual([
      {
        kind: 'jump',
        target: [125.5, 9.79],
        options: expect.objectContaining({ zoom: 16, bearing: 0, pitch: 0 }),
      },
    ]);

    start();
    load();
    page.update({ shops: [SUNNY, BUBBLE], selected: null, route: null, picker: true });
    expect(renderer.state.camera).toEqual([]);
  });

  it('starts at the view of a route it is given at the start, which the same route then keeps', () => {
    start({ height: 300, fit: { route: ROUTE, bottomInset: 400 } });
    const options = renderer.state.options as {
      bounds: FakeBounds;
      fitBoundsOptions: object;
    };
    expect(options.bounds.points).toEqual([
      [125.4801, 9.7801],
      [125.4909, 9.7859],
      [125.48, 9.78],
      [125.4911, 9.7862],
    ]);
    // The padding the route's fit uses, clear of the sheet.
    expect(options.fitBoundsOptions).toEqual({
      padding: { top: 60, bottom: 180, left: 36, right: 36 },
      maxZoom: 17,
    });
    // Its lines are there with the base map, before the map has loaded.
    renderer.state.handlers['style.load']();
    expect([...renderer.state.layers.keys()]).toEqual([
      'road',
      'origin-access',
      'destination-access',
      'passed',
    ]);
    // The map's load keeps them: the app's first update comes only after it.
    load();
    expect([...renderer.state.layers.keys()]).toHaveLength(4);
    const view = { shops: [SUNNY], selected: 'sunny-wash', route: ROUTE, picker: false };
    page.update(view);
    page.updatePosition({ ...POSITION, bottomInset: 400 });
    expect(fits()).toEqual([]);
    // The same route from the app, and a position that has travelled none of it, are not worked
    // through again.
    expect(renderer.state.dataSet).toEqual([]);
    // A sheet of another height, or another route, moves it as before.
    page.updatePosition({ ...POSITION, bottomInset: 200 });
    expect(fits()).toHaveLength(1);
    page.update({ ...view, route: { ...ROUTE, distance: ROUTE.distance + 5 } });
    expect(fits()).toHaveLength(2);
  });

  it('fits a route clear of the sheet, once per route, and not after the customer panned', () => {
    start({ height: 300 });
    load();
    page.updatePosition({ ...POSITION, bottomInset: 400 });
    expect(document.getElementById('credit')!.style.bottom).toBe('282px');
    page.update({ shops: [SUNNY, BUBBLE], selected: 'sunny-wash', route: ROUTE, picker: false });
    expect(fits()).toHaveLength(1);
    expect(fits()[0].options).toEqual({
      padding: { top: 60, bottom: 180, left: 36, right: 36 },
      maxZoom: 17,
      bearing: 0,
      pitch: 0,
      animate: false,
    });
    expect(fits()[0].target).toEqual([
      [125.4801, 9.7801],
      [125.4909, 9.7859],
      [125.48, 9.78],
      [125.4911, 9.7862],
    ]);
    // With a route the selected pin stands at the entrance the route leads to.
    expect(renderer.state.markers.slice(0, 2).map((marker) => marker.lngLat)).toEqual([
      [125.4911, 9.7862],
      [125.5, 9.79],
    ]);
    expect([...renderer.state.layers.keys()]).toEqual([
      'road',
      'origin-access',
      'destination-access',
      'passed',
    ]);

    page.update({
      shops: [SUNNY, BUBBLE],
      selected: 'sunny-wash',
      route: { ...ROUTE },
      picker: false,
    });
    expect(fits()).toHaveLength(1);

    renderer.state.handlers.movestart({ originalEvent: {} });
    expect(posted.slice(-2)).toEqual([{ type: 'moving' }, { type: 'gesture' }]);
    page.update({
      shops: [SUNNY, BUBBLE],
      selected: 'sunny-wash',
      route: { ...ROUTE, distance: 900 },
      picker: false,
    });
    expect(fits()).toHaveLength(1);
    expect(renderer.state.sources.get('road')).toBeDefined();

    // Another selection clears the mark: the next new route is fitted again.
    page.update({
      shops: [SUNNY, BUBBLE],
      selected: 'bubble-bay',
      route: { ...ROUTE, distance: 950 },
      picker: false,
    });
    expect(fits()).toHaveLength(2);

    page.update({ shops: [SUNNY, BUBBLE], selected: 'bubble-bay', route: null, picker: false });
    expect([...renderer.state.layers.keys()]).toEqual([]);
    expect(renderer.state.sources.size).toBe(0);
  });

  it('follows the customer until a drag of their own, which stops it at once', () => {
    start({ height: 600 });
    load();
    page.update({ shops: [SUNNY], selected: 'sunny-wash', route: ROUTE, picker: false });
    renderer.state.camera = [];
    page.updatePosition({
      current: { latitude: 9.781, longitude: 125.481 },
      follow: true,
      heading: 90,
      bottomInset: 200,
      reducedMotion: false,
    });
    expect(renderer.state.camera).toEqual([
      {
        kind: 'ease',
        target: [125.481, 9.781],
        options: {
          center: [125.481, 9.781],
          zoom: 18,
          bearing: 90,
          pitch: 40,
          padding: { top: 24, left: 24, right: 24, bottom: 216 },
          offset: [0, 55],
          duration: 650,
        },
      },
    ]);
    page.updatePosition({
      current: { latitude: 9.782, longitude: 125.482 },
      follow: true,
      heading: null,
      bottomInset: 200,
      reducedMotion: true,
    });
    expect(renderer.state.camera[1].options).toMatchObject({ bearing: 12, duration: 0 });

    renderer.state.handlers.movestart({});
    expect(posted.slice(-1)).toEqual([{ type: 'moving' }]);
    renderer.state.handlers.movestart({ originalEvent: {} });
    expect(posted.slice(-2)).toEqual([{ type: 'moving' }, { type: 'gesture' }]);
    renderer.state.camera = [];
    window.dispatchEvent(new Event('resize'));
    expect(renderer.state.camera).toEqual([]);

    renderer.state.handlers.moveend();
    expect(posted.slice(-1)).toEqual([{ type: 'moved', latitude: 9.78, longitude: 125.49 }]);
  });

  it('fits the pins once they arrive, with the customer, when the first update had none', () => {
    start();
    load();
    page.updatePosition({ ...POSITION, current: { latitude: 9.77, longitude: 125.47 } });
    page.update({ shops: [], selected: null, route: null, picker: false });
    expect(fits()).toEqual([]);
    page.update({ shops: [SUNNY, BUBBLE], selected: null, route: null, picker: false });
    page.update({ shops: [BUBBLE, SUNNY], selected: null, route: null, picker: false });
    expect(fits().map((fit) => fit.target)).toEqual([
      [
        [125.491, 9.786],
        [125.5, 9.79],
        [125.47, 9.77],
      ],
    ]);
  });

  it.each([
    ['made at the shop', { center: { lat: 9.786, lng: 125.491 }, zoom: 16, bottom: 0 }, 0],
    [
      'made at the shop, a sheet now over it',
      { center: { lat: 9.786, lng: 125.491 }, zoom: 16, bottom: 0 },
      250,
    ],
    ['made at another zoom', { center: { lat: 9.786, lng: 125.491 }, zoom: 15.5, bottom: 0 }, 0],
    ['made elsewhere', { center: { lat: 9.78, lng: 125.49 }, zoom: 16, bottom: 0 }, 0],
  ])('jumps to the selected shop only when not already there: %s', (_, made, sheet) => {
    start({ height: 600, zoom: made.zoom });
    load();
    renderer.state.view = {
      center: made.center,
      zoom: made.zoom,
      bearing: 0,
      pitch: 0,
      padding: { top: 0, bottom: made.bottom, left: 0, right: 0 },
    };
    page.updatePosition({ ...POSITION, bottomInset: sheet });
    page.update({ shops: [SUNNY], selected: 'sunny-wash', route: null, picker: false });
    const there = made.zoom === 16 && made.center.lat === SUNNY.latitude && sheet === 0;
    expect(renderer.state.camera.filter((move) => move.kind === 'jump')).toHaveLength(
      there ? 0 : 1,
    );
  });

  it('jumps to a selected shop clear of the sheet', () => {
    start({ height: 600 });
    load();
    page.updatePosition({ ...POSITION, bottomInset: 250 });
    page.update({ shops: [SUNNY], selected: 'sunny-wash', route: null, picker: false });
    expect(renderer.state.camera.at(-1)?.options.padding).toEqual({
      top: 0,
      left: 0,
      right: 0,
      bottom: 250,
    });
  });

  it('tells nothing of a new page size, which the renderer reports as a move, before or after load', () => {
    start();
    // Its own watch on the size would report it past the page's handler.
    expect(renderer.state.options).toMatchObject({ trackResize: false });
    window.dispatchEvent(new Event('resize'));
    load();
    page.update({ shops: [], selected: null, route: null, picker: true });
    window.dispatchEvent(new Event('resize'));
    expect(renderer.state.resized).toBe(2);
    expect(posted).toEqual([{ type: 'ready' }]);

    renderer.state.handlers.movestart({});
    renderer.state.handlers.moveend();
    expect(posted.slice(1)).toEqual([
      { type: 'moving' },
      { type: 'moved', latitude: 9.78, longitude: 125.49 },
    ]);
  });

  it('recenters only on a usable point, at zoom 16 facing north', () => {
    start();
    load();
    page.recenter(95, 125);
    page.recenter(9.7, 125.4);
    expect(renderer.state.camera).toEqual([
      {
        kind: 'jump',
        target: [125.4, 9.7],
        options: expect.objectContaining({ zoom: 16, bearing: 0, pitch: 0 }),
      },
    ]);
  });
});

describe('keyboard and drawing order', () => {
  const shops = [SUNNY, BUBBLE];

  it('gives a rebuilt pin back the focus it had, and names pins only while browsing', () => {
    start();
    load();
    page.update({ shops, selected: 'sunny-wash', route: null, picker: false });
    expect(pins().map((pin) => pin.getAttribute('data-name'))).toEqual([
      'Sunny Wash',
      'Bubble Bay',
    ]);
    pins()[1].focus();
    page.update({ shops, selected: 'bubble-bay', route: null, picker: false });
    expect(document.activeElement).toBe(pins()[1]);
    expect(pins()[1].dataset.slug).toBe('bubble-bay');

    page.update({ shops, selected: 'bubble-bay', route: ROUTE, picker: false });
    expect(pins().map((pin) => pin.getAttribute('data-name'))).toEqual([null, null]);
    page.update({ shops, selected: null, route: null, picker: true });
    expect(pins().some((pin) => pin.classList.contains('pin-named'))).toBe(false);
  });

  it.each([
    ['in view', false, { x: 100, y: 100 }],
    ['off to the side', true, { x: 900, y: 100 }],
    ['under the sheet', true, { x: 100, y: 500 }],
  ])('a pin focused %s moves the camera to it: %s', (_, moves, projected) => {
    start({ height: 600 });
    load();
    page.updatePosition({ ...POSITION, bottomInset: 200 });
    page.update({ shops, selected: null, route: null, picker: false });
    renderer.state.camera = [];
    renderer.state.projected = projected;
    pins()[1].dispatchEvent(new FocusEvent('focus'));
    expect(renderer.state.camera.map((move) => move.target)).toEqual(moves ? [[125.5, 9.79]] : []);
  });

  it('draws a route kept after a failed update muted, and a new one in the route colour', () => {
    start();
    load();
    const colour = () =>
      [...renderer.state.layers.values()].map(
        (layer) => (layer.paint as Record<string, string>)['line-color'],
      );
    page.update({ shops, selected: 'sunny-wash', route: ROUTE, picker: false, routeOld: true });
    const { route, oldRoute } = MAP_PAGE_COLORS;
    expect(colour()).toEqual([oldRoute, oldRoute, oldRoute, oldRoute]);
    page.update({ shops, selected: 'sunny-wash', route: ROUTE, picker: false });
    expect(colour()).toEqual([route, route, route, oldRoute]);
  });

  it('draws the stretch travelled so far muted over the road, and nothing of it without one', () => {
    start();
    load();
    const long = {
      ...ROUTE,
      coordinates: [
        [9.78, 125.48],
        [9.78, 125.49],
        [9.79, 125.49],
      ],
    };
    page.update({ shops, selected: 'sunny-wash', route: long, picker: false });
    const passed = () =>
      (renderer.state.sources.get('passed') as { geometry: { coordinates: number[][] } }).geometry
        .coordinates;
    const here = { ...POSITION, current: { latitude: 9.785, longitude: 125.4901 } };
    page.updatePosition({ ...here, passed: { segment: 2, t: 0.5 } });
    expect(passed()).toEqual([
      [125.48, 9.78],
      [125.49, 9.78],
      [125.49, 9.785],
    ]);
    for (const wrong of [undefined, { segment: 0, t: 0.5 }, { segment: 3, t: 0 }]) {
      page.updatePosition({ ...here, passed: wrong });
      expect(passed()).toEqual([
        [125.48, 9.78],
        [125.48, 9.78],
      ]);
    }
  });

  it('marks a refused start while there is no route, and shows it with the shop once', () => {
    start();
    load();
    const woods = { latitude: 9.7752, longitude: 125.479 };
    page.update({ shops, selected: 'sunny-wash', route: null, picker: false, refusedStart: woods });
    page.update({ shops, selected: 'sunny-wash', route: null, picker: false, refusedStart: woods });
    expect(document.querySelectorAll('.origin-refused')).toHaveLength(1);
    expect(fits().map((fit) => fit.target)).toEqual([
      [
        [125.479, 9.7752],
        [125.491, 9.786],
      ],
    ]);
    page.update({ shops, selected: 'sunny-wash', route: ROUTE, picker: false });
    expect(document.querySelectorAll('.origin-refused')).toHaveLength(0);
  });

  it('draws the route under the base map’s labels and the position over every pin', () => {
    start();
    load();
    page.update({ shops, selected: 'sunny-wash', route: ROUTE, picker: false });
    expect([...renderer.state.below.values()]).toEqual([
      'street-names',
      'street-names',
      'street-names',
      'street-names',
    ]);
    page.updatePosition({ ...POSITION, current: { latitude: 9.781, longitude: 125.481 } });
    const zIndex = (element: HTMLElement) => Number(element.style.zIndex || 0);
    const position = document.querySelector<HTMLElement>('.position')!;
    const others = renderer.state.markers
      .map((marker) => marker.element)
      .filter((e) => e !== position);
    expect(others.every((element) => zIndex(element) < zIndex(position))).toBe(true);
  });
});

describe('position marker', () => {
  it('turns with a heading, keeps its rotation without one, and goes when the position does', () => {
    start();
    load();
    const here = { latitude: 9.781, longitude: 125.481 };
    page.updatePosition({ ...POSITION, current: here, heading: 45 });
    page.updatePosition({ ...POSITION, current: { ...here, latitude: 9.782 }, heading: null });
    const marker = renderer.state.markers.find((m) => m.element.className === 'position')!;
    expect(marker.lngLat).toEqual([125.481, 9.782]);
    expect(marker.rotation).toBe(45);
    expect(marker.options).toMatchObject({ rotationAlignment: 'map', pitchAlignment: 'map' });
    page.updatePosition({ ...POSITION, current: null });
    expect(document.querySelector('.position')).toBeNull();
  });
});
