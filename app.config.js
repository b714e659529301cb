// Extends app.json. The Google Maps key for the Android map comes from the build's
// environment (GOOGLE_MAPS_API_KEY) and is never committed.
//
// Android App Links (the shop's https addresses opening the app) are off unless the build sets
// ANDROID_APP_LINKS=on. They then take the host of `webBase` from EXPO_PUBLIC_SHOP_CONFIG, and
// the shop must serve https://<that host>/.well-known/assetlinks.json naming this app's package
// and signing key; without it Android never verifies the links and opens them in the browser.

// The first segments of the app's addresses, from the route table's App Link rows: only these
// open the app, so the shop's other pages on the same host stay in the browser. The table is
// TypeScript; Expo's own loader (the one that reads app.config.ts) transpiles it.
const { loadModuleSync } = require('@expo/require-utils');
const APP_LINK_PATHS = loadModuleSync(
  require.resolve('./src/app/navigation/routes.ts'),
).appLinkPrefixes();

function appLinksHost(env) {
  if (env.ANDROID_APP_LINKS !== 'on') return null;
  let base;
  try {
    base = new URL(JSON.parse(env.EXPO_PUBLIC_SHOP_CONFIG ?? '{}').webBase);
  } catch {
    base = null;
  }
  if (!base || base.protocol !== 'https:') {
    throw new Error('ANDROID_APP_LINKS=on needs an https webBase in EXPO_PUBLIC_SHOP_CONFIG');
  }
  return base.hostname;
}

function appLinksFilter(host) {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
  };
}

module.exports = ({ config }) => {
  const host = appLinksHost(process.env);
  return {
    ...config,
    android: {
      ...config.android,
      ...(host ? { intentFilters: [appLinksFilter(host)] } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY }],
    ],
  };
};
module.exports.APP_LINK_PATHS = APP_LINK_PATHS;
