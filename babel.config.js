module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under Jest only: dynamic import() as a require (see the plugin).
    env: { test: { plugins: ['./jest/dynamicImport.js'] } },
  };
};
