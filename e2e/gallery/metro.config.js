// Metro for the gallery's web page: the app's own config (metro.config.js), with the few native
// pieces react-native-web lacks given stand-ins (page/standIns/), and, for the tests that show the
// gallery's checks failing, faults planted into the app's source as it is bundled.
const crypto = require('crypto');
const path = require('path');

const config = require('../../metro.config');

const ROOT = path.resolve(__dirname, '../..');
const APP_SOURCE = path.join(ROOT, 'src') + path.sep;
const STAND_INS = path.join(__dirname, 'page/standIns');
// What babel-plugin-react-native-web turns `import { Text } from 'react-native'` into, on the web.
const REPLACED = {
  'react-native-web/dist/exports/Text': 'Text.tsx',
  'react-native-web/dist/exports/Platform': 'Platform.ts',
  'react-native-web/dist/exports/Image': 'Image.ts',
  'react-native-web/dist/exports/AccessibilityInfo': 'AccessibilityInfo.ts',
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Only the app's own modules meet the stand-ins; they themselves and the libraries get the real ones.
  if (REPLACED[moduleName] && context.originModulePath.startsWith(APP_SOURCE)) {
    return { type: 'sourceFile', filePath: path.join(STAND_INS, REPLACED[moduleName]) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// GALLERY_PLANTS: [{ file, find, replace }], `file` relative to the project. Its own cache key, so a
// bundle with faults never stands in for one without.
if (process.env.GALLERY_PLANTS) {
  process.env.GALLERY_UPSTREAM_TRANSFORMER = config.transformer.babelTransformerPath;
  config.transformer.babelTransformerPath = require.resolve('./plantingTransformer');
  config.cacheVersion = `gallery-plants-${crypto.createHash('sha256').update(process.env.GALLERY_PLANTS).digest('hex').slice(0, 16)}`;
}

module.exports = config;
