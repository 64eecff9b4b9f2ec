/*
 * Holds the phone and web device adapters to one contract: the same cases run on whichever
 * platform the import resolves to, and `phone` picks the expected value where the two differ. The
 * native modules are replaced by mocks that read two mutable objects, which the cases fill and
 * beforeEach resets.
 */
import { Platform } from 'react-native';

import { device } from '..';

// The native device information, as each case sets it.
const mockDevice: { isDevice: boolean; modelId: string | null; modelName: string | null; osName: string | null } = {
  isDevice: true,
  modelId: null,
  modelName: null,
  osName: null,
};
// Getters read mockDevice at each access, so a case can change a field after the adapter has been
// imported; plain properties would keep the first values. Jest lets a hoisted factory use outer
// variables only when their names begin with "mock".
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
  get modelId() {
    return mockDevice.modelId;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get osName() {
    return mockDevice.osName;
  },
}));
const mockApplication = { nativeBuildVersion: null as string | null };
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.4.0', extra: { buildNumber: '42' } } } }));

const phone = Platform.OS !== 'web';

// Cases merge in only the fields they name, so without this reset a modelId set by one would still
// win in the next.
beforeEach(() => {
  Object.assign(mockDevice, { isDevice: true, modelId: null, modelName: null, osName: null });
  mockApplication.nativeBuildVersion = null;
});

describe(`device on ${Platform.OS}`, () => {
  it('names its kind as the schema spells it', () => {
    // The web has no entry in the lookup, so it falls to 'OTHER'.
    expect(device.deviceType()).toBe({ ios: 'IOS', android: 'ANDROID' }[Platform.OS as string] ?? 'OTHER');
  });

  // Phones ask the native module; a browser reads its user agent.
  const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
  const PIXEL_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
  // Columns are the label, the native fields, the browser's user agent and the expected model.
  // Phones ignore the third; the web ignores the second.
  it.each<[string, Partial<typeof mockDevice>, string, string]>([
    // iOS gives the machine identifier; Android has none and gives its model name.
    ['a model identifier', { modelId: 'iPhone15,2', modelName: 'iPhone 14 Pro' }, IPHONE_SAFARI, phone ? 'iPhone15,2' : 'iPhone'],
    ['a model name alone', { modelName: 'Pixel 8' }, PIXEL_CHROME, 'Pixel 8'],
    ['nothing known', {}, '', phone ? 'unknown' : 'Web browser'],
  ])('model from %s', (_, fields, userAgent, expected) => {
    Object.assign(mockDevice, fields);
    // userAgent is a read-only accessor, so its getter is mocked instead of assigning a value.
    if (!phone) jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    expect(device.modelName()).toBe(expected);
  });

  it('tells an emulator or simulator apart where the platform has them', () => {
    mockDevice.isDevice = false;
    // Only the phone adapter looks at isDevice; the web one answers false in both halves.
    expect(device.isEmulator()).toBe(phone);
    mockDevice.isDevice = true;
    expect(device.isEmulator()).toBe(false);
  });

  it('gives the build number of the installed app, or of the config the web bundle carries', () => {
    mockApplication.nativeBuildVersion = '57';
    expect(device.buildNumber()).toBe(phone ? '57' : '42');
    mockApplication.nativeBuildVersion = null;
    // With no native number a phone gives an empty string, while the web still reads '42' from its
    // config.
    expect(device.buildNumber()).toBe(phone ? '' : '42');
  });
});
