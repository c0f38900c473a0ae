import { isObject } from '../core/records';
import { t } from '../i18n/i18n';

export type LatLng = { latitude: number; longitude: number };

// Web Mercator cannot draw beyond this latitude, so a point past it can never be pinned.
export const MAX_LATITUDE = 85.05112878;

export const DEFAULT_CENTER: LatLng = { latitude: 9.784, longitude: 125.489 };

// The zoom a map of one chosen shop shows it at.
export const SHOP_ZOOM = 16;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function hasCoordinates(value: unknown): value is LatLng {
  if (!isObject(value)) return false;
  const { latitude, longitude } = value;
  return (
    isNumber(latitude) &&
    Math.abs(latitude) <= MAX_LATITUDE &&
    isNumber(longitude) &&
    Math.abs(longitude) <= 180
  );
}

const EARTH_DIAMETER_KM = 12742;
const RADIANS = Math.PI / 180;

export function distanceKm(a: LatLng, b: LatLng): number {
  const phiA = a.latitude * RADIANS;
  const phiB = b.latitude * RADIANS;
  const halfDeltaPhi = (phiB - phiA) / 2;
  const halfDeltaLambda = ((b.longitude - a.longitude) * RADIANS) / 2;
  const h =
    Math.sin(halfDeltaPhi) ** 2 + Math.cos(phiA) * Math.cos(phiB) * Math.sin(halfDeltaLambda) ** 2;
  // Rounding can push h a hair past 1 for points on opposite sides of the globe.
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(h), Math.sqrt(Math.max(0, 1 - h)));
}

// Latitude first, unlike GeoJSON: that is how the service sends the polyline.
export type RoutePoint = readonly [latitude: number, longitude: number];

export type RouteStep = { readonly instruction: string; readonly distance: number };

// Read by the map and the route math, never changed: the values are exactly those received.
export type ShopRoute = {
  readonly distance: number;
  readonly duration: number;
  readonly origin: LatLng;
  readonly destination: LatLng;
  readonly coordinates: readonly RoutePoint[];
  readonly access: { readonly originMeters: number; readonly destinationMeters: number };
  readonly steps: readonly RouteStep[];
};

const MIN_ROUTE_POINTS = 2;
const MAX_ROUTE_POINTS = 20000;
const MAX_ACCESS_METERS = 250;
const MAX_STEPS = 1000;
const MAX_INSTRUCTION_LENGTH = 500;

const isLength = (value: unknown): value is number => isNumber(value) && value >= 0;

const pointOf = ({ latitude, longitude }: LatLng): LatLng => ({ latitude, longitude });

function routePoints(value: unknown): RoutePoint[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value.length < MIN_ROUTE_POINTS || value.length > MAX_ROUTE_POINTS) return undefined;
  const points: RoutePoint[] = [];
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2) return undefined;
    const [latitude, longitude] = pair;
    if (!hasCoordinates({ latitude, longitude })) return undefined;
    points.push([latitude, longitude]);
  }
  return points;
}

function routeSteps(value: unknown): RouteStep[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_STEPS) return undefined;
  const steps: RouteStep[] = [];
  for (const step of value) {
    if (!isObject(step)) return undefined;
    const { instruction, distance } = step;
    if (typeof instruction !== 'string' || instruction.length > MAX_INSTRUCTION_LENGTH) {
      return undefined;
    }
    if (!isLength(distance)) return undefined;
    steps.push({ instruction, distance });
  }
  return steps;
}

// All or nothing: a route with one bad member is not drawn at all. Members the app does not read
// are left behind.
export function parseShopRoute(value: unknown): ShopRoute | undefined {
  if (!isObject(value)) return undefined;
  const { distance, duration, origin, destination, access } = value;
  if (!isLength(distance) || !isLength(duration)) return undefined;
  if (!hasCoordinates(origin) || !hasCoordinates(destination)) return undefined;
  const coordinates = routePoints(value.coordinates);
  if (!coordinates) return undefined;
  if (!isObject(access)) return undefined;
  const { originMeters, destinationMeters } = access;
  if (!isLength(originMeters) || originMeters > MAX_ACCESS_METERS) return undefined;
  if (!isLength(destinationMeters) || destinationMeters > MAX_ACCESS_METERS) return undefined;
  const steps = routeSteps(value.steps);
  if (!steps) return undefined;
  return {
    distance,
    duration,
    origin: pointOf(origin),
    destination: pointOf(destination),
    coordinates,
    access: { originMeters, destinationMeters },
    steps,
  };
}

// In the language in force when called: a component that shows it calls useT() so it draws again.
export function distanceLabel(meters: number): string {
  if (meters < 1000) return t('maps.units.meters', { meters: Math.round(meters) });
  // Rounded in tenths of a kilometre: toFixed on 1.15 would give 1.1, as 1.15 is stored as 1.1499….
  return t('maps.units.kilometres', { km: (Math.round(meters / 100) / 10).toFixed(1) });
}

export function durationLabel(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return t('maps.units.aboutMinutes', { minutes });
  return t('maps.units.aboutHours', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}
