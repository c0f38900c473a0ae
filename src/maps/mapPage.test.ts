import { createHash } from 'node:crypto';

import { composeMapFrame, composeMapPage, FRAME_TILE_HOST, mapPagePolicy } from './mapPage';
import { mapFrameSettings } from './mapSettings';
import { pageCall } from './pageCall';
import { MAP_PAGE_COLORS } from '../testing/mapPageColors';

const RENDERER = {
  library: 'var a = "</script>"; var b = "</SCRIPT >"; var c = "</ScRiPt";',
  css: '.maplibregl-map { overflow: hidden; }',
  script: 'var d = "</script>"; start(PAGE);',
};

const START = {
  style: { version: 8, name: 'a < b', layers: [] },
  initial: { latitude: 9.784, longitude: 125.489 },
  zoom: 15.5,
  interactive: false,
  apiBase: 'https://track.example.test',
  colors: MAP_PAGE_COLORS,
};

// The frame page's base styles, made for the host the page fills in.
const baseStyle = (name: string) => ({
  version: 8,
  name,
  sources: { openmaptiles: { type: 'vector', url: `${FRAME_TILE_HOST}/planet` } },
  glyphs: `${FRAME_TILE_HOST}/fonts/{fontstack}/{range}.pbf`,
  layers: [{ id: 'a < b', type: 'background' }],
});
const STYLES = { light: baseStyle('light'), dark: baseStyle('dark') };
const { style: _style, ...NO_STYLE } = START;
const FRAME_START = { ...NO_STYLE, base: 'dark' as const, tileHost: 'https://tiles.example.test' };
const styleFor = (name: string, host: string) =>
  JSON.parse(JSON.stringify(baseStyle(name)).split(FRAME_TILE_HOST).join(host));

function compose(overrides: Partial<Parameters<typeof composeMapPage>[0]> = {}) {
  return composeMapPage({
    renderer: RENDERER,
    ...START,
    sources: ['https://tiles.example.test/', 'https://track.example.test'],
    ...overrides,
  });
}

describe('composeMapPage', () => {
  const html = compose();
  const scripts = html.split('<script>').slice(1);

  it('keeps every script element whole: the library and the page script end only where they should', () => {
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toContain(
      'var a = "<\\/script>"; var b = "<\\/SCRIPT >"; var c = "<\\/ScRiPt";',
    );
    expect(scripts[1]).toContain('var d = "<\\/script>"; start(PAGE);');
    // The style travels as JSON text with no "<" at all.
    const pageScript = scripts[1].slice(0, scripts[1].indexOf('</script>'));
    const settings = pageScript.slice(pageScript.indexOf('var PAGE'), pageScript.indexOf('\n};'));
    expect(settings).not.toContain('<');
    expect(pageScript).toContain(
      '"{\\"version\\":8,\\"name\\":\\"a \\u003c b\\",\\"layers\\":[]}"',
    );
    expect(pageScript).toContain('interactive: false');
    expect(pageScript).toContain('apiBase: "https://track.example.test"');
    expect(pageScript).toContain('maxLatitude: 85.05112878');
  });

  it('takes its language and its name from the app, as text that cannot become markup', () => {
    expect(compose()).toContain('<html lang="en">');
    expect(compose()).toContain('<title>Map</title>');
    const page = compose({ language: { tag: 'ceb', title: 'Mapa <b>&</b>' } });
    expect(page).toContain('<html lang="ceb">');
    expect(page).toContain('<title>Mapa &lt;b&gt;&amp;&lt;/b&gt;</title>');
  });

  it('draws the page with the colours it is given, in its rules and for the script', () => {
    const colors = {
      pin: '#111111',
      selected: '#222222',
      route: '#333333',
      oldRoute: '#999999',
      refused: '#aaaaaa',
      background: '#444444',
      credit: '#555555',
      creditText: '#666666',
      nameText: '#777777',
      nameBack: '#888888',
    };
    const page = compose({ colors });
    expect(page).toContain(`colors: ${JSON.stringify(colors)}`);
    expect(page).toMatch(/\.pin:focus-visible \{ outline: 3px solid #222222;/);
    expect(page).toMatch(/\.pin-face \{[^}]*color: #111111;/);
    expect(page).toMatch(/html, body, #map \{[^}]*background: #444444;/);
    expect(page).toMatch(/#credit \{[^}]*background: #555555; color: #666666;/);
    expect(page).not.toMatch(/#0C63D0|#0E2043|#F2F3F0|#465365/i);
  });

  it('puts the parts in their order: viewport, renderer rules, page rules, map and credits, library, page script', () => {
    const order = [
      'maximum-scale=1',
      RENDERER.css,
      '#credit {',
      '<div id="map"></div>',
      '© OpenMapTiles',
      '© OpenStreetMap',
      'var a = ',
      'var PAGE = ',
    ].map((part) => html.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

describe('composeMapFrame', () => {
  const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
  const frame = composeMapFrame({
    renderer: RENDERER,
    styles: STYLES,
    channel: 'var channel = "</script>";',
    sources: ["'self'", 'https://tiles.example.test/planet'],
    digest: sha,
  });
  const scripts = [...frame.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const policy = /content="([^"]*)"/.exec(frame)?.[1].replace(/&quot;/g, '"') ?? '';

  it('runs its channel, its wait for settings, the library and the page script, and no other', () => {
    expect(scripts).toHaveLength(4);
    expect(scripts[0]).toBe('var channel = "</script>";'.replace('</', '<\\/'));
    expect(scripts[1]).toContain('{ waiting: true }');
    expect(scripts[2]).toContain('var a = "<\\/script>"');
    expect(scripts[3]).toContain('var d = "<\\/script>"; start(PAGE);');
    const scriptSources = policy.split('; ').find((part) => part.startsWith('script-src '));
    expect(scriptSources).toBe(
      `script-src ${scripts.map((script) => `'${sha(script)}'`).join(' ')} 'unsafe-eval'`,
    );
    expect(policy).toContain("default-src 'self' https://tiles.example.test blob:;");
  });

  it.each([
    ['while the renderer is still being read', true],
    ['once the page waits for it', false],
  ])(
    'made before its start is known, takes the settings once, from the app’s window only, %s',
    (_, early) => {
      const given = encodeURIComponent(JSON.stringify(mapFrameSettings(FRAME_START)));
      const told: unknown[] = [];
      const app = { postMessage: (message: unknown, to: string) => told.push([message, to]) };
      let listener: ((event: object) => void) | undefined;
      const frameWindow = {
        parent: app,
        addEventListener: (_type: string, take: (event: object) => void) => (listener = take),
        removeEventListener: () => (listener = undefined),
      };
      const addresses: string[] = [];
      const history = {
        replaceState: (_state: unknown, _title: string, to: string) => addresses.push(to),
      };
      const renderer = { setWorkerCount: jest.fn(), prewarm: jest.fn() };
      const started: unknown[] = [];
      const names = ['location', 'window', 'history', 'maplibregl', 'start'];
      const address = { hash: '', origin: 'https://app.example.test' };
      const run = (script: string) =>
        new Function(...names, script)(
          address,
          frameWindow,
          history,
          renderer,
          (settings: unknown) => started.push(settings),
        );
      run(scripts[1]);
      expect(told).toEqual([[{ waiting: true }, 'https://app.example.test']]);
      listener?.({ source: {}, data: { start: given } });
      listener?.({ source: app, data: { evaluate: 'start()' } });
      if (early) listener?.({ source: app, data: { start: given } });
      run(scripts[3]);
      expect(renderer.prewarm).toHaveBeenCalledTimes(1);
      if (!early) {
        expect(started).toEqual([]);
        listener?.({ source: app, data: { start: given } });
      }
      expect(started).toEqual([
        {
          ...mapFrameSettings(FRAME_START),
          style: JSON.stringify(styleFor('dark', 'https://tiles.example.test')),
        },
      ]);
      expect(addresses).toEqual([`#${given}`]);
      expect(listener).toBeUndefined();
    },
  );

  // Rules that come only with the settings arrive after the first layout: the page would shift.
  it('lays the page out in its own head, before any settings come', () => {
    const head = frame.slice(0, frame.indexOf('<script>'));
    expect(head).toMatch(/html, body, #map \{ margin: 0; padding: 0; width: 100%; height: 100%;/);
    expect(head).toMatch(/#credit \{ position: absolute; right: 0; bottom: 4px;/);
    expect(head).not.toMatch(/background: #/);
  });

  // The page script, with its start left out, gives back what it read.
  const read = new Function(
    'location',
    `return ${scripts[3].replace('start(PAGE);', 'return PAGE;').replace(/;\s*$/, '')}`,
  );
  const readSettings = (settings: object) =>
    read({ hash: '#' + encodeURIComponent(JSON.stringify(settings)) });

  it('starts each map from the settings in its address, rules included', () => {
    const settings = mapFrameSettings({
      ...FRAME_START,
      base: 'light',
      initial: { latitude: 9.8, longitude: 125.5 },
    });
    expect(settings.css).toMatch(/\.pin-face \{[^}]*color: #0E2043;/);
    const { style, ...rest } = readSettings(settings);
    expect(rest).toEqual(settings);
    expect(JSON.parse(style)).toEqual(styleFor('light', 'https://tiles.example.test'));
  });

  it.each([
    ['a tile host that is not plain text in JSON', { tileHost: 'https://t.example.test/a"b\\c' }],
    ['a base it does not carry', { base: 'constructor' }],
    ['no tile host', { tileHost: 7 }],
  ])('fills in its base style only as given, with %s', (_, change) => {
    const { style } = readSettings({ ...mapFrameSettings(FRAME_START), ...change });
    if ('base' in change || typeof change.tileHost !== 'string') expect(style).toBeUndefined();
    else expect(JSON.parse(style).glyphs).toBe(`${change.tileHost}/fonts/{fontstack}/{range}.pbf`);
  });
});

describe('mapPagePolicy', () => {
  it('lets the page fetch from the origins of its sources and blob: only, and send no form', () => {
    const policy = mapPagePolicy([
      'https://tiles.example.test/planet/',
      'https://track.example.test',
      'https://track.example.test/api',
      'not an address',
    ]);
    expect(policy).toContain(
      'default-src https://tiles.example.test https://track.example.test blob:;',
    );
    expect(policy).toContain("form-action 'none'");
    expect(policy).toContain('worker-src blob:');
  });

  it('comes before any script of the page', () => {
    const html = compose();
    const policy = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(policy).toBeGreaterThan(0);
    expect(policy).toBeLessThan(html.indexOf('<script>'));
  });
});

describe('pageCall', () => {
  it.each([
    [['overview'], 'window["overview"] && window["overview"]();'],
    [['recenter', 9.1, 125.000001], 'window["recenter"] && window["recenter"](9.1,125.000001);'],
    [
      ['update', { selected: '</script>' }],
      'window["update"] && window["update"]({"selected":"\\u003c/script>"});',
    ],
  ])('%j', (args, script) => {
    const [operation, ...rest] = args as [string, ...unknown[]];
    expect(pageCall(operation, ...rest)).toBe(script);
  });
});
