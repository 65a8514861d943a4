module.exports = function (api) {
  // Metro splits the bundle at import(); Jest runs CommonJS, where import() must become a require.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
