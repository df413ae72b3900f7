module.exports = function (api) {
  const enJest = api.env('test');
  api.cache.using(() => enJest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where a dynamic import (a lazily loaded screen) becomes a require.
    plugins: enJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
