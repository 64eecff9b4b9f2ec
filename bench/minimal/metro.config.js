// The minimal app of the start-up benchmark is built from the project's own
// packages: modules resolve from the repository's node_modules, and Metro
// watches the repository so it may read them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];

module.exports = config;
