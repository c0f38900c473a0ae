// Reverse geocoding of the demo area, in the answer form of the public Nominatim interface.
import {
  BARANGAYS,
  CITY,
  COUNTRY,
  PROVINCE,
  barangayAt,
  inDemoArea,
  snapToStreet,
  streetNetwork,
  type LatLng,
} from './streets';

/** A street farther than this is not named as the place's road. */
export const ROAD_RADIUS_METERS = 100;

const REGION = 'Caraga';
const POSTCODE = '8400';
const LICENCE = 'Demo map data of Kelvra';

export type ReverseAnswer = { status: number; body: Record<string, unknown> };

function coordinate(value: string | null, limit: number): number | undefined {
  // Numbers as a program writes them in their shortest form, exponents included.
  if (value === null || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(value.trim())) {
    return undefined;
  }
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

/** Answers `/reverse` for the query of the request. */
export function reverseGeocode(query: URLSearchParams): ReverseAnswer {
  const format = query.get('format') ?? 'jsonv2';
  if (format !== 'json' && format !== 'jsonv2') {
    return { status: 400, body: { error: 'Only format=json and format=jsonv2 are served here.' } };
  }
  const latitude = coordinate(query.get('lat'), 90);
  const longitude = coordinate(query.get('lon'), 180);
  if (latitude === undefined || longitude === undefined) {
    return { status: 400, body: { error: 'Parameters lat and lon must be numbers on the globe.' } };
  }
  const point: LatLng = { latitude, longitude };
  // The public service answers a place it has no data for with 200 and this error.
  if (!inDemoArea(point)) return { status: 200, body: { error: 'Unable to geocode' } };

  const snap = snapToStreet(point);
  const road =
    snap && snap.meters <= ROAD_RADIUS_METERS ? streetNetwork().edges[snap.edge] : undefined;
  const barangay = barangayAt(point);
  const address: Record<string, string> = {};
  if (road) address.road = road.name;
  Object.assign(address, {
    suburb: barangay.name,
    city: CITY.name,
    state: PROVINCE.name,
    region: REGION,
    'ISO3166-2-lvl4': 'PH-SUN',
    postcode: POSTCODE,
    country: COUNTRY.name,
    country_code: 'ph',
  });
  const found = road ? snap!.point : barangay;
  const kind = road
    ? { category: 'highway', type: road.kind === 'path' ? 'footway' : 'residential' }
    : { category: 'place', type: 'suburb' };
  const name = road ? road.name : barangay.name;
  const placeId = road ? 1000 + snap!.edge : 10 + BARANGAYS.indexOf(barangay);
  const display = [address.road, address.suburb, CITY.name, PROVINCE.name, REGION, POSTCODE]
    .filter(Boolean)
    .concat(COUNTRY.name)
    .join(', ');
  const lat = found.latitude.toFixed(7);
  const lon = found.longitude.toFixed(7);
  const box = (value: number) => [(value - 0.0005).toFixed(7), (value + 0.0005).toFixed(7)];
  return {
    status: 200,
    body: {
      place_id: placeId,
      licence: LICENCE,
      osm_type: road ? 'way' : 'node',
      osm_id: placeId,
      lat,
      lon,
      ...(format === 'jsonv2'
        ? { category: kind.category, type: kind.type, place_rank: road ? 26 : 18 }
        : { class: kind.category, type: kind.type }),
      importance: road ? 0.05 : 0.1,
      addresstype: road ? 'road' : 'suburb',
      name,
      display_name: display,
      address,
      boundingbox: [...box(found.latitude), ...box(found.longitude)],
    },
  };
}
