// The web view saves attachments to the public Downloads folder. Android 9 and
// older need WRITE_EXTERNAL_STORAGE for that; newer versions do not, so the
// permission is capped there and never shown to current devices.
const { withAndroidManifest } = require('expo/config-plugins');

const NAME = 'android.permission.WRITE_EXTERNAL_STORAGE';

function addLegacyDownloadPermission(manifest) {
  const root = manifest.manifest;
  const list = (root['uses-permission'] ??= []);
  const kept = list.filter((entry) => entry.$['android:name'] !== NAME);
  kept.push({ $: { 'android:name': NAME, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' } });
  root['uses-permission'] = kept;
  root.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

module.exports = function withLegacyDownloadPermission(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addLegacyDownloadPermission(cfg.modResults);
    return cfg;
  });
};
module.exports.addLegacyDownloadPermission = addLegacyDownloadPermission;
