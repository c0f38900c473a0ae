import * as Location from 'expo-location';

import type { LocationAccuracy, LocationFix, LocationSeam } from './locationTypes';

const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  balanced: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
};

// The service reports "unknown" as null or, on some phones, as a negative number.
const known = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

function fixOf({ coords, timestamp }: Location.LocationObject): LocationFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: known(coords.accuracy),
    speed: known(coords.speed),
    course: known(coords.heading),
    timestamp,
  };
}

export const locationService = {
  readPermission: async () => {
    const { granted, canAskAgain } = await Location.getForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  requestPermission: async () => {
    const { granted, canAskAgain } = await Location.requestForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  currentPosition: async (accuracy) =>
    fixOf(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] })),
  watchPosition: (options, onFix, onError) =>
    Location.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy],
        distanceInterval: options.distanceInterval,
        timeInterval: options.timeInterval,
      },
      (update) => onFix(fixOf(update)),
      (reason) => onError(new Error(reason)),
    ),
  watchHeading: (onHeading) =>
    Location.watchHeadingAsync(({ trueHeading, magHeading, accuracy }) =>
      onHeading({ trueHeading, magHeading, accuracy }),
    ),
} satisfies LocationSeam;
