// Metro's configuration: Expo's defaults, plus WebAssembly files as assets,
// so the web build ships the QR decoder (zxing-wasm) with the app instead of
// fetching it from a CDN (core/platform/camera/index.tsx), and inline requires.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Inline requires: a module runs when one of its bindings is first used, not
// when a module importing it runs, so the first screen does not wait for
// code only later screens call (React Native's own default on phones).
// Imports kept for their side effects still run in place. On the web the
// chat's modules thus first run when the contact screen draws the chat
// ahead while idle (app/warmUp.tsx), in React's slices, rather than all at
// once when their chunk arrives, which held the page for 80-150 ms just
// after Home had come up.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = require('./metro.appAssets')(config);
