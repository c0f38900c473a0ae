import * as Location from 'expo-location';

import { locationService } from './location';

jest.mock('expo-location', () => ({
  LocationAccuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const reading = (coords: Partial<Location.LocationObjectCoords>): Location.LocationObject => ({
  coords: {
    latitude: 9.784,
    longitude: 125.489,
    altitude: null,
    accuracy: 8,
    altitudeAccuracy: null,
    heading: 90,
    speed: 2,
    ...coords,
  },
  timestamp: 1766563200000,
});

describe('location on the phone', () => {
  it.each([
    ['stated values', {}, { accuracy: 8, speed: 2, course: 90 }],
    [
      'unknowns given as null',
      { accuracy: null, speed: null, heading: null },
      { accuracy: null, speed: null, course: null },
    ],
    [
      'unknowns given as -1',
      { speed: -1, heading: -1 },
      { accuracy: 8, speed: null, course: null },
    ],
  ])('reads a fix with %s', async (_case, coords, expected) => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce(reading(coords));
    await expect(locationService.currentPosition('balanced')).resolves.toEqual({
      latitude: 9.784,
      longitude: 125.489,
      timestamp: 1766563200000,
      ...expected,
    });
    expect(Location.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 3 });
  });

  it('watches with the given thresholds and passes on the watch’s failure', async () => {
    const errors: string[] = [];
    jest.mocked(Location.watchPositionAsync).mockResolvedValueOnce({ remove: () => {} });
    await locationService.watchPosition(
      { accuracy: 'high', distanceInterval: 3, timeInterval: 1500 },
      () => {},
      (error) => errors.push(error.message),
    );
    const [options, , onError] = jest.mocked(Location.watchPositionAsync).mock.calls[0];
    expect(options).toEqual({ accuracy: 4, distanceInterval: 3, timeInterval: 1500 });
    onError?.('Location provider is unavailable.');
    expect(errors).toEqual(['Location provider is unavailable.']);
  });
});
