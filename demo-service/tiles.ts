// Vector tiles of the demo area in the OpenMapTiles layers and fields the app's base style reads,
// cut on request from the street network and kept in memory.
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import type { Feature as GeoFeature, Geometry } from 'geojson';

import { encodePng } from './png';
import {
  BARANGAYS,
  CITY,
  COUNTRY,
  MAP_EXTENT,
  PROVINCE,
  streetNetwork,
  type RoadClass,
} from './streets';

export const MAX_TILE_ZOOM = 14;

type Properties = Record<string, string | number>;
type Feature = GeoFeature<Geometry, Properties>;

const polygon = (ring: [number, number][], properties: Properties): Feature => ({
  type: 'Feature',
  properties,
  geometry: { type: 'Polygon', coordinates: [ring] },
});

const point = (at: { latitude: number; longitude: number }, properties: Properties): Feature => ({
  type: 'Feature',
  properties,
  geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] },
});

const named = (name: string): Properties => ({ name, name_en: name, 'name:latin': name });

const SUBCLASS: Record<RoadClass, string> = {
  primary: 'primary',
  secondary: 'secondary',
  tertiary: 'tertiary',
  minor: 'residential',
  path: 'footway',
};

/** The features of each source layer. */
export function tileLayers(): Record<string, Feature[]> {
  const net = streetNetwork();
  const roads = net.lines.map((line): Feature => ({
    type: 'Feature',
    properties: { class: line.kind, subclass: SUBCLASS[line.kind] },
    geometry: { type: 'LineString', coordinates: line.points },
  }));
  const roadNames = net.lines.map((line): Feature => ({
    type: 'Feature',
    properties: { ...named(line.name), class: line.kind, subclass: SUBCLASS[line.kind] },
    geometry: { type: 'LineString', coordinates: line.points },
  }));
  return {
    water: [polygon(net.sea, { class: 'ocean' })],
    landuse: [polygon(net.residential, { class: 'residential' })],
    landcover: [polygon(net.wood, { class: 'wood', subclass: 'forest' })],
    park: [polygon(net.park.ring, { class: 'park', ...named(net.park.name) })],
    building: net.buildings.map((ring) =>
      polygon(ring, { render_height: 6, render_min_height: 0 }),
    ),
    transportation: roads,
    transportation_name: roadNames,
    place: [
      point(COUNTRY, { class: 'country', rank: 1, ...named(COUNTRY.name) }),
      point(PROVINCE, { class: 'state', rank: 4, ...named(PROVINCE.name) }),
      point(CITY, { class: 'city', rank: 7, ...named(CITY.name) }),
      ...BARANGAYS.map((b) => point(b, { class: 'suburb', rank: 12, ...named(b.name) })),
    ],
  };
}

let indexes: Map<string, GeoJSONVT> | undefined;
const cache = new Map<string, Buffer>();
const EMPTY_TILE = Buffer.alloc(0);

function tileIndexes(): Map<string, GeoJSONVT> {
  if (!indexes) {
    indexes = new Map();
    for (const [layer, features] of Object.entries(tileLayers())) {
      indexes.set(
        layer,
        new GeoJSONVT({ type: 'FeatureCollection', features }, { maxZoom: MAX_TILE_ZOOM }),
      );
    }
  }
  return indexes;
}

/**
 * The encoded tile, or an empty one where the area has nothing. Only tiles with features are kept:
 * they are few, while requests for empty tiles may name any tile of the world.
 */
export function vectorTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const layers: Parameters<typeof fromGeojsonVt>[0] = {};
  for (const [name, index] of tileIndexes()) {
    const tile = index.getTile(z, x, y);
    if (tile && tile.features.length > 0) layers[name] = tile;
  }
  if (Object.keys(layers).length === 0) return EMPTY_TILE;
  const encoded = Buffer.from(fromGeojsonVt(layers, { version: 2, extent: 4096 }));
  cache.set(key, encoded);
  return encoded;
}

const FIELDS: Record<string, Record<string, string>> = {
  water: { class: 'String', brunnel: 'String' },
  // No river runs through the demo area, but the base style draws waterways wherever there are.
  waterway: { class: 'String', brunnel: 'String' },
  landuse: { class: 'String' },
  landcover: { class: 'String', subclass: 'String' },
  park: { class: 'String', name: 'String', name_en: 'String', 'name:latin': 'String' },
  building: { render_height: 'Number', render_min_height: 'Number' },
  transportation: { class: 'String', subclass: 'String', brunnel: 'String' },
  transportation_name: {
    class: 'String',
    subclass: 'String',
    name: 'String',
    name_en: 'String',
    'name:latin': 'String',
  },
  place: {
    class: 'String',
    rank: 'Number',
    capital: 'Number',
    name: 'String',
    name_en: 'String',
    'name:latin': 'String',
  },
};

/** The tile set's description; `origin` is the scheme and host the client reached us at. */
export function tileJson(origin: string) {
  return {
    tilejson: '3.0.0',
    name: 'Kelvra demo streets',
    attribution: 'Demo map of Kelvra',
    scheme: 'xyz',
    // Absolute: the map's worker runs from an object URL and cannot resolve relative ones.
    tiles: [`${origin}/planet/{z}/{x}/{y}.pbf`],
    minzoom: 0,
    maxzoom: MAX_TILE_ZOOM,
    // The renderer asks for nothing outside these, so they take in the sea too.
    bounds: [MAP_EXTENT.west, MAP_EXTENT.south, MAP_EXTENT.east, MAP_EXTENT.north],
    center: [125.489, 9.784, MAX_TILE_ZOOM],
    vector_layers: Object.entries(FIELDS).map(([id, fields]) => ({
      id,
      fields,
      minzoom: 0,
      maxzoom: MAX_TILE_ZOOM,
    })),
  };
}

export const SPRITE_ICON = 'circle_11_black';

/** The sprite sheet: one small black dot, drawn at the asked pixel ratio. */
export function spriteSheet(ratio: 1 | 2): { index: object; png: Buffer } {
  const size = 11 * ratio;
  const rgba = new Uint8Array(size * size * 4);
  const centre = size / 2;
  const radius = 4.5 * ratio;
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Supersampled coverage for a soft edge.
      let inside = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const dx = x + (sx + 0.5) / samples - centre;
          const dy = y + (sy + 0.5) / samples - centre;
          if (dx * dx + dy * dy <= radius * radius) inside++;
        }
      }
      rgba[(y * size + x) * 4 + 3] = Math.round((255 * inside) / (samples * samples));
    }
  }
  return {
    index: { [SPRITE_ICON]: { x: 0, y: 0, width: size, height: size, pixelRatio: ratio } },
    png: encodePng(size, size, rgba),
  };
}
