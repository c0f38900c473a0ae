import * as Location from 'expo-location';

import { fixOf } from './locationFix';
import type { LocationAccuracy, LocationSeam } from './locationTypes';

const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  balanced: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
};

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
