// The app's own additions to Metro's resolver, for what it ships on the web:
// - WOFF2 files as assets: the web's text faces (core/look/textFaces.ts).
// - The web map's base map (assets/map/baseMap.topojson) as an asset: it is
//   data that the map fetches when it first opens (core/platform/map/baseMapData.ts),
//   not code to parse with the rest of a chunk.
// - Paper's fallback icon component requires the full community Material
//   Design set (its font and a glyph map of some 7,000 names) although the
//   app gives Paper an icon component of its own (core/look/controlIcon.tsx):
//   that require, from Paper's code only, gets the app's cut of the set
//   (core/look/paperIconSet.ts), so the full set never ships.
// - On the web the GraphQL client's and the gql tag's "graphql" is the part
//   of the package they use (core/api/graphqlParts.ts), not its root with
//   validation and execution.
const path = require('node:path');

const APP_SET = path.join(__dirname, 'core', 'look', 'paperIconSet.ts');
const FROM_PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Its own name and the name Expo maps to it.
const FULL_SET = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const GRAPHQL_PARTS = path.join(__dirname, 'core', 'api', 'graphqlParts.ts');
const FROM_CLIENT = /[\\/]node_modules[\\/](@apollo[\\/]client|graphql-tag)[\\/]/;

/** The Metro config with the app's asset types, Paper's icon set and the client's graphql redirected. */
module.exports = function withAppAssets(config) {
  config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2', 'topojson'])];
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (FULL_SET.test(moduleName) && FROM_PAPER.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: APP_SET };
    }
    if (platform === 'web' && moduleName === 'graphql' && FROM_CLIENT.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: GRAPHQL_PARTS };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};
