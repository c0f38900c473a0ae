/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Property tests run 10 000 cases each; FC_RUNS asks for a longer run.
require('fast-check').configureGlobal({ numRuns: Number(process.env.FC_RUNS) || 10000 });

// The native web view has no native half in jest.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
