// The web view keeps the bank session in the app's data folder (app_webview/:
// cookies, web storage, the service-worker cache). None of it may leave the
// device: no cloud backup, no device-to-device transfer, no adb backup. From
// Android 12 on, allowBackup="false" only stops cloud backup, so the transfer
// rules exclude every domain as well.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludes = (indent) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

// Android 12 and later: cloud backup and device transfer.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const FILES = { 'data_extraction_rules.xml': DATA_EXTRACTION_RULES, 'backup_rules.xml': FULL_BACKUP_CONTENT };

function setNoBackups(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('withNoBackups: the manifest has no <application>');
  Object.assign((application.$ ??= {}), {
    'android:allowBackup': 'false',
    'android:fullBackupContent': '@xml/backup_rules',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
  });
  return manifest;
}

module.exports = function withNoBackups(config) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = setNoBackups(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
      return cfg;
    },
  ]);
};
module.exports.setNoBackups = setNoBackups;
module.exports.FILES = FILES;
module.exports.DOMAINS = DOMAINS;
