// Road routes over the demo area's street network: the shortest way in time from the street
// nearest the start to the street nearest the shop, with turn-by-turn steps on named streets.
import { HttpFailure } from './http';
import {
  distanceMeters,
  snapToStreet,
  streetNetwork,
  toMeters,
  type LatLng,
  type RoadClass,
  type Snap,
  type StreetEdge,
} from './streets';

export { distanceMeters, type LatLng };

export type TravelMode = 'driving' | 'walking' | 'cycling';
export const TRAVEL_MODES: readonly TravelMode[] = ['driving', 'walking', 'cycling'];

export type StreetRoute = {
  distance: number;
  duration: number;
  origin: LatLng;
  destination: LatLng;
  coordinates: [number, number][];
  access: { originMeters: number; destinationMeters: number };
  steps: { instruction: string; distance: number }[];
  mode: TravelMode;
};

/** Farther than this from the shop no route is offered. */
export const MAX_ROUTE_KM = 100;
/** The longest off-road stretch at either end that the app accepts. */
export const MAX_ACCESS_METERS = 250;
/** Shorter stretches of street are folded into the next step. */
export const MIN_STEP_METERS = 20;

// Meters per second on each class of road; cars never take footpaths.
const SPEED_MPS: Record<TravelMode, Record<RoadClass, number>> = {
  driving: { primary: 11.1, secondary: 9.7, tertiary: 8.3, minor: 6.9, path: 0 },
  cycling: { primary: 4.2, secondary: 4.2, tertiary: 4.2, minor: 4.2, path: 3.3 },
  walking: { primary: 1.4, secondary: 1.4, tertiary: 1.4, minor: 1.4, path: 1.4 },
};
// The off-road stretches at either end are taken at the mode's slowest street speed.
const ACCESS_MPS: Record<TravelMode, number> = { driving: 6.9, cycling: 3.3, walking: 1.4 };

const round1 = (value: number): number => Math.round(value * 10) / 10;

type Leg = { name: string; length: number; startBearing: number; endBearing: number };

/** Degrees clockwise from north, on the flat local plane. */
function bearing(from: LatLng, to: LatLng): number {
  const a = toMeters(from);
  const b = toMeters(to);
  return ((Math.atan2(b.x - a.x, b.y - a.y) * 180) / Math.PI + 360) % 360;
}

const COMPASS = [
  'north',
  'northeast',
  'east',
  'southeast',
  'south',
  'southwest',
  'west',
  'northwest',
];

function turn(from: number, to: number): string {
  const delta = ((to - from + 540) % 360) - 180;
  const side = delta > 0 ? 'right' : 'left';
  const size = Math.abs(delta);
  if (size < 20) return 'Continue onto';
  if (size < 60) return `Bear ${side} onto`;
  if (size < 150) return `Turn ${side} onto`;
  return 'Make a U-turn onto';
}

/** One step per street, short stretches folded into the street that follows. */
function stepsOf(legs: Leg[], shopName: string): StreetRoute['steps'] {
  const kept: Leg[] = [];
  let carried = 0;
  legs.forEach((leg, i) => {
    if (leg.length < MIN_STEP_METERS && i < legs.length - 1) {
      carried += leg.length;
      return;
    }
    if (leg.length < MIN_STEP_METERS && kept.length > 0) {
      kept[kept.length - 1].length += leg.length + carried;
      carried = 0;
      return;
    }
    kept.push({ ...leg, length: leg.length + carried });
    carried = 0;
  });
  const steps = kept.map((leg, i) => ({
    instruction:
      i === 0
        ? `Head ${COMPASS[Math.round(leg.startBearing / 45) % 8]} on ${leg.name}`
        : `${turn(kept[i - 1].endBearing, leg.startBearing)} ${leg.name}`,
    distance: round1(leg.length),
  }));
  steps.push({ instruction: `Arrive at ${shopName}`, distance: 0 });
  return steps;
}

/** Dijkstra from the start's snapped point; gives the crossings up to the end's street. */
function shortestPath(start: Snap, end: Snap, cost: (edge: StreetEdge) => number) {
  const { edges, incident, nodes } = streetNetwork();
  const time = new Float64Array(nodes.length).fill(Infinity);
  const via = new Int32Array(nodes.length).fill(-1);
  const done = new Uint8Array(nodes.length);
  const first = edges[start.edge];
  time[first.a] = start.t * cost(first);
  time[first.b] = (1 - start.t) * cost(first);
  // A small binary heap of [time, node]; stale entries are skipped when they surface.
  const heap: [number, number][] = [];
  const push = (entry: [number, number]) => {
    heap.push(entry);
    for (let i = heap.length - 1; i > 0;) {
      const parent = (i - 1) >> 1;
      if (heap[parent][0] <= heap[i][0]) break;
      [heap[parent], heap[i]] = [heap[i], heap[parent]];
      i = parent;
    }
  };
  const pop = (): [number, number] => {
    const top = heap[0];
    const tail = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = tail;
      for (let i = 0; ;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && heap[l][0] < heap[m][0]) m = l;
        if (r < heap.length && heap[r][0] < heap[m][0]) m = r;
        if (m === i) break;
        [heap[m], heap[i]] = [heap[i], heap[m]];
        i = m;
      }
    }
    return top;
  };
  push([time[first.a], first.a]);
  push([time[first.b], first.b]);
  while (heap.length > 0) {
    const [reached, node] = pop();
    if (done[node] || reached > time[node]) continue;
    done[node] = 1;
    const around = incident[node];
    for (let k = 0; k < around.length; k++) {
      const edge = edges[around[k]];
      const next = edge.a === node ? edge.b : edge.a;
      const arrival = time[node] + cost(edge);
      if (arrival < time[next]) {
        time[next] = arrival;
        via[next] = around[k];
        push([arrival, next]);
      }
    }
  }
  const last = edges[end.edge];
  const options: { time: number; node: number }[] = [
    { time: time[last.a] + end.t * cost(last), node: last.a },
    { time: time[last.b] + (1 - end.t) * cost(last), node: last.b },
  ];
  if (start.edge === end.edge) {
    options.push({ time: Math.abs(start.t - end.t) * cost(last), node: -1 });
  }
  const best = options.reduce((a, b) => (b.time < a.time ? b : a));
  if (!Number.isFinite(best.time)) return undefined;

  // Crossings from the start's street to the end's, each with the edge that led to it.
  const chain: { node: number; edge: number }[] = [];
  for (let node = best.node; node >= 0;) {
    const edge = via[node];
    chain.unshift({ node, edge });
    if (edge < 0) break;
    node = edges[edge].a === node ? edges[edge].b : edges[edge].a;
  }
  return chain;
}

/**
 * The route from `origin` to `shop` for `mode`. A start or shop farther than the access limit from
 * any street it may use is refused as the caller's mistake (422).
 */
export function streetRoute(
  origin: LatLng,
  shop: LatLng & { name: string },
  mode: TravelMode,
): StreetRoute {
  const { edges, nodes } = streetNetwork();
  const speeds = SPEED_MPS[mode];
  const usable = (edge: StreetEdge) => speeds[edge.kind] > 0;
  const start = snapToStreet(origin, usable);
  const end = snapToStreet(shop, usable);
  if (!start || start.meters > MAX_ACCESS_METERS) {
    throw new HttpFailure(422, 'That starting point is too far from a street for directions.');
  }
  if (!end || end.meters > MAX_ACCESS_METERS) {
    throw new HttpFailure(422, 'This shop is too far from a street for directions.');
  }
  const cost = (edge: StreetEdge) =>
    speeds[edge.kind] > 0 ? edge.length / speeds[edge.kind] : Infinity;
  const chain = shortestPath(start, end, cost);
  if (!chain) throw new HttpFailure(422, 'No road leads from that starting point to this shop.');

  // The polyline in pieces, each with the street it runs on: onto the start's street, from
  // crossing to crossing, then along the shop's street.
  const pieces: { from: LatLng; to: LatLng; edge: StreetEdge }[] = [];
  let at = start.point;
  chain.forEach(({ node, edge }, i) => {
    pieces.push({ from: at, to: nodes[node], edge: edges[i === 0 ? start.edge : edge] });
    at = nodes[node];
  });
  pieces.push({ from: at, to: end.point, edge: edges[end.edge] });

  const coordinates: [number, number][] = [[start.point.latitude, start.point.longitude]];
  const legs: Leg[] = [];
  let road = 0;
  let seconds = 0;
  for (const piece of pieces) {
    const length = distanceMeters(piece.from, piece.to);
    if (length < 0.01) continue;
    coordinates.push([piece.to.latitude, piece.to.longitude]);
    road += length;
    seconds += length / speeds[piece.edge.kind];
    const heading = bearing(piece.from, piece.to);
    const leg = legs[legs.length - 1];
    if (leg && leg.name === piece.edge.name) {
      leg.length += length;
      leg.endBearing = heading;
    } else {
      legs.push({ name: piece.edge.name, length, startBearing: heading, endBearing: heading });
    }
  }
  // A shop right where the customer joins the street still gets a two-point line.
  if (coordinates.length === 1) coordinates.push(coordinates[0]);

  const originMeters = round1(start.meters);
  const destinationMeters = round1(end.meters);
  seconds += (start.meters + end.meters) / ACCESS_MPS[mode];
  return {
    distance: round1(road + start.meters + end.meters),
    duration: Math.round(seconds),
    origin: { latitude: origin.latitude, longitude: origin.longitude },
    destination: { latitude: shop.latitude, longitude: shop.longitude },
    coordinates,
    access: { originMeters, destinationMeters },
    steps: stepsOf(legs, shop.name),
    mode,
  };
}
