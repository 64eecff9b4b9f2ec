import { configure } from '@testing-library/react-native';

import { countRequests } from './network';
import { dropHeldRequests } from './openRequests';

// The gesture handler's native module and buttons, as the library mocks them.
require('react-native-gesture-handler/jestSetup');

// Worklets' own stand-in for its UI runtime, which the gesture handler and
// Reanimated reach for as they load.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined };
});

// expo-crypto's own mock returns empty values; back it with node:crypto.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA512: 'SHA-512' },
    CryptoEncoding: { HEX: 'hex' },
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (_alg: string, data: string) =>
      nodeCrypto.createHash('sha512').update(data).digest('hex'),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Platform services are replaced by their fakes in every test.
jest.mock('../core/platform/storage', () => {
  const { FakeStore } = require('../core/platform/storage/fake');
  return { storage: new FakeStore() };
});
jest.mock('../core/platform/device', () => {
  const { fakeDevice } = require('../core/platform/device/fake');
  return { device: fakeDevice() };
});
jest.mock('../core/platform/browser', () => {
  const { fakeBrowser } = require('../core/platform/browser/fake');
  return { browser: fakeBrowser() };
});
jest.mock('../core/platform/clipboard', () => {
  const { FakeClipboard } = require('../core/platform/clipboard/fake');
  return { clipboard: new FakeClipboard() };
});
// Push messages are delivered by tests through the fake; no permission is asked of anyone.
jest.mock('../core/platform/notifications', () => {
  const { FakeNotifications } = require('../core/platform/notifications/fake');
  return { notifications: new FakeNotifications() };
});
jest.mock('../core/platform/locale', () => ({ deviceLocale: { localeCode: jest.fn(() => 'en_US') } }));
jest.mock('../core/platform/network', () => {
  const { FakeNetwork } = require('../core/platform/network/fake');
  return { network: new FakeNetwork() };
});
jest.mock('../core/platform/splash', () => ({ launchScreen: { keep: jest.fn(), hide: jest.fn() } }));

// The app talks to the stand-in back end that the global setup started.
jest.mock('../core/settings/settings', () => {
  const actual = jest.requireActual('../core/settings/settings');
  const base = process.env.STANDIN_URL ?? 'http://127.0.0.1:4000';
  return {
    ...actual,
    settings: {
      ...actual.settings,
      graphqlProductionEndpoint: `${base}/graphql`,
      graphqlDevelopmentEndpoint: `${base}/dev/graphql`,
      // As a release build with its keys: the phones' map is Google's.
      googleMapsAndroidKey: 'jest-android-maps-key',
      googleMapsIosKey: 'jest-ios-maps-key',
    },
  };
});

// Diagnostic log lines are expected in tests; keep the output readable.
jest.mock('../core/log/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));

// react-native-maps has no native side in Jest: the map and its markers are
// plain Views that keep their props, so tests can find markers and fire their
// events. The map's commands are shared mocks on the prototype.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  class MockMapView extends React.Component<{ children?: unknown }> {
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  Object.assign(MockMapView.prototype, {
    animateToRegion: jest.fn(),
    getCamera: jest.fn(async () => ({ center: { latitude: 0, longitude: 0 }, zoom: 15, heading: 0, pitch: 0 })),
    getMapBoundaries: jest.fn(async () => ({
      northEast: { latitude: 0, longitude: 0 },
      southWest: { latitude: 0, longitude: 0 },
    })),
  });
  const Marker = (props: { children?: unknown }) => React.createElement(View, props, props.children);
  return { __esModule: true, default: MockMapView, Marker, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});

// The device position comes from a fake that tests drive (push fixes, fail requests, answer the permission).
jest.mock('../core/platform/position', () => {
  const { FakePosition } = require('../core/platform/position/fake');
  return { position: new FakePosition() };
});

// The camera answers the permission request as the test says and reads what the test shows it.
jest.mock('../core/platform/camera', () => {
  const { FakeCamera, fakeQrReader } = require('../core/platform/camera/fake');
  const camera = new FakeCamera();
  return { camera, QrReader: fakeQrReader(camera) };
});

// Documents are picked from a queue of outcomes that tests fill.
jest.mock('../core/platform/picker', () => {
  const { FakePicker } = require('../core/platform/picker/fake');
  return { picker: new FakePicker() };
});

// No link opens the app unless a test delivers one.
jest.mock('../core/platform/links', () => {
  const { FakeLinks } = require('../core/platform/links/fake');
  return { links: new FakeLinks() };
});

// Safe-area insets and frame come from the library's own mock: a provider
// renders its children at once, with a 320 × 640 frame and no insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A request to the stand-in can take seconds on a loaded machine; waits for
// what a request brings are bounded by this instead of RNTL's 1 s default.
// Tests that must see something not happen check after a settled state,
// never by a wait running out.
configure({ asyncUtilTimeout: 15000 });
countRequests();
afterEach(dropHeldRequests);
