import type { LocationFix } from './locationTypes';

// A reading as the phone's service and a browser both give it: the same fields, types of their own.
type Reading = {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    speed?: number | null;
    heading?: number | null;
  };
  timestamp: number;
};

// "Unknown" comes as null or, on some phones, as a negative number.
const known = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

export function fixOf({ coords, timestamp }: Reading): LocationFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: known(coords.accuracy),
    speed: known(coords.speed),
    course: known(coords.heading),
    timestamp,
  };
}
