/*
 * Builds the Expo app configuration from the incoming config, the package version and a few
 * environment variables. The exported function runs the release check first, and that check throws
 * before any configuration is returned when a production build lacks usable service settings.
 * After that the incoming config is spread and the fixed values are laid over it, so a key set
 * here wins over the same key from outside.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

const NAVY = '#0E2043';
const NAVY_DARK = '#13284F';

// Release builds talk to the real tracking service; refuse to build one that would fall back to
// the demo service or speak plain http.
function checkReleaseSettings(): void {
  // An exact match: with APP_VARIANT unset or holding any other value, neither check below runs.
  if (process.env.APP_VARIANT !== 'production') return;
  // Keeps the names whose value is unset, empty or only spaces. Collecting them before throwing
  // lets one error list every gap.
  const missing = [
    'EXPO_PUBLIC_API_BASE',
    'EXPO_PUBLIC_TILE_HOST',
    'EXPO_PUBLIC_GEOCODER_HOST',
  ].filter((name) => !process.env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`A production build needs ${missing.join(', ')}`);
  }
  // The value is tested untrimmed, so one with a leading space passes the check above and is
  // refused here. Letter case in the scheme does not matter.
  if (!/^https:\/\//i.test(process.env.EXPO_PUBLIC_API_BASE ?? '')) {
    throw new Error('EXPO_PUBLIC_API_BASE must be an https address in a production build');
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings();
  // The spread is shallow: android, web and plugins replace those of the incoming config whole
  // instead of merging with them.
  return {
    ...config,
    name: 'Kelvra',
    slug: 'kelvra',
    scheme: 'kelvra',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/brand/kelvra-icon.png',
    android: {
      package: 'app.kelvra.customer',
      // Push tokens on Android need the project's Firebase file; it stays out of the repository.
      ...(process.env.GOOGLE_SERVICES_FILE
        ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE }
        : {}),
      adaptiveIcon: {
        foregroundImage: './assets/brand/kelvra-icon.png',
        backgroundColor: NAVY,
      },
    },
    web: {
      output: 'single',
      bundler: 'metro',
      name: 'Kelvra',
      themeColor: NAVY,
      backgroundColor: NAVY,
    },
    plugins: [
      'expo-router',
      [
        'expo-splash-screen',
        {
          backgroundColor: NAVY,
          image: './assets/brand/kelvra-logo.png',
          imageWidth: 260,
          resizeMode: 'contain',
          dark: { backgroundColor: NAVY_DARK, image: './assets/brand/kelvra-logo.png' },
        },
      ],
      'expo-font',
      // Android 13+ lists these in its per-app language setting.
      ['expo-localization', { supportedLocales: { android: ['en', 'fil', 'ceb'] } }],
      [
        'expo-camera',
        {
          cameraPermission:
            'Kelvra uses the camera only to read the QR code on your laundry claim stub.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Kelvra uses your location to show nearby laundry shops, set your home location and give directions.',
          isAndroidBackgroundLocationEnabled: false,
          isIosBackgroundLocationEnabled: false,
        },
      ],
      [
        'expo-notifications',
        {
          color: NAVY,
          defaultChannel: 'orders',
        },
      ],
    ],
    experiments: {
      typedRoutes: false,
    },
  };
};
