module.exports = function (api) {
  // the start-up benchmark exports a second build with every family in the entry chunk
  const eagerFamilies = process.env.QUARLYN_EAGER_FAMILIES === '1';
  api.cache.using(() => eagerFamilies);
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(eagerFamilies ? [require('./e2e/eagerFamilies')] : []),
      ...(jest ? [require('./jest.dynamicImport')] : []),
    ],
  };
};
