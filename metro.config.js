// Metro's configuration: Expo's defaults, plus WebAssembly files as assets,
// so the web build ships the QR decoder (zxing-wasm) with the app instead of
// fetching it from a CDN (core/platform/camera/index.tsx), and inline requires.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The libraries of the web's `animated` chunk (app/animated.ts): the chat, its
// action sheet and the animation and gesture stack under it. Nothing of the
// first screen imports them.
const ANIMATED_CHUNK_LIBRARIES = [
  'react-native-gifted-chat',
  '@expo/react-native-action-sheet',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-keyboard-controller',
  'react-native-zoom-reanimated',
];

/** Every file under a folder, by its absolute path (as Metro names modules). */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

// Listed once per Metro process (some 5,000 files), not at every bundle it builds.
let animatedChunkFiles = null;
function animatedChunkBlockList() {
  animatedChunkFiles ??= Object.fromEntries(
    ANIMATED_CHUNK_LIBRARIES.flatMap((name) => filesUnder(path.join(__dirname, 'node_modules', name))).map((file) => [file, true]),
  );
  return animatedChunkFiles;
}

// Inline requires: a module runs when one of its bindings is first used, not
// when a module importing it runs, so the first screen does not wait for
// code only later screens call (React Native's own default on phones).
// Imports kept for their side effects still run in place.
//
// On the web, the modules of the animated chunk's libraries are the
// exception: they run whole when the chunk arrives (Home asks for it while
// idle), not one by one inside the chat's first opening, which ran some 300
// of them (about 500 KB of source) there before.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform === 'web' ? { blockList: animatedChunkBlockList() } : true;
  return { ...expo, transform: { ...expo.transform, inlineRequires } };
};

module.exports = require('./metro.appAssets')(config);
