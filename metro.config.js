const { getDefaultConfig } = require('expo/metro-config');

// The address map's stylesheet is shipped as a file of its own and linked only when the map
// opens (MapPicker.web.tsx): Metro's CSS support would put it in the first page's head,
// blocking the first paint of every screen for a map most visits never show.
const config = getDefaultConfig(__dirname, { isCSSEnabled: false });
config.resolver.assetExts.push('css');
module.exports = config;
