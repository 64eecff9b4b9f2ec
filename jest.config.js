const expoPreset = require('jest-expo/jest-preset');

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
];

const [firstIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;
const ignore = firstIgnore.replace('(?!(', `(?!(${esmPackages.join('|')}|`);

module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  roots: ['<rootDir>/core', '<rootDir>/screens', '<rootDir>/i18n', '<rootDir>/server', '<rootDir>/jest', '<rootDir>/app'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [ignore, ...restIgnore],
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'node', 'mjs', 'cjs'],
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  globalSetup: '<rootDir>/jest/global-setup.js',
  globalTeardown: '<rootDir>/jest/global-teardown.js',
};
