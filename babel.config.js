module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  // Jest runs modules as CommonJS: a lazily imported module (a language's catalogue) is required.
  const test = api.env('test');
  return {
    // The browser runs worklets on its one thread: it needs none of the data the native
    // runtimes use to copy them across, and its platform checks can be settled at build time.
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: test
      ? ['@babel/plugin-transform-dynamic-import']
      : web
        ? [
            [
              'react-native-worklets/plugin',
              { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
            ],
          ]
        : [],
  };
};
