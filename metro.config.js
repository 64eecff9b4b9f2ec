// Metro's configuration: Expo's defaults, plus WebAssembly files as assets,
// so the web build ships the QR decoder (zxing-wasm) with the app instead of
// fetching it from a CDN (core/platform/camera/index.tsx).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
