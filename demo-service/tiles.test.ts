/** @jest-environment node */
import { VectorTile } from '@mapbox/vector-tile';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Pbf from 'pbf';

import { buildBaseMapStyle } from '../src/maps/baseMapStyle';
import { DEMO_AREA as AREA } from './streets';
import { startDemo, type Demo } from './testing';
import { vectorTile } from './tiles';
import { areaTiles, tileOf } from './timings';

/**
 * Decodes all features of one layer into a plain array, since a parsed tile layer offers only a
 * length and access by index. A layer missing from the tile yields an empty array, so callers can
 * map over the result without a check.
 */
function features(tile: VectorTile, layer: string) {
  const found = tile.layers[layer];
  if (!found) return [];
  return Array.from({ length: found.length }, (_, i) => found.feature(i));
}

describe('map tiles', () => {
  let demo: Demo;
  // One demo serves the whole block, because its requests only read and no test depends on what
  // another left behind.
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.close());

  it('carries every layer the base style reads, with named streets, at street zoom', async () => {
    // Tile rows count downward from the north, so the north-west corner gives the smallest x and y
    // and the south-east corner the largest. Both ends are inclusive in the loops below.
    const [x0, y0] = tileOf(AREA.north, AREA.west, 14);
    const [x1, y1] = tileOf(AREA.south, AREA.east, 14);
    const layers = new Map<string, ReturnType<typeof features>>();
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const answer = await demo.call('GET', `/planet/14/${x}/${y}.pbf`);
        expect(answer.status).toBe(200);
        expect(answer.headers['content-type']).toBe('application/x-protobuf');
        const tile = new VectorTile(new Pbf(answer.body));
        for (const name of Object.keys(tile.layers)) {
          // Features of the same layer are gathered across tiles. A street or building that
          // crosses a tile edge is cut into each tile it touches, so the later counts are of
          // pieces, not of distinct objects.
          layers.set(name, [...(layers.get(name) ?? []), ...features(tile, name)]);
        }
      }
    }
    // The match is exact: a layer without features is left out of a tile, so each name here proves
    // real content. The tile set also describes waterway, but tileLayers makes no such layer and
    // it must not show up.
    expect([...layers.keys()].sort()).toEqual([
      'building',
      'landcover',
      'landuse',
      'park',
      'place',
      'transportation',
      'transportation_name',
      'water',
    ]);
    const layer = (name: string) => layers.get(name) ?? [];
    const names = layer('transportation_name').map((f) => f.properties.name);
    expect(names).toEqual(expect.arrayContaining(['Rizal Street', 'Luneta Park Walk']));
    // The set folds thousands of possible pieces into distinct classes, and the exact comparison
    // fails both when a road class is missing and when an unknown one appears.
    const classes = new Set(layer('transportation').map((f) => f.properties.class));
    expect([...classes].sort()).toEqual(['minor', 'path', 'primary', 'secondary', 'tertiary']);
    expect(layer('building').length).toBeGreaterThan(300);
    const places = layer('place').map((f) => [f.properties.class, f.properties.name]);
    expect(places).toEqual(
      expect.arrayContaining([
        ['city', 'Surigao City'],
        ['suburb', 'Taft'],
      ]),
    );
    expect(layer('landcover')[0].properties).toMatchObject({ class: 'wood' });
    expect(layer('landuse')[0].properties).toMatchObject({ class: 'residential' });
    // In the vector tile format 1 is a point, 2 a line and 3 a polygon. The layer name travels
    // with the set so a failure says which layer broke, and a layer with no features fails too, as
    // its set is empty.
    for (const name of ['water', 'park', 'landuse', 'landcover', 'building']) {
      expect([name, new Set(layer(name).map((f) => f.type))]).toEqual([name, new Set([3])]);
    }
  });

  // Zoom 3 has 2 ** 3 = 8 columns and rows, numbered 0 to 7, so 8 and -1 both fall outside the
  // world, while zoom 15 is one past MAX_TILE_ZOOM. In the last path, URL parsing resolves the
  // dots before sending, so the service is asked for /planet/3/0/.
  it('answers an empty tile away from the demo area and 404 past the zoom limit or the world', async () => {
    const empty = await demo.call('GET', '/planet/14/0/0.pbf');
    expect(empty.status).toBe(200);
    expect(empty.body.length).toBe(0);
    for (const path of [
      '/planet/15/0/0.pbf',
      '/planet/3/8/0.pbf',
      '/planet/3/0/8.pbf',
      '/planet/3/0/-1.pbf',
      '/planet/a/0/0.pbf',
      '/planet/3/0/0.mvt',
      '/planet/3/0/0.pbf/..',
    ]) {
      expect([path, (await demo.call('GET', path)).status]).toEqual([path, 404]);
    }
  });

  // How fast is `npm run bench`'s business; here only that every tile over the area has content.
  it('cuts every tile of zooms 0 to 14 over the area with something in it', () => {
    // Calls vectorTile directly, without a server, and keeps the coordinates of the empty tiles,
    // so a failure lists exactly which ones have nothing.
    const empty = areaTiles().filter(([z, x, y]) => vectorTile(z, x, y).length === 0);
    expect(empty).toEqual([]);
  });
});

/**
 * Connects to the demo's real address but sends a different Host header, which the shared call
 * helper has no parameter for.
 */
function getWithHost(base: string, path: string, host: string) {
  return new Promise<{ status: number; json: any }>((resolve, reject) => {
    const req = request(`${base}${path}`, { headers: { Host: host } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('tile set and sprite', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.close());

  // The expected origin is a function because this table is built while tests are being collected,
  // before beforeAll has set demo.
  it.each([
    ['the host the client used', 'kelvra.test:8443', () => 'http://kelvra.test:8443'],
    ['a bracketed address', '[::1]:9000', () => 'http://[::1]:9000'],
    // Anything else in Host never reaches the addresses: the service's own address stands in.
    ['a Host that carries a path', 'evil.test/x?', () => demo.base],
    ['a Host that carries a quote', 'evil.test"', () => demo.base],
  ])('lists absolute tile addresses for %s', async (_case, host, origin) => {
    const answer = await getWithHost(demo.base, '/planet', host);
    expect(answer.status).toBe(200);
    expect(answer.json.tiles).toEqual([`${origin()}/planet/{z}/{x}/{y}.pbf`]);
    expect(answer.json.maxzoom).toBe(14);
    expect(answer.json.vector_layers.map((layer: { id: string }) => layer.id)).toContain(
      'transportation_name',
    );
  });

  // A layer the style reads that the tile set does not describe is a renderer error at every load.
  it('describes every source layer the base style reads', async () => {
    const answer = await demo.call('GET', '/planet');
    const described = answer.json.vector_layers.map((layer: { id: string }) => layer.id);
    const read = buildBaseMapStyle('https://tiles.test').layers.flatMap((layer) =>
      'source-layer' in layer && typeof layer['source-layer'] === 'string'
        ? [layer['source-layer']]
        : [],
    );
    // The check runs one way only: a described layer that the style does not read is fine.
    expect([...new Set(read)].filter((layer) => !described.includes(layer))).toEqual([]);
  });

  it.each([
    ['', 1],
    ['@2x', 2],
  ])('serves the place dot at ratio %s with its index', async (suffix, ratio) => {
    const index = await demo.call('GET', `/sprites/ofm_f384/ofm${suffix}.json`);
    const png = await demo.call('GET', `/sprites/ofm_f384/ofm${suffix}.png`);
    expect(index.json).toEqual({
      circle_11_black: { x: 0, y: 0, width: 11 * ratio, height: 11 * ratio, pixelRatio: ratio },
    });
    // A PNG starts with an 8-byte signature, then a 4-byte length and a 4-byte type for its first
    // chunk, which puts the width at byte 16 and the height at byte 20, both big-endian.
    expect(png.headers['content-type']).toBe('image/png');
    // The image's own size, from its header, must fit the index.
    expect([png.body.readUInt32BE(16), png.body.readUInt32BE(20)]).toEqual([
      11 * ratio,
      11 * ratio,
    ]);
    expect((await demo.call('GET', `/sprites/ofm_f384/ofm${suffix}.svg`)).status).toBe(404);
  });

  it('is read-only', async () => {
    const answer = await demo.call('POST', '/planet', {});
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

/**
 * Returns the bytes exactly as they crossed the wire: node:http neither asks for compression by
 * itself nor unpacks an answer, so leaving out acceptEncoding gives a truly plain request.
 */
function getRaw(base: string, path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('map data over the wire', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.close());

  // Needed while the table below is being built, so it comes from the area's bounds alone, without
  // the demo. The middle of the area is used because an empty tile could not get any smaller.
  const [x, y] = tileOf((AREA.north + AREA.south) / 2, (AREA.east + AREA.west) / 2, 14);
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['the tile set', '/planet'],
    ['a tile', `/planet/14/${x}/${y}.pbf`],
    ['a glyph range', '/fonts/Noto%20Sans%20Regular/0-255.pbf'],
  ])(
    'sends %s compressed to a client that takes it, the same bytes once unpacked',
    async (_, path) => {
      const plain = await getRaw(demo.base, path);
      expect(plain.headers['content-encoding']).toBeUndefined();
      // The first pair shows that Brotli wins even though the client names gzip first. The const
      // assertion keeps the encodings as literal types, so they can index unpack.
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
      ] as const) {
        const packed = await getRaw(demo.base, path, accept);
        expect(packed.headers['content-encoding']).toBe(encoding);
        // Tells caches that the answer depends on this request header; otherwise a compressed copy
        // could reach a client that cannot unpack it.
        expect(packed.headers.vary).toBe('Accept-Encoding');
        // The length must count the compressed bytes; the plain size would leave the client
        // waiting for bytes that never come.
        expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
        expect(packed.body.length).toBeLessThan(plain.body.length);
        expect(unpack[encoding](packed.body).equals(plain.body)).toBe(true);
      }
    },
  );

  it.each([
    ['picture', '/sprites/ofm_f384/ofm@2x.png'],
    ['index, a few dozen bytes', '/sprites/ofm_f384/ofm@2x.json'],
  ])('sends the sprite %s as it is', async (_, path) => {
    // The plain answer is the yardstick: a client that offers both encodings must still get these
    // bytes, with no encoding named. PNG data is already deflated inside.
    const plain = await getRaw(demo.base, path);
    const asked = await getRaw(demo.base, path, 'br, gzip');
    expect(asked.headers['content-encoding']).toBeUndefined();
    expect(asked.body.equals(plain.body)).toBe(true);
  });
});
