// Expo's preset. Jest also turns `import()` into a deferred require: the app loads screens, sheets,
// texts and the colour library on demand, and Jest runs without native ES modules.
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] })],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
