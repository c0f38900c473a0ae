// Road routes over an imaginary street grid: good enough to draw, follow and leave a route,
// with no road data to ship.

export type LatLng = { latitude: number; longitude: number };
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

/** Spacing of the grid's streets in degrees, about 120 m here. */
export const BLOCK_DEGREES = 0.0011;
/** Farther than this from the shop no route is offered. */
export const MAX_ROUTE_KM = 100;

const SPEED_MPS: Record<TravelMode, number> = { driving: 8.3, cycling: 4.2, walking: 1.4 };

const EAST_WEST = [
  'Rizal Street',
  'Borromeo Street',
  'San Nicolas Street',
  'Kaimo Street',
  'Narciso Street',
  'Magallanes Street',
  'Burgos Street',
  'Amat Street',
];
const NORTH_SOUTH = [
  'Mabini Street',
  'Navarro Street',
  'Luna Street',
  'Bonifacio Street',
  'Del Pilar Street',
  'Quezon Street',
  'Osmeña Street',
  'Lopez Jaena Street',
];

export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 12_742_000 * Math.atan2(Math.sqrt(h), Math.sqrt(Math.max(0, 1 - h)));
}

function streetName(names: string[], index: number): string {
  return names[((index % names.length) + names.length) % names.length];
}

const onGrid = (index: number): number => Number((index * BLOCK_DEGREES).toFixed(6));
const round1 = (value: number): number => Math.round(value * 10) / 10;

/**
 * The route from `origin` to `shop`: walk to the nearest crossing, follow the east-west street,
 * turn once onto the north-south street of the shop's crossing, walk to the shop.
 */
export function streetRoute(
  origin: LatLng,
  shop: LatLng & { name: string },
  mode: TravelMode,
): StreetRoute {
  const row0 = Math.round(origin.latitude / BLOCK_DEGREES);
  const col0 = Math.round(origin.longitude / BLOCK_DEGREES);
  const row1 = Math.round(shop.latitude / BLOCK_DEGREES);
  const col1 = Math.round(shop.longitude / BLOCK_DEGREES);

  const points: [number, number][] = [[onGrid(row0), onGrid(col0)]];
  const colStep = Math.sign(col1 - col0);
  for (let col = col0 + colStep; colStep !== 0 && col !== col1 + colStep; col += colStep) {
    points.push([onGrid(row0), onGrid(col)]);
  }
  const rowStep = Math.sign(row1 - row0);
  for (let row = row0 + rowStep; rowStep !== 0 && row !== row1 + rowStep; row += rowStep) {
    points.push([onGrid(row), onGrid(col1)]);
  }
  // A shop at the very crossing where the customer starts still gets a two-point line.
  if (points.length === 1) points.push(points[0]);

  const at = ([latitude, longitude]: [number, number]): LatLng => ({ latitude, longitude });
  const legLength = (from: [number, number], to: [number, number]) =>
    distanceMeters(at(from), at(to));
  const corner: [number, number] = [onGrid(row0), onGrid(col1)];
  const eastWest = legLength(points[0], corner);
  const northSouth = legLength(corner, points[points.length - 1]);

  const steps: StreetRoute['steps'] = [];
  if (colStep !== 0) {
    steps.push({
      instruction: `Head ${colStep > 0 ? 'east' : 'west'} on ${streetName(EAST_WEST, row0)}`,
      distance: round1(eastWest),
    });
  }
  if (rowStep !== 0) {
    const street = streetName(NORTH_SOUTH, col1);
    const heading = rowStep > 0 ? 'north' : 'south';
    // Heading east, north is to the left; heading west, it is to the right.
    const turn = colStep * rowStep > 0 ? 'left' : 'right';
    steps.push({
      instruction: colStep !== 0 ? `Turn ${turn} onto ${street}` : `Head ${heading} on ${street}`,
      distance: round1(northSouth),
    });
  }
  steps.push({ instruction: `Arrive at ${shop.name}`, distance: 0 });

  const originMeters = round1(distanceMeters(origin, at(points[0])));
  const destinationMeters = round1(distanceMeters(at(points[points.length - 1]), shop));
  const distance = round1(eastWest + northSouth + originMeters + destinationMeters);
  return {
    distance,
    duration: Math.round(distance / SPEED_MPS[mode]),
    origin: { latitude: origin.latitude, longitude: origin.longitude },
    destination: { latitude: shop.latitude, longitude: shop.longitude },
    coordinates: points,
    access: { originMeters, destinationMeters },
    steps,
    mode,
  };
}
