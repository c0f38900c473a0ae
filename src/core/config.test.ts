/*
 * Checks how build-time variables and a fallback origin become the three service addresses, and
 * how that origin is chosen from a web origin or a dev host. Both functions work only from their
 * arguments, so each case passes its inputs in directly.
 */
import { demoOrigin, resolveSettings } from './config';

describe('build settings', () => {
  it('removes trailing slashes from every host, once', () => {
    expect(
      resolveSettings(
        {
          EXPO_PUBLIC_API_BASE: 'https://track.example.ph///',
          EXPO_PUBLIC_TILE_HOST: 'https://tiles.example.ph/',
          EXPO_PUBLIC_GEOCODER_HOST: 'https://geo.example.ph',
        },
        'http://127.0.0.1:8080',
      ),
    ).toEqual({
      apiBase: 'https://track.example.ph',
      tileHost: 'https://tiles.example.ph',
      geocoderHost: 'https://geo.example.ph',
    });
  });

  it('points everything at the demo service when nothing is set', () => {
    expect(resolveSettings({}, 'http://127.0.0.1:4321')).toEqual({
      apiBase: 'http://127.0.0.1:4321',
      tileHost: 'http://127.0.0.1:4321',
      geocoderHost: 'http://127.0.0.1:4321',
    });
  });

  it.each([
    ['http://127.0.0.1:9000', undefined, 'http://127.0.0.1:9000'],
    [undefined, '192.168.1.20:8081', 'http://192.168.1.20:8080'],
    [undefined, undefined, 'http://127.0.0.1:8080'],
  ])('demo origin for web %s and dev host %s is %s', (web, devHost, expected) => {
    expect(demoOrigin(web, devHost)).toBe(expected);
  });
});
