const expoPreset = require('jest-expo/jest-preset');
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// ESM-only packages that must go through babel as well.
const esmPackages = [
  'apollo-upload-client',
  'extract-files',
  'is-plain-obj',
  'supercluster',
  'kdbush',
  'country-to-currency',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'react-native-paper',
  'react-native-vector-icons',
  'react-native-actions-sheet',
  'react-native-gifted-chat',
  'react-native-keyboard-controller',
  'react-native-mask-input',
  'react-native-paper-dates',
  'react-native-countdown-circle-timer',
  'react-native-render-html',
  '@native-html',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'react-native-svg',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  '@react-native-async-storage',
  // The web map's React binding, for its contract tests on the web project.
  'react-leaflet',
  '@react-leaflet',
];

const [firstIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;
const ignore = firstIgnore.replace('(?!(', `(?!(${esmPackages.join('|')}|`);

const moduleFileExtensions = ['ts', 'tsx', 'js', 'jsx', 'json', 'node', 'mjs', 'cjs'];

// The adapters' contract tests: one file per adapter, run once per platform
// against the form that platform's bundler picks (index.native.* on the
// phones, index.* on the web), with only the native module mocked.
const CONTRACT = '\\.contract\\.test\\.';

/**
 * A platform project: the jest-expo preset of that platform (its babel
 * caller, haste platforms and file extensions), running only the contract
 * tests. `extensions` are the platform's file-name extensions in the order
 * its bundler tries them; a contract file may exist in a platform-only form
 * (`x.contract.test.native.ts`, run by both phones).
 */
function platformProject(name, platformPreset, extensions) {
  // Watch plugins and passWithNoTests are options of the whole run, not of a project.
  const { watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...preset } = platformPreset;
  const babel = preset.transform['\\.[jt]sx?$'];
  return {
    ...preset,
    // `--selectProjects ios` and the like pick one.
    displayName: { ...preset.displayName, name },
    rootDir: __dirname,
    roots: ['<rootDir>/core/platform'],
    testMatch: ['', ...extensions].map(
      (ext) => `<rootDir>/core/platform/**/__tests__/*.contract.test${ext ? `.${ext}` : ''}.[jt]s?(x)`,
    ),
    testPathIgnorePatterns: ['/node_modules/'],
    transformIgnorePatterns: [ignore, ...restIgnore],
    transform: { ...preset.transform, '\\.mjs$': babel },
    moduleFileExtensions: [
      ...new Set([...preset.moduleFileExtensions, ...moduleFileExtensions]),
    ],
    resolver: 'react-native-reanimated/jest/resolver',
    setupFilesAfterEnv: ['<rootDir>/jest/native/setup.ts'],
  };
}

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/core', '<rootDir>/screens', '<rootDir>/i18n', '<rootDir>/server', '<rootDir>/jest', '<rootDir>/app'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/jest/native/', CONTRACT],
      transformIgnorePatterns: [ignore, ...restIgnore],
      transform: {
        ...expoPreset.transform,
        '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
      },
      moduleFileExtensions,
      resolver: 'react-native-reanimated/jest/resolver',
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/setup-env.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      globalSetup: '<rootDir>/jest/global-setup.js',
      globalTeardown: '<rootDir>/jest/global-teardown.js',
    },
    platformProject('ios', getIOSPreset(), ['ios', 'native']),
    platformProject('android', getAndroidPreset(), ['android', 'native']),
    platformProject('web', getWebPreset(), ['web']),
  ],
};
