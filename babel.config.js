module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: each component comes from its own module, so the start
    // runs the few the splash and login draw instead of Paper's whole index.
    plugins: test ? [require.resolve('./jest/babel-dynamic-import')] : ['react-native-paper/babel'],
  };
};
