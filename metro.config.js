// Metro, as Expo sets it up, plus what keeps the production bundle lean.
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking: production exports drop the exports nothing imports.
// Expo CLI reads these flags after it has loaded this file; development
// bundles ignore them. Set either to 0 in the environment to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    // A module runs when it is first used, not when the file importing it runs.
    inlineRequires: true,
  },
});

// The app shows no icon: an icon set that a library loads when it is installed
// never ships its glyph maps and fonts.
const ICON_PACKAGES = /^(@expo\/vector-icons|@react-native-vector-icons\/[^/]+|react-native-vector-icons)(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_PACKAGES.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
