// The single-task main activity gets an empty task affinity, so no other app's
// activity can be placed in (or hijack) the app's task.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function setEmptyTaskAffinity(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:taskAffinity'] = '';
  return manifest;
}

module.exports = function withAndroidTaskAffinity(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = setEmptyTaskAffinity(cfg.modResults);
    return cfg;
  });
};
module.exports.setEmptyTaskAffinity = setEmptyTaskAffinity;
