// Metro, as Expo sets it up, plus what keeps the production bundle lean.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking: production exports drop the exports nothing imports.
// Expo CLI reads these flags after it has loaded this file; development
// bundles ignore them. Set either to 0 in the environment to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Metro's caches stay in the project, not the shared temporary folder: an export, a check or the
// dev server leaves nothing in /tmp, and the next run starts warm. The transform cache through
// Expo's own variable (its build service sets it too, and then it is theirs).
const CACHE = path.join(__dirname, 'node_modules/.cache');
process.env.EXPO_METRO_CACHE_OUTPUT_DIR ??= path.join(CACHE, 'metro');

const config = getDefaultConfig(__dirname);
config.fileMapCacheDirectory = path.join(CACHE, 'metro-file-map');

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
