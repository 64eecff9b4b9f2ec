// Paper's fallback icon component requires the full community Material
// Design set (its font and a glyph map of some 7,000 names) although the app
// gives Paper an icon component of its own (core/controlIcon.tsx). This
// points that require, from Paper's code only, at the app's cut of the set
// (core/paperIconSet.ts), so the full set never ships.
const path = require('node:path');

const APP_SET = path.join(__dirname, 'core', 'paperIconSet.ts');
const FROM_PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Its own name and the name Expo maps to it.
const FULL_SET = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

/** The Metro config with Paper's icon set redirected. */
module.exports = function withAppIconSet(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (FULL_SET.test(moduleName) && FROM_PAPER.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: APP_SET };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};
