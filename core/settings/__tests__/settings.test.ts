/*
 * Checks how settings get into a build and how the app reads them back. One helper evaluates the
 * app config under chosen environment variables and returns the settings it bakes in; the other
 * loads the real settings module against a made-up app config. Both use an isolated module
 * registry, since these modules work out their values while loading and a cached copy would keep
 * those of an earlier test. The remaining tests call the endpoint and position parsers directly
 * with accepted and refused values.
 */
import type { ExpoConfig } from 'expo/config';

import defaults from '../../../settings.defaults';
import publicDefaults from '../../../settings.public';
import type * as SettingsModule from '../settings';

// jest/setup.ts points the app's settings at the stand-in; these tests load
// the real module instead, each time with the app config given.
function loadSettings(extra?: Record<string, unknown>): typeof SettingsModule {
  let loaded: typeof SettingsModule | undefined;
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted, so the factory can use `extra`; it must come
    // before the require below, which reads the mocked config while loading. Without `extra` there
    // is no app config at all.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: extra ? { extra } : null } }));
    loaded = jest.requireActual<typeof SettingsModule>('../settings');
  });
  // isolateModules runs its callback synchronously, so `loaded` is set by now.
  return loaded!;
}

// The test account has no default an app may carry.
const defaultValues = {
  ...Object.fromEntries(Object.entries(publicDefaults).map(([name, [, value]]) => [name, value])),
  testAccountEmail: '',
  testAccountPassword: '',
};

/** The settings app.config.ts bakes into a build made with these variables and no other. */
function configSettings(variables: Record<string, string> = {}): Record<string, string> {
  const saved = { ...process.env };
  // Variables from the developer's shell or the CI would otherwise leak into the result; unrelated
  // ones stay.
  for (const name of Object.keys(process.env)) if (name.startsWith('CHARGEAPP_')) delete process.env[name];
  Object.assign(process.env, variables);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // Required only after the variables are in place, because the config reads them as it is
      // evaluated.
      config = jest.requireActual<{ default: ExpoConfig }>('../../../app.config').default;
    });
    return (config?.extra as { settings: Record<string, string> }).settings;
  } finally {
    // Runs even when the config throws, so one case's variables never reach the next.
    process.env = saved;
  }
}

describe('settings a build carries', () => {
  it('without the test account given, the build holds neither its address nor its password', () => {
    const settings = configSettings();
    expect(settings).toEqual(defaultValues);
    const baked = JSON.stringify(settings);
    // Looks through the serialised settings, so a default leaking under another name is caught
    // too. Index 1 of an entry is its value, index 0 its variable; the default must be non-empty,
    // as every string contains the empty one.
    expect(baked).not.toContain(defaults.testAccountEmail[1]);
    expect(baked).not.toContain(defaults.testAccountPassword[1]);
  });

  it('a given test account, and any other given setting, replace their defaults', () => {
    expect(
      configSettings({
        CHARGEAPP_TEST_ACCOUNT_EMAIL: 'tester@brand.example',
        CHARGEAPP_TEST_ACCOUNT_PASSWORD: 'secret',
        CHARGEAPP_PORTAL_MAIN_URL: 'https://portal.brand.example',
      }),
    ).toEqual({
      ...defaultValues,
      testAccountEmail: 'tester@brand.example',
      testAccountPassword: 'secret',
      portalMainUrl: 'https://portal.brand.example',
    });
  });
});

describe('settings defaults', () => {
  it('each setting can be replaced by a variable of its own', () => {
    const variables = Object.values(defaults).map(([variable]) => variable);
    // Comparing the offenders with an empty list makes a failure print the badly named variables.
    expect(variables.filter((v) => !/^CHARGEAPP_[A-Z0-9_]+$/.test(v))).toEqual([]);
    // A shared variable would shrink the set, and setting it would change two settings at once.
    expect(new Set(variables).size).toBe(variables.length);
  });

  it('without settings in the app config, every default applies (no test account) and the app starts', () => {
    const { settings, settingsErrors } = loadSettings();
    expect(settings).toEqual(defaultValues);
    expect(settingsErrors).toEqual([]);
  });
});

describe('settings from the app config', () => {
  it('replace their defaults one by one', () => {
    const { settings, settingsErrors } = loadSettings({
      settings: { portalMainUrl: 'https://portal.brand.example', graphqlProductionEndpoint: 'https://api.brand.example/graphql' },
    });
    expect(settings).toEqual({
      ...defaultValues,
      portalMainUrl: 'https://portal.brand.example',
      graphqlProductionEndpoint: 'https://api.brand.example/graphql',
    });
    expect(settingsErrors).toEqual([]);
  });

  it.each([
    ['graphqlProductionEndpoint', 'http://api.example.com/graphql', 'must use https'],
    ['graphqlDevelopmentEndpoint', 'not a url', 'is not a valid URL'],
  ])('a bad %s (%s) keeps the app from starting and names the setting', (name, value, problem) => {
    const { settingsErrors } = loadSettings({ settings: { [name]: value } });
    // The list must hold exactly this one message, so a bad setting is reported without the
    // untouched ones adding errors. Loading does not throw; the problem comes back in
    // `settingsErrors`.
    expect(settingsErrors).toEqual([expect.stringContaining(`Setting ${name} ${problem}`)]);
  });

  it('an app config without settings leaves the defaults', () => {
    expect(loadSettings({ somethingElse: true }).settings).toEqual(defaultValues);
  });
});

describe('endpoint check', () => {
  // Called while the tests are being collected, so one loaded module serves the whole table.
  const { checkEndpoint } = loadSettings();
  it.each([
    ['http://127.0.0.1:4000/graphql', true],
    ['http://localhost:4000/graphql', true],
    ['http://[::1]:4000/graphql', true],
    ['https://api.example.com/graphql', true],
    ['http://api.example.com/graphql', false],
    ['http://10.0.0.2/graphql', false],
    ['ftp://127.0.0.1/graphql', false],
    ['not a url', false],
  ])('%s accepted: %s', (value, ok) => {
    expect(checkEndpoint('x', value) === null).toBe(ok);
  });
});

describe('the fallback position', () => {
  const AMSTERDAM = { latitude: 52.3676, longitude: 4.9041 };
  const { parsePosition } = loadSettings();

  // Spaces around the numbers and a plus sign are allowed, the limits 90 and -180 are inclusive,
  // and 0,0 is a real position that a truthiness check would wrongly drop.
  it.each([
    ['52.3676,4.9041', AMSTERDAM],
    [' -33.8688 , 151.2093 ', { latitude: -33.8688, longitude: 151.2093 }],
    ['+90,-180', { latitude: 90, longitude: -180 }],
    ['0,0', { latitude: 0, longitude: 0 }],
  ])('"%s" is a position', (value, position) => {
    expect(parsePosition(value)).toEqual(position);
  });

  // Stricter than Number(), which would take '1e1', '0x10', 'Infinity' and '52.'. Decimal commas
  // turn '52,3676,4,9041' into four parts; 91 and 180.5 lie just beyond the latitude and longitude
  // limits.
  it.each(['', '52.3676', '52.3676;4.9041', '52,3676,4,9041', '91,0', '0,180.5', 'north,east', '1e1,4', 'Infinity,0', '52.,4', '0x10,4'])(
    '"%s" is none',
    (value) => {
      expect(parsePosition(value)).toBeNull();
    },
  );

  it('defaults to Amsterdam, the centre of the service area; a setting replaces it', () => {
    expect(loadSettings().fallbackPosition).toEqual(AMSTERDAM);
    expect(loadSettings({ settings: { fallbackPosition: '50.8503,4.3517' } }).fallbackPosition).toEqual({ latitude: 50.8503, longitude: 4.3517 });
  });

  it.each(['Amsterdam', '4.9041', '95,4.9'])('a malformed setting ("%s") gives Amsterdam, with a warning that names it', (value) => {
    // loadSettings does not fit here: the mocked log has to be fetched inside the same isolated
    // registry as the settings module, or `warn` would be another instance that saw no call. The
    // warning is given during loading, so it is already recorded when the mock is picked up.
    let warn: jest.Mock | undefined;
    let position: unknown;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { settings: { fallbackPosition: value } } } } }));
      position = jest.requireActual<typeof SettingsModule>('../settings').fallbackPosition;
      warn = jest.requireMock<{ log: { warn: jest.Mock } }>('../../log/log').log.warn;
    });
    expect(position).toEqual(AMSTERDAM);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`fallbackPosition`));
    // The refused value is expected in quotes; '95,4.9' is well formed but its latitude exceeds
    // 90, so range errors warn just like unreadable text.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${value}"`));
  });
});
