// The demo area's geography: one street network with its buildings, park, woods, sea and
// barangays. Map tiles, road routes and place names are all read from here, so whatever the map
// draws is what the routes follow and what the place names say. Everything is computed, never
// random: the same map comes out on every start.

export type LatLng = { latitude: number; longitude: number };

/** OpenMapTiles road classes used in the demo area; paths are for people on foot or on bikes. */
export type RoadClass = 'primary' | 'secondary' | 'tertiary' | 'minor' | 'path';

export type StreetEdge = {
  a: number;
  b: number;
  name: string;
  kind: RoadClass;
  /** Meters, great-circle. */
  length: number;
};

/** A run of edges of one street and one class, as the map draws it: [longitude, latitude] pairs. */
export type StreetLine = { name: string; kind: RoadClass; points: [number, number][] };

export type Ring = [number, number][];

export type Barangay = { name: string; latitude: number; longitude: number };

export type StreetNetwork = {
  /** Node positions, by node index. */
  nodes: LatLng[];
  /** The same in local meters (`toMeters`). */
  planar: { x: number; y: number }[];
  edges: StreetEdge[];
  /** Edge indexes meeting at each node. */
  incident: number[][];
  lines: StreetLine[];
  buildings: Ring[];
  park: { name: string; ring: Ring };
  wood: Ring;
  sea: Ring;
  residential: Ring;
};

/** Spacing of the grid's streets in degrees, about 120 m here. */
export const BLOCK_DEGREES = 0.0011;

/** Everything the demo serves lies in this box, about 2.4 × 2.3 km around the default centre. */
export const DEMO_AREA = { south: 9.7737, north: 9.7943, west: 125.4781, east: 125.4999 };

/** What the tiles cover: the area and the open sea north of it. */
export const MAP_EXTENT = { south: 9.7725, north: 9.84, west: 125.43, east: 125.55 };

export const CITY = { name: 'Surigao City', latitude: 9.786, longitude: 125.49 };
export const PROVINCE = { name: 'Surigao del Norte', latitude: 9.75, longitude: 125.55 };
export const COUNTRY = { name: 'Philippines', latitude: 12.8797, longitude: 121.774 };

/** Each place of the area belongs to the barangay whose centre is nearest. */
export const BARANGAYS: Barangay[] = [
  { name: 'Rizal', latitude: 9.79, longitude: 125.4835 },
  { name: 'Taft', latitude: 9.788, longitude: 125.4935 },
  { name: 'Sabang', latitude: 9.7905, longitude: 125.4975 },
  { name: 'Washington', latitude: 9.7812, longitude: 125.4865 },
  { name: 'Canlanipa', latitude: 9.7785, longitude: 125.495 },
  { name: 'Luna', latitude: 9.776, longitude: 125.4805 },
];

// Grid rows and columns are whole multiples of BLOCK_DEGREES, so a row index times the spacing
// is the street's latitude (and a column's its longitude).
const FIRST_ROW = 8886;
const FIRST_COLUMN = 114071;

// South to north. The named streets of the shop addresses run past those shops.
const ROW_STREETS = [
  'Aquino Street',
  'Legaspi Street',
  'Peñaranda Street',
  'Cabrera Street',
  'Kaimo Street',
  'Narciso Street',
  'Borromeo Street',
  'Magallanes Street',
  'Burgos Street',
  'Espina Street',
  'Vasquez Street',
  'Rizal Street',
  'Rosales Street',
  'San Nicolas Street',
  'Ochoa Street',
  'Diez Street',
  'Bayside Boulevard',
];

// West to east.
const COLUMN_STREETS = [
  'Lakandula Street',
  'Dagohoy Street',
  'Silang Street',
  'Recto Street',
  'Macapagal Street',
  'Mabini Street',
  'Navarro Street',
  'Luna Street',
  'Amat Street',
  'Bonifacio Street',
  'Del Pilar Street',
  'Quezon Street',
  'Osmeña Street',
  'Lopez Jaena Street',
  'Jacinto Street',
  'Aguinaldo Street',
  'Roxas Street',
  'Laurel Street',
  'Magsaysay Street',
  'Garcia Street',
];

const MAJOR_STREETS: Record<string, RoadClass> = {
  'Rizal Street': 'primary',
  'Del Pilar Street': 'secondary',
  'Borromeo Street': 'tertiary',
  'Bayside Boulevard': 'tertiary',
};

export const PARK_WALK = 'Luneta Park Walk';

// Pedestrian blocks of otherwise ordinary streets, as [row, column] of their south or west end
// and the direction they run.
const FOOT_BLOCKS: { row: number; column: number; along: 'row' | 'column' }[] = [
  { row: 8894, column: 114078, along: 'column' },
  { row: 8894, column: 114085, along: 'row' },
  { row: 8898, column: 114076, along: 'row' },
];

// The park takes two by two blocks; its middle crossing is footpaths only.
const PARK = { rows: [8893, 8895], columns: [114081, 114083], name: 'Luneta Park' };
// The woods in the south-west corner have no streets at all.
const WOOD = { lastRow: 8888, lastColumn: 114073 };

const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const LATITUDE_0 = 9.784;
const COS_0 = Math.cos((LATITUDE_0 * Math.PI) / 180);

export const gridDegrees = (index: number): number => Number((index * BLOCK_DEGREES).toFixed(6));

export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 12_742_000 * Math.atan2(Math.sqrt(h), Math.sqrt(Math.max(0, 1 - h)));
}

/** Local flat meters east and north of the area's middle; plenty exact at this size. */
export function toMeters(point: LatLng): { x: number; y: number } {
  return {
    x: (point.longitude - 125.489) * METERS_PER_DEGREE * COS_0,
    y: (point.latitude - LATITUDE_0) * METERS_PER_DEGREE,
  };
}

function fromMeters(x: number, y: number): [number, number] {
  return [125.489 + x / (METERS_PER_DEGREE * COS_0), LATITUDE_0 + y / METERS_PER_DEGREE];
}

// A small fixed-seed generator (mulberry32) so the buildings never move between starts.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rectangle = (west: number, south: number, east: number, north: number): Ring => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
];

const inPark = (row: number, column: number) =>
  row >= PARK.rows[0] &&
  row <= PARK.rows[1] &&
  column >= PARK.columns[0] &&
  column <= PARK.columns[1];
const inWood = (row: number, column: number) => row <= WOOD.lastRow && column <= WOOD.lastColumn;

// One to three houses per block, set back from the street and each on its own side.
function layHouses(rows: number, columns: number): Ring[] {
  const random = generator(16);
  const buildings: Ring[] = [];
  for (let r = FIRST_ROW; r < FIRST_ROW + rows - 1; r++) {
    for (let c = FIRST_COLUMN; c < FIRST_COLUMN + columns - 1; c++) {
      if (inWood(r, c) || (inPark(r, c) && inPark(r + 1, c + 1))) continue;
      const sw = toMeters({ latitude: gridDegrees(r), longitude: gridDegrees(c) });
      const ne = toMeters({ latitude: gridDegrees(r + 1), longitude: gridDegrees(c + 1) });
      const count = 1 + (random() < 0.45 ? 1 : 0) + (random() < 0.12 ? 1 : 0);
      const firstSide = Math.floor(random() * 4);
      for (let k = 0; k < count; k++) {
        const side = (firstSide + k) % 4;
        const width = 10 + random() * 12;
        const depth = 8 + random() * 8;
        const along = 0.2 + random() * 0.6;
        const setback = 9;
        let x0: number;
        let y0: number;
        let x1: number;
        let y1: number;
        if (side === 0 || side === 1) {
          const x = sw.x + (ne.x - sw.x) * along;
          x0 = x - width / 2;
          x1 = x + width / 2;
          y0 = side === 0 ? sw.y + setback : ne.y - setback - depth;
          y1 = y0 + depth;
        } else {
          const y = sw.y + (ne.y - sw.y) * along;
          y0 = y - width / 2;
          y1 = y + width / 2;
          x0 = side === 2 ? sw.x + setback : ne.x - setback - depth;
          x1 = x0 + depth;
        }
        const [w, s] = fromMeters(x0, y0);
        const [e, n] = fromMeters(x1, y1);
        buildings.push(rectangle(w, s, e, n));
      }
    }
  }
  return buildings;
}

function landCover() {
  // The shore runs a little north of the last street, gently curved.
  const shoreLatitude = (longitude: number) =>
    9.7929 + 0.00025 * Math.sin((longitude - 125.47) * 900);
  const shore = (west: number, east: number): [number, number][] => {
    const points: [number, number][] = [];
    for (let longitude = west; longitude < east; longitude += 0.001) {
      points.push([longitude, shoreLatitude(longitude)]);
    }
    points.push([east, shoreLatitude(east)]);
    return points;
  };
  // Open sea to the north, well past the area, so the coast reads as a coast at every zoom.
  const { west, east, north } = MAP_EXTENT;
  const sea: Ring = [...shore(west, east), [east, north], [west, north], [west, 0]];
  sea[sea.length - 1] = sea[0];
  const land = { west: 125.4775, east: 125.5005, south: 9.7735 };
  const residential: Ring = [
    [land.west, land.south],
    [land.east, land.south],
    ...shore(land.west, land.east).reverse(),
    [land.west, land.south],
  ];

  const inset = 0.00009;
  const park = {
    name: PARK.name,
    ring: rectangle(
      gridDegrees(PARK.columns[0]) + inset,
      gridDegrees(PARK.rows[0]) + inset,
      gridDegrees(PARK.columns[1]) - inset,
      gridDegrees(PARK.rows[1]) - inset,
    ),
  };
  const wood = rectangle(
    DEMO_AREA.west - 0.0006,
    DEMO_AREA.south - 0.0006,
    gridDegrees(WOOD.lastColumn + 1) - 0.0002,
    gridDegrees(WOOD.lastRow + 1) - 0.0002,
  );
  return { park, wood, sea, residential };
}

function buildNetwork(): StreetNetwork {
  const nodes: LatLng[] = [];
  const edges: StreetEdge[] = [];
  const lines: StreetLine[] = [];
  const ids = new Map<string, number>();
  const rows = ROW_STREETS.length;
  const columns = COLUMN_STREETS.length;
  const parkMiddle = [(PARK.rows[0] + PARK.rows[1]) / 2, (PARK.columns[0] + PARK.columns[1]) / 2];

  for (let r = FIRST_ROW; r < FIRST_ROW + rows; r++) {
    for (let c = FIRST_COLUMN; c < FIRST_COLUMN + columns; c++) {
      if (inWood(r, c)) continue;
      ids.set(`${r}:${c}`, nodes.length);
      nodes.push({ latitude: gridDegrees(r), longitude: gridDegrees(c) });
    }
  }
  const isParkMiddle = (r: number, c: number) => r === parkMiddle[0] && c === parkMiddle[1];

  const addEdge = (a: number, b: number, name: string, kind: RoadClass) => {
    edges.push({ a, b, name, kind, length: distanceMeters(nodes[a], nodes[b]) });
  };

  // Walks one street from end to end, cutting it into lines wherever it stops or changes class.
  const layStreet = (
    name: string,
    cells: [number, number][],
    blockKind: (i: number) => RoadClass,
  ) => {
    let run: StreetLine | undefined;
    for (let i = 0; i + 1 < cells.length; i++) {
      const [r0, c0] = cells[i];
      const [r1, c1] = cells[i + 1];
      const a = ids.get(`${r0}:${c0}`);
      const b = ids.get(`${r1}:${c1}`);
      if (a === undefined || b === undefined || isParkMiddle(r0, c0) || isParkMiddle(r1, c1)) {
        run = undefined;
        continue;
      }
      const kind = blockKind(i);
      addEdge(a, b, name, kind);
      if (!run || run.kind !== kind) {
        run = { name, kind, points: [[nodes[a].longitude, nodes[a].latitude]] };
        lines.push(run);
      }
      run.points.push([nodes[b].longitude, nodes[b].latitude]);
    }
  };

  ROW_STREETS.forEach((name, i) => {
    const r = FIRST_ROW + i;
    const cells = COLUMN_STREETS.map((_, j): [number, number] => [r, FIRST_COLUMN + j]);
    layStreet(name, cells, (j) =>
      FOOT_BLOCKS.some((f) => f.along === 'row' && f.row === r && f.column === FIRST_COLUMN + j)
        ? 'path'
        : (MAJOR_STREETS[name] ?? 'minor'),
    );
  });
  COLUMN_STREETS.forEach((name, j) => {
    const c = FIRST_COLUMN + j;
    const cells = ROW_STREETS.map((_, i): [number, number] => [FIRST_ROW + i, c]);
    layStreet(name, cells, (i) =>
      FOOT_BLOCKS.some((f) => f.along === 'column' && f.column === c && f.row === FIRST_ROW + i)
        ? 'path'
        : (MAJOR_STREETS[name] ?? 'minor'),
    );
  });

  // Two walks cross the park corner to corner through its middle.
  const middle = ids.get(`${parkMiddle[0]}:${parkMiddle[1]}`)!;
  for (const [from, to] of [
    [`${PARK.rows[0]}:${PARK.columns[0]}`, `${PARK.rows[1]}:${PARK.columns[1]}`],
    [`${PARK.rows[0]}:${PARK.columns[1]}`, `${PARK.rows[1]}:${PARK.columns[0]}`],
  ]) {
    const a = ids.get(from)!;
    const b = ids.get(to)!;
    addEdge(a, middle, PARK_WALK, 'path');
    addEdge(middle, b, PARK_WALK, 'path');
    lines.push({
      name: PARK_WALK,
      kind: 'path',
      points: [a, middle, b].map((n) => [nodes[n].longitude, nodes[n].latitude]),
    });
  }

  const incident: number[][] = nodes.map(() => []);
  edges.forEach((edge, index) => {
    incident[edge.a].push(index);
    incident[edge.b].push(index);
  });

  const buildings = layHouses(rows, columns);
  const { park, wood, sea, residential } = landCover();

  const planar = nodes.map(toMeters);
  return { nodes, planar, edges, incident, lines, buildings, park, wood, sea, residential };
}

let network: StreetNetwork | undefined;

export function streetNetwork(): StreetNetwork {
  network ??= buildNetwork();
  return network;
}

export function inDemoArea(point: LatLng): boolean {
  return (
    point.latitude >= DEMO_AREA.south &&
    point.latitude <= DEMO_AREA.north &&
    point.longitude >= DEMO_AREA.west &&
    point.longitude <= DEMO_AREA.east
  );
}

export function barangayAt(point: LatLng): Barangay {
  let best = BARANGAYS[0];
  for (const barangay of BARANGAYS) {
    if (distanceMeters(point, barangay) < distanceMeters(point, best)) best = barangay;
  }
  return best;
}

export type Snap = {
  edge: number;
  /** 0 at the edge's `a` end, 1 at its `b` end. */
  t: number;
  point: LatLng;
  /** Meters from the point asked about to the snapped point. */
  meters: number;
};

/** The nearest point on any edge that `usable` lets through. */
export function snapToStreet(
  point: LatLng,
  usable: (edge: StreetEdge) => boolean = () => true,
): Snap | undefined {
  const { nodes, edges, planar } = streetNetwork();
  const p = toMeters(point);
  let best: Snap | undefined;
  let bestSquare = Infinity;
  edges.forEach((edge, index) => {
    if (!usable(edge)) return;
    const a = planar[edge.a];
    const b = planar[edge.b];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const t = Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
    const square = (a.x + t * dx - p.x) ** 2 + (a.y + t * dy - p.y) ** 2;
    if (square < bestSquare) {
      bestSquare = square;
      const from = nodes[edge.a];
      const to = nodes[edge.b];
      const snapped = {
        latitude: from.latitude + t * (to.latitude - from.latitude),
        longitude: from.longitude + t * (to.longitude - from.longitude),
      };
      best = { edge: index, t, point: snapped, meters: distanceMeters(point, snapped) };
    }
  });
  return best;
}
