// The web view hands tel:, mailto:, sms: and geo: links to the apps that handle
// them, after asking whether one exists. From Android 11 on, that answer is
// "no" unless the manifest declares the schemes it asks about.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'sms', 'geo'];

function addLinkQueries(manifest) {
  const root = manifest.manifest;
  const queries = (root.queries ??= [{}]);
  const block = queries[0];
  const intents = (block.intent ??= []);
  const present = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])));
  for (const scheme of SCHEMES) {
    if (present.has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

module.exports = function withAndroidLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addLinkQueries(cfg.modResults);
    return cfg;
  });
};
module.exports.addLinkQueries = addLinkQueries;
module.exports.SCHEMES = SCHEMES;
