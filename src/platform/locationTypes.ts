// The phone's location service: foreground permission, a one-off position, a position watch and
// the compass. Filtering and timing rules live with the callers; this only speaks to the device.
export type LocationPermission = {
  granted: boolean;
  // Whether the system will still show its own question.
  canAskAgain: boolean;
};

export type LocationAccuracy = 'balanced' | 'high';

export type LocationFix = {
  latitude: number;
  longitude: number;
  // Radius in meters; null when the fix does not say.
  accuracy: number | null;
  // Meters per second; null when the fix does not say.
  speed: number | null;
  // Course over ground, degrees clockwise from true north; null when the fix does not say.
  course: number | null;
  // When the fix was taken, in milliseconds since the epoch.
  timestamp: number;
};

export type HeadingReading = {
  // Negative when the phone cannot tell true north.
  trueHeading: number;
  magHeading: number;
  // 0 (uncalibrated) to 3 (high).
  accuracy: number;
};

export type WatchOptions = {
  accuracy: LocationAccuracy;
  // An update needs at least this much movement, in meters...
  distanceInterval: number;
  // ...and comes at most this often, in milliseconds.
  timeInterval: number;
};

export type LocationSubscription = { remove: () => void };

export type LocationSeam = {
  readPermission: () => Promise<LocationPermission>;
  // Shows the system's question when it still can.
  requestPermission: () => Promise<LocationPermission>;
  currentPosition: (accuracy: LocationAccuracy) => Promise<LocationFix>;
  // onError reports a failure that ends the watch's usefulness (the permission was taken away,
  // the service gave up); passing hiccups are not reported.
  watchPosition: (
    options: WatchOptions,
    onFix: (fix: LocationFix) => void,
    onError: (error: Error) => void,
  ) => Promise<LocationSubscription>;
  // Rejects where there is no compass.
  watchHeading: (onHeading: (reading: HeadingReading) => void) => Promise<LocationSubscription>;
};
