module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // The browser runs worklets on its one thread: it needs none of the data the native
    // runtimes use to copy them across, and its platform checks can be settled at build time.
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: web
      ? [
          [
            'react-native-worklets/plugin',
            { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
          ],
        ]
      : [],
  };
};
