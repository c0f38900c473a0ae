// The base map under every map of the app: a light, street-focused style over vector tiles in the
// OpenMapTiles schema. Pins, routes and the position marker are drawn on top by the map page.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Layer = { id: string; type: string } & { [key: string]: Json };

export type BaseMapStyle = {
  version: 8;
  name: string;
  sources: { openmaptiles: { type: 'vector'; url: string } };
  sprite: string;
  glyphs: string;
  layers: Layer[];
  metadata: { 'kelvra:purpose': string; 'kelvra:source': string };
};

const REGULAR = ['Noto Sans Regular'];
const ITALIC = ['Noto Sans Italic'];
const BOLD = ['Noto Sans Bold'];
const PLACE_DOT = 'circle_11_black';

const polygons = ['match', ['geometry-type'], ['Polygon', 'MultiPolygon'], true, false];
const lines = ['match', ['geometry-type'], ['LineString', 'MultiLineString'], true, false];
const noRailOrFerry = [
  'match',
  ['get', 'class'],
  ['ferry', 'rail', 'transit', 'aerialway'],
  false,
  true,
];
const classIs = (...classes: string[]): Json => ['match', ['get', 'class'], classes, true, false];
const brunnelIs = (brunnel: string): Json => ['==', ['get', 'brunnel'], brunnel];
const MAJOR = ['primary', 'secondary', 'tertiary', 'trunk'];
const MINOR = ['minor', 'service', 'track'];

// Zoom curves as [zoom, value] pairs; linear unless a base is given.
function byZoom(stops: [number, Json][], base?: number): Json {
  const curve = base === undefined ? ['linear'] : ['exponential', base];
  return ['interpolate', curve, ['zoom'], ...stops.flat()];
}

// A place dot shown only below `untilZoom`.
const dotBelow = (untilZoom: number): Json => ['step', ['zoom'], PLACE_DOT, untilZoom, ''];

const withNonLatin = (separator: string): Json => [
  'case',
  ['has', 'name:nonlatin'],
  ['concat', ['get', 'name:latin'], separator, ['get', 'name:nonlatin']],
  ['coalesce', ['get', 'name_en'], ['get', 'name']],
];
const ROAD_NAME = withNonLatin(' ');
const PLACE_NAME = withNonLatin('\n');

const roundLine = { 'line-cap': 'round', 'line-join': 'round' };
const buttLine = { 'line-cap': 'butt', 'line-join': 'miter' };
const placeHalo = { 'text-halo-color': '#fff', 'text-halo-width': 1, 'text-halo-blur': 1 };

function road(id: string, filter: Json[], rest: Record<string, Json>): Layer {
  return {
    id,
    type: 'line',
    source: 'openmaptiles',
    'source-layer': 'transportation',
    filter: ['all', ...filter, noRailOrFerry],
    ...rest,
  };
}

function place(id: string, filter: Json, rest: Record<string, Json>): Layer {
  return { id, type: 'symbol', source: 'openmaptiles', 'source-layer': 'place', filter, ...rest };
}

const motorwayInnerColour = byZoom([
  [5.8, 'hsla(0,0%,85%,0.53)'],
  [6, '#fff'],
]);
const motorwayInnerWidth = byZoom(
  [
    [4, 2],
    [6, 1.3],
    [20, 30],
  ],
  1.4,
);

const roadNameLayout = (size: Json): Record<string, Json> => ({
  'symbol-placement': 'line',
  'text-rotation-alignment': 'map',
  'text-field': ROAD_NAME,
  'text-font': REGULAR,
  'text-size': size,
});
const ROAD_NAME_SIZE = byZoom([
  [13, 12],
  [14, 13],
]);
const roadNamePaint = { 'text-color': '#666', 'text-halo-width': 1, 'text-halo-blur': 0.5 };

function settlement(id: string, cls: string, minzoom: number, small: number, large: number): Layer {
  return place(id, ['==', ['get', 'class'], cls], {
    minzoom,
    layout: {
      'icon-image': dotBelow(10),
      'icon-size': 0.2,
      'icon-allow-overlap': true,
      'icon-optional': false,
      'text-anchor': 'bottom',
      'text-field': PLACE_NAME,
      'text-font': REGULAR,
      'text-max-width': 8,
      'text-size': byZoom(
        [
          [7, small],
          [11, large],
        ],
        1.2,
      ),
    },
    paint: { 'text-color': '#000', ...placeHalo },
  });
}

function city(id: string, capital: boolean): Layer {
  return place(
    id,
    ['all', ['==', ['get', 'class'], 'city'], [capital ? '==' : '!=', ['get', 'capital'], 2]],
    {
      minzoom: 3,
      layout: {
        'icon-image': dotBelow(9),
        'icon-size': capital ? 0.5 : 0.4,
        'text-anchor': 'bottom',
        'text-offset': [0, capital ? -0.2 : -0.1],
        'text-field': PLACE_NAME,
        'text-font': capital ? BOLD : REGULAR,
        'text-max-width': 8,
        'text-size': byZoom(
          capital
            ? [
                [4, 12],
                [7, 14],
                [11, 20],
              ]
            : [
                [4, 11],
                [7, 13],
                [11, 18],
              ],
          1.2,
        ),
      },
      paint: { 'text-color': '#000', ...placeHalo },
    },
  );
}

function country(id: string, rank: Json, from: number, to: number, minzoom?: number): Layer {
  return place(id, ['all', ['==', ['get', 'class'], 'country'], rank], {
    ...(minzoom === undefined ? {} : { minzoom }),
    maxzoom: 9,
    layout: {
      'text-field': PLACE_NAME,
      'text-font': BOLD,
      'text-max-width': 6.25,
      'text-size': byZoom([
        [from, 9],
        [to, 17],
      ]),
    },
    paint: { 'text-color': '#000', ...placeHalo },
  });
}

const motorwayCasing = (atZ6: number, atZ20: number): Json =>
  byZoom(
    [
      [5.8, 0],
      [6, atZ6],
      [20, atZ20],
    ],
    1.4,
  );

// Drawn bottom to top: ground, then roads, then names over both.
const GROUND_LAYERS: Layer[] = [
  { id: 'background', type: 'background', paint: { 'background-color': 'rgb(242,243,240)' } },
  {
    id: 'park',
    type: 'fill',
    source: 'openmaptiles',
    'source-layer': 'park',
    filter: polygons,
    paint: { 'fill-color': 'rgb(230, 233, 229)' },
  },
  {
    id: 'water',
    type: 'fill',
    source: 'openmaptiles',
    'source-layer': 'water',
    filter: ['all', polygons, ['!=', ['get', 'brunnel'], 'tunnel']],
    paint: { 'fill-color': 'rgb(194, 200, 202)', 'fill-antialias': true },
  },
  {
    id: 'landcover_ice_shelf',
    type: 'fill',
    source: 'openmaptiles',
    'source-layer': 'landcover',
    maxzoom: 8,
    filter: ['all', polygons, ['==', ['get', 'subclass'], 'ice_shelf']],
    paint: { 'fill-color': 'hsl(0,0%,98%)', 'fill-opacity': 0.7 },
  },
  {
    id: 'landcover_glacier',
    type: 'fill',
    source: 'openmaptiles',
    'source-layer': 'landcover',
    maxzoom: 8,
    filter: ['all', polygons, ['==', ['get', 'subclass'], 'glacier']],
    paint: {
      'fill-color': 'hsl(0,0%,98%)',
      'fill-opacity': byZoom([
        [0, 1],
        [8, 0.5],
      ]),
    },
  },
  {
    id: 'landuse_residential',
    type: 'fill',
    source: 'openmaptiles',
    'source-layer': 'landuse',
    maxzoom: 16,
    filter: ['all', polygons, ['==', ['get', 'class'], 'residential']],
    paint: {
      'fill-color': 'rgb(234, 234, 230)',
      'fill-opacity': byZoom(
        [
          [8, 0.8],
          [9, 0.6],
        ],
        0.6,
      ),
    },
  },
  {
    id: 'landcover_wood',
    type: 'fill',
    source: 'openmaptiles',
    'source-layer': 'landcover',
    minzoom: 10,
    filter: ['all', polygons, ['==', ['get', 'class'], 'wood']],
    paint: {
      'fill-color': 'rgb(220,224,220)',
      'fill-opacity': byZoom([
        [8, 0],
        [12, 1],
      ]),
    },
  },
  {
    id: 'waterway',
    type: 'line',
    source: 'openmaptiles',
    'source-layer': 'waterway',
    filter: lines,
    paint: { 'line-color': 'hsl(195,17%,78%)' },
  },
  {
    id: 'building',
    type: 'fill',
    source: 'openmaptiles',
    'source-layer': 'building',
    minzoom: 12,
    paint: {
      'fill-color': 'rgb(234, 234, 229)',
      'fill-outline-color': 'rgb(219, 219, 218)',
      'fill-antialias': true,
    },
  },
];

const ROAD_LAYERS: Layer[] = [
  road('tunnel_motorway_casing', [lines, brunnelIs('tunnel'), classIs('motorway')], {
    minzoom: 6,
    layout: buttLine,
    paint: {
      'line-color': 'rgb(213, 213, 213)',
      'line-opacity': 1,
      'line-width': motorwayCasing(3, 40),
    },
  }),
  road('tunnel_motorway_inner', [lines, brunnelIs('tunnel'), classIs('motorway')], {
    minzoom: 6,
    layout: roundLine,
    paint: { 'line-color': 'rgb(234,234,234)', 'line-width': motorwayInnerWidth },
  }),
  road('highway_path', [lines, classIs('path')], {
    layout: roundLine,
    paint: {
      'line-color': 'rgb(234, 234, 234)',
      'line-opacity': 0.9,
      'line-width': byZoom(
        [
          [13, 1],
          [20, 10],
        ],
        1.2,
      ),
    },
  }),
  road('highway_minor', [lines, classIs(...MINOR)], {
    minzoom: 8,
    layout: roundLine,
    paint: {
      'line-color': 'hsl(0,0%,88%)',
      'line-opacity': 0.9,
      'line-width': byZoom(
        [
          [13, 1.8],
          [20, 20],
        ],
        1.55,
      ),
    },
  }),
  road('highway_major_casing', [lines, classIs(...MAJOR)], {
    minzoom: 11,
    layout: buttLine,
    paint: {
      'line-color': 'rgb(213, 213, 213)',
      'line-dasharray': [12, 0],
      'line-width': byZoom(
        [
          [10, 3],
          [20, 23],
        ],
        1.3,
      ),
    },
  }),
  road('highway_major_inner', [lines, classIs(...MAJOR)], {
    minzoom: 11,
    layout: roundLine,
    paint: {
      'line-color': '#fff',
      'line-width': byZoom(
        [
          [10, 2],
          [20, 20],
        ],
        1.3,
      ),
    },
  }),
  road('highway_major_subtle', [lines, classIs(...MAJOR)], {
    maxzoom: 11,
    layout: roundLine,
    paint: { 'line-color': 'hsla(0,0%,85%,0.69)', 'line-width': 2 },
  }),
  road(
    'highway_motorway_casing',
    [lines, classIs('motorway'), ['match', ['get', 'brunnel'], ['bridge', 'tunnel'], false, true]],
    {
      minzoom: 6,
      layout: buttLine,
      paint: {
        'line-color': 'rgb(213, 213, 213)',
        'line-opacity': 1,
        'line-dasharray': [2, 0],
        'line-width': motorwayCasing(3, 40),
      },
    },
  ),
  // Casing and inner line of one road share its filter; only the paint differs.
  road(
    'highway_motorway_inner',
    [lines, classIs('motorway'), ['match', ['get', 'brunnel'], ['bridge', 'tunnel'], false, true]],
    {
      minzoom: 6,
      layout: roundLine,
      paint: { 'line-color': motorwayInnerColour, 'line-width': motorwayInnerWidth },
    },
  ),
  road('highway_motorway_subtle', [lines, classIs('motorway')], {
    maxzoom: 6,
    layout: roundLine,
    paint: {
      'line-color': 'hsla(0,0%,85%,0.53)',
      'line-width': byZoom(
        [
          [4, 2],
          [6, 1.3],
        ],
        1.4,
      ),
    },
  }),
  // Wider than the plain casing so a bridge stands out over the roads it crosses.
  road('highway_motorway_bridge_casing', [lines, brunnelIs('bridge'), classIs('motorway')], {
    minzoom: 6,
    layout: buttLine,
    paint: {
      'line-color': 'rgb(213, 213, 213)',
      'line-opacity': 1,
      'line-dasharray': [2, 0],
      'line-width': motorwayCasing(5, 45),
    },
  }),
  road('highway_motorway_bridge_inner', [lines, brunnelIs('bridge'), classIs('motorway')], {
    minzoom: 6,
    layout: roundLine,
    paint: { 'line-color': motorwayInnerColour, 'line-width': motorwayInnerWidth },
  }),
];

const LABEL_LAYERS: Layer[] = [
  {
    id: 'highway-name-path',
    type: 'symbol',
    source: 'openmaptiles',
    'source-layer': 'transportation_name',
    minzoom: 15.5,
    filter: ['all', classIs('path'), noRailOrFerry],
    layout: roadNameLayout(ROAD_NAME_SIZE),
    paint: {
      'text-color': 'hsl(30,0%,62%)',
      'text-halo-color': '#f8f4f0',
      'text-halo-width': 0.5,
    },
  },
  {
    id: 'highway-name-minor',
    type: 'symbol',
    source: 'openmaptiles',
    'source-layer': 'transportation_name',
    minzoom: 15,
    filter: ['all', lines, classIs(...MINOR), noRailOrFerry],
    layout: roadNameLayout(ROAD_NAME_SIZE),
    paint: roadNamePaint,
  },
  {
    id: 'highway-name-major',
    type: 'symbol',
    source: 'openmaptiles',
    'source-layer': 'transportation_name',
    minzoom: 12.2,
    filter: ['all', classIs(...MAJOR), noRailOrFerry],
    layout: roadNameLayout(ROAD_NAME_SIZE),
    paint: roadNamePaint,
  },
  place(
    'label_other',
    [
      'match',
      ['get', 'class'],
      ['city', 'continent', 'country', 'state', 'town', 'village'],
      false,
      true,
    ],
    {
      minzoom: 8,
      layout: {
        'text-field': PLACE_NAME,
        'text-transform': 'uppercase',
        'text-font': ITALIC,
        'text-letter-spacing': 0.1,
        'text-max-width': 9,
        'text-size': byZoom([
          [8, 9],
          [12, 10],
        ]),
      },
      paint: { 'text-color': '#333', ...placeHalo },
    },
  ),
  settlement('label_village', 'village', 9, 10, 12),
  settlement('label_town', 'town', 6, 12, 14),
  place('label_state', ['==', ['get', 'class'], 'state'], {
    minzoom: 5,
    maxzoom: 8,
    layout: {
      'text-field': PLACE_NAME,
      'text-transform': 'uppercase',
      'text-font': ITALIC,
      'text-letter-spacing': 0.2,
      'text-max-width': 9,
      'text-size': byZoom([
        [5, 10],
        [8, 14],
      ]),
    },
    paint: { 'text-color': '#333', ...placeHalo },
  }),
  city('label_city', false),
  city('label_city_capital', true),
  country('label_country_3', ['>=', ['get', 'rank'], 3], 3, 7, 2),
  country('label_country_2', ['==', ['get', 'rank'], 2], 2, 5),
  country('label_country_1', ['==', ['get', 'rank'], 1], 1, 4),
];

export function buildBaseMapStyle(tileHost: string): BaseMapStyle {
  const layers = [...GROUND_LAYERS, ...ROAD_LAYERS, ...LABEL_LAYERS];
  return {
    version: 8,
    name: 'Kelvra Streets',
    sources: { openmaptiles: { type: 'vector', url: `${tileHost}/planet` } },
    sprite: `${tileHost}/sprites/ofm_f384/ofm`,
    glyphs: `${tileHost}/fonts/{fontstack}/{range}.pbf`,
    layers,
    metadata: {
      'kelvra:purpose': 'Street-focused map; transit, ferry, airport and water-name labels omitted',
      'kelvra:source': `${tileHost}/styles/positron`,
    },
  };
}
