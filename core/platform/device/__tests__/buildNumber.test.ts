/*
 * Checks the order in which configBuildNumber tries its sources, using small hand-written configs.
 * It then takes the real app config without its phone sections and expects the phones' number from
 * it. Last, the web adapter is loaded and must pass on the number in the mocked expo-constants
 * config.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../../../../app.config';
import { configBuildNumber } from '../buildNumber';

jest.mock('expo-constants', () => ({
  __esModule: true,
  // Shaped like the config a web bundle carries: no ios or android section.
  default: { expoConfig: { name: 'Orvela', slug: 'orvela', version: '2.4.0', extra: { settings: {}, buildNumber: '57' } } },
}));

describe('configBuildNumber', () => {
  // Each row leaves out or blanks the sources before the one it expects. In the blank row '' and '
  // ' both trim to nothing, so versionCode 3 answers as '3'; versionCode 0 must not be skipped as
  // falsy.
  it.each([
    ['the number in extra first', { version: '2.4.0', extra: { buildNumber: '56' }, ios: { buildNumber: '57' } }, '56'],
    ['then the iOS build number', { version: '2.4.0', ios: { buildNumber: '57' }, android: { versionCode: 58 } }, '57'],
    ['the Android version code without an iOS one', { version: '2.4.0', android: { versionCode: 58 } }, '58'],
    ['a blank number counts as none', { version: '2.4.0', extra: { buildNumber: '' }, ios: { buildNumber: ' ' }, android: { versionCode: 3 } }, '3'],
    ['version code 0 is a number', { android: { versionCode: 0 } }, '0'],
    ['the marketing version when no build number is set', { version: '2.4.0', ios: {}, android: {} }, '2.4.0'],
    ['nothing set', {}, ''],
    ['no config at all', null, ''],
  ])('%s', (_label, config, expected) => {
    expect(configBuildNumber(config)).toBe(expected);
  });
});

describe('the app config', () => {
  it('gives a web bundle, which keeps no phone sections, the phones\' build number', () => {
    const { ios, android, ...web }: ExpoConfig = appConfig;
    // The code is a number and the build number a string, hence String(). They must agree because
    // configBuildNumber takes the iOS one first.
    expect(ios?.buildNumber).toBe(String(android?.versionCode));
    expect(configBuildNumber(web)).toBe(ios?.buildNumber);
  });
});

describe('the web device adapter', () => {
  it('reports the build number of the app config it was built with', () => {
    // The web file by name: platform resolution would pick the phone one.
    const { device } = jest.requireActual<typeof import('../index')>('../index.ts');
    // The mocked config also has version '2.4.0', so '57' shows that the number in extra wins.
    expect(device.buildNumber()).toBe('57');
  });
});
