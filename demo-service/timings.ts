// Speed of the demo service's own work, for `npm run bench`: how long a road route and the map's
// tiles take to make. Kept out of the tests, whose outcome must not hang on the machine's speed.
import { performance } from 'node:perf_hooks';

import { TRAVEL_MODES, streetRoute } from './route';
import { SEED_SHOPS } from './seed';
import { DEMO_AREA, streetNetwork } from './streets';
import { MAX_TILE_ZOOM, vectorTile } from './tiles';

export const ROUTE_GOAL_MS = 5;
export const TILES_GOAL_MS = 1000;

const ORIGINS = [
  { latitude: 9.7921, longitude: 125.4792 },
  { latitude: 9.7762, longitude: 125.4983 },
  { latitude: 9.784, longitude: 125.489 },
];

/** The tile holding a point at zoom z, in the usual web-map numbering. */
export function tileOf(latitude: number, longitude: number, z: number): [number, number] {
  const rad = (latitude * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * 2 ** z);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** z);
  return [x, y];
}

/** Every tile over the demo area, zoom 0 to the deepest. */
export function areaTiles(): [number, number, number][] {
  const tiles: [number, number, number][] = [];
  for (let z = 0; z <= MAX_TILE_ZOOM; z++) {
    const [x0, y0] = tileOf(DEMO_AREA.north, DEMO_AREA.west, z);
    const [x1, y1] = tileOf(DEMO_AREA.south, DEMO_AREA.east, z);
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) tiles.push([z, x, y]);
  }
  return tiles;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function timed(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

/** Milliseconds per route from each origin to each shop in each mode, network built first. */
export function routeTimes(): number[] {
  streetNetwork();
  const times: number[] = [];
  for (const mode of TRAVEL_MODES) {
    for (const origin of ORIGINS) {
      for (const shop of SEED_SHOPS) {
        if (shop.latitude === undefined || shop.longitude === undefined) continue;
        const to = { name: shop.name, latitude: shop.latitude, longitude: shop.longitude };
        times.push(timed(() => streetRoute(origin, to, mode)));
      }
    }
  }
  return times;
}

function report(): string[] {
  // The first cut of the tiles in this process: nothing cached yet, indexes built on the way.
  let bytes = 0;
  const tiles = areaTiles();
  const tileMs = timed(() => {
    for (const [z, x, y] of tiles) bytes += vectorTile(z, x, y).length;
  });
  const routes = routeTimes();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return [
    `Demo service (${routes.length} routes, ${tiles.length} tiles)`,
    `  a road route, median   ${ms(median(routes))}, slowest ${ms(Math.max(...routes))}` +
      `  (goal ≤ ${ROUTE_GOAL_MS} ms median)`,
    `  every tile, zoom 0–${MAX_TILE_ZOOM}  ${ms(tileMs)}, ${(bytes / 1024).toFixed(0)} KiB` +
      `  (goal ≤ ${TILES_GOAL_MS} ms)`,
  ];
}

if (require.main === module) console.log(report().join('\n'));
