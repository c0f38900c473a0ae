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
  modulePathIgnorePatterns: ['<rootDir>/bench/bare/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.+)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};
