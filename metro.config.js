const { getDefaultConfig } = require('expo/metro-config');

// Exports drop the code no import reaches (a third of the browser's first bundle). Read by
// the Expo CLI after it loads this file; set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The address map's stylesheet is shipped as a file of its own and linked only when the map
// opens (MapPicker.web.tsx): Metro's CSS support would put it in the first page's head,
// blocking the first paint of every screen for a map most visits never show.
const config = getDefaultConfig(__dirname, { isCSSEnabled: false });
config.resolver.assetExts.push('css', 'woff2');
module.exports = config;
