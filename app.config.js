// Extends app.json. The Google Maps key for the Android map comes from the build's
// environment (GOOGLE_MAPS_API_KEY) and is never committed.
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY }],
  ],
});
