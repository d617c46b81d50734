module.exports = function (api) {
  api.cache(true);
  // The web build has no reanimated or worklets (metro.config.js), so nothing there is a worklet.
  return { presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]] };
};
