// Set-up of the platform projects, which run the adapters' real forms: only
// native modules are replaced, each by the contract test that needs it.

// The key-value store's native side, as the library mocks it (in memory).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The gesture handler (behind the camera's screens) binds to its native
// module and to Worklets' UI runtime as it loads (the phones' QR reader zooms
// by a pinch): both as the libraries mock them.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Adapters log what they swallow; tests read the calls instead of the output.
jest.mock('../../core/log/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));
