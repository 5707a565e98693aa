module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS; the bundler splits `import()` into chunks of its own.
    plugins: testing ? ['dynamic-import-node'] : [],
  };
};
