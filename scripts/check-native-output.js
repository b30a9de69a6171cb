// Reads the generated native projects and fails on the settings the app needs.
/* global __dirname */
const fs = require('fs');
const path = require('path');

const dir = process.argv[2];
const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');
const failures = [];
const expect = (ok, message) => ok || failures.push(message);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*\/>/g)].map((m) => m[0]);
const granted = (name) => permissions.find((p) => p.includes(`"${name}"`) && !p.includes('tools:node="remove"'));
for (const name of ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'INTERNET', 'ACCESS_NETWORK_STATE']) {
  expect(granted(`android.permission.${name}`), `AndroidManifest lacks ${name}`);
}
for (const name of ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'ACCESS_FINE_LOCATION', 'ACCESS_WIFI_STATE']) {
  expect(!granted(`android.permission.${name}`), `AndroidManifest still asks for ${name}`);
}
// NetInfo's own manifest adds it at the Gradle merge: only a remove entry keeps it out.
expect(
  permissions.some((p) => p.includes('"android.permission.ACCESS_WIFI_STATE"') && p.includes('tools:node="remove"')),
  'AndroidManifest does not remove NetInfo\'s ACCESS_WIFI_STATE',
);

// The web view's store (the bank session) never leaves the device.
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
expect(application.includes('android:allowBackup="false"'), 'AndroidManifest: allowBackup is not false');
expect(application.includes('android:fullBackupContent="@xml/backup_rules"'), 'AndroidManifest: no fullBackupContent rules');
expect(application.includes('android:dataExtractionRules="@xml/data_extraction_rules"'), 'AndroidManifest: no dataExtractionRules');
const xmlDir = 'android/app/src/main/res/xml';
const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludesAll = (text, section) => {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(text)?.[1];
  return body !== undefined && !body.includes('<include') && everyDomain.every((d) => body.includes(`<exclude domain="${d}" path="." />`));
};
const rulesFile = (name) => (fs.existsSync(path.join(dir, xmlDir, name)) ? read(`${xmlDir}/${name}`) : '');
const extraction = rulesFile('data_extraction_rules.xml');
for (const section of ['cloud-backup', 'device-transfer']) {
  expect(excludesAll(extraction, section), `data_extraction_rules.xml: ${section} does not exclude every domain`);
}
expect(excludesAll(rulesFile('backup_rules.xml'), 'full-backup-content'), 'backup_rules.xml does not exclude every domain');

const mainActivity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
expect(mainActivity.includes('android:launchMode="singleTask"'), 'MainActivity is not single-task');
expect(mainActivity.includes('android:taskAffinity=""'), 'MainActivity: taskAffinity is not empty');

const activitySource = read('android/app/src/main/java/com/example/bankpanel/MainActivity.kt');
expect(
  /override fun onCreate\([^)]*\)\s*\{[^}]*window\.setFlags\(WindowManager\.LayoutParams\.FLAG_SECURE, WindowManager\.LayoutParams\.FLAG_SECURE\)[^}]*super\.onCreate/.test(activitySource),
  'MainActivity.kt: FLAG_SECURE is not set before super.onCreate',
);

// The web view patch: the file provider serves the capture folder only.
const providerPaths = fs.readFileSync(require.resolve('react-native-webview/android/src/main/res/xml/file_provider_paths.xml', { paths: [path.resolve(__dirname, '..')] }), 'utf8');
expect(
  !/<(external|root|files|external-files)-path\b/.test(providerPaths) && /<cache-path\s+name="web_captures"\s+path="web-captures\/"\s*\/>/.test(providerPaths),
  'react-native-webview file_provider_paths.xml serves more than the capture folder',
);
const storage = granted('android.permission.WRITE_EXTERNAL_STORAGE');
expect(!storage || storage.includes('android:maxSdkVersion="28"'), 'WRITE_EXTERNAL_STORAGE is not capped at Android 9');

for (const scheme of ['tel', 'mailto']) {
  expect(new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`).test(manifest), `AndroidManifest: no query for ${scheme}: links`);
}

// Prebuild copies expo/template.tgz: it must be this SDK's template, for this React Native.
const { execFileSync } = require('child_process');
const root = path.resolve(__dirname, '..');
const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
const template = JSON.parse(execFileSync('tar', ['-xzOf', path.join(expoDir, 'template.tgz'), 'package/package.json'], { encoding: 'utf8' }));
const major = (version) => String(version).replace(/^[~^]/, '').split('.')[0];
const expoVersion = require(path.join(expoDir, 'package.json')).version;
const rnVersion = require(require.resolve('react-native/package.json', { paths: [root] })).version;
expect(major(template.version) === major(expoVersion), `the native template is SDK ${major(template.version)}'s, not SDK ${major(expoVersion)}'s`);
expect(template.dependencies['react-native'] === rnVersion, `the native template is for React Native ${template.dependencies['react-native']}, not ${rnVersion}`);

const styles = read('android/app/src/main/res/values/styles.xml');
for (const item of ['windowLightStatusBar', 'windowLightNavigationBar']) {
  expect(new RegExp(`name="android:${item}"[^>]*>true<`).test(styles), `styles.xml: ${item} is not true`);
}

const gradle = read('android/app/build.gradle');
expect(/namespace\s+['"]com\.example\.bankpanel['"]/.test(gradle), 'android/app/build.gradle: unexpected namespace');
const templateRn = read('android/gradle.properties');
expect(!/newArchEnabled=false/.test(templateRn), 'the New Architecture is off');

const plist = read(fs.readdirSync(path.join(dir, 'ios')).map((d) => `ios/${d}/Info.plist`).find((f) => fs.existsSync(path.join(dir, f))));
for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
  expect(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u0600-\\u06FF]`).test(plist), `Info.plist: ${key} is not in Persian`);
}
expect(/<key>PanelSecureScreen<\/key>\s*<true\/>/.test(plist), 'Info.plist: PanelSecureScreen is not true');
// The template keeps local networking on for the dev server; a build phase turns it off outside Debug.
const pbxproj = read(fs.readdirSync(path.join(dir, 'ios')).map((d) => `ios/${d}/project.pbxproj`).find((f) => fs.existsSync(path.join(dir, f))));
const phase = /name = "Turn off local networking outside Debug";[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(pbxproj)?.[1] ?? '';
expect(
  !phase.includes('\n') && phase.includes('!= *Debug*') && phase.includes('Set :NSAppTransportSecurity:NSAllowsLocalNetworking false'),
  'project.pbxproj: no build phase turns NSAllowsLocalNetworking off outside Debug',
);
expect(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleDarkContent<\/string>/.test(plist), 'Info.plist: status bar not dark');
const podfile = read('ios/Podfile');
expect(/setup_permissions\(\[\s*'Camera',\s*'Microphone',\s*\]\)/.test(podfile), 'Podfile: permission handlers are not Camera and Microphone');

if (failures.length) {
  console.error(`native config check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('native config: ok');
