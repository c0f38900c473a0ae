// Date texts follow the phone's zone: the tests read them as a phone in the Philippines would,
// whatever zone the machine is in. Set here, before any test process starts.
process.env.TZ = 'Asia/Manila';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo-service/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testTimeout: 30000,
  // The benchmark's bare app carries its own copies of the same packages.
  modulePathIgnorePatterns: ['<rootDir>/bench/bare/', '<rootDir>/dist'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The preset's list, plus the map tile packages, which ship only as ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@maplibre/geojson-vt|@maplibre/vt-pbf|@mapbox/vector-tile|@mapbox/point-geometry|pbf/))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // Left out of the app's bundles (metro.config.js): the tests run without them, like the phone.
    '^react-native-(reanimated|worklets)$': '<rootDir>/scripts/absent-module.js',
    '\\.(txt|html)$': '<rootDir>/jest.textAsset.js',
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.+)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};
