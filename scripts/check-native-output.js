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
for (const name of ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'ACCESS_FINE_LOCATION']) {
  expect(!granted(`android.permission.${name}`), `AndroidManifest still asks for ${name}`);
}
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
for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
  expect(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u0600-\\u06FF]`).test(plist), `Info.plist: ${key} is not in Persian`);
}
expect(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleDarkContent<\/string>/.test(plist), 'Info.plist: status bar not dark');
const podfile = read('ios/Podfile');
expect(/setup_permissions\(\[\s*'Camera',\s*'Microphone',\s*\]\)/.test(podfile), 'Podfile: permission handlers are not Camera and Microphone');

if (failures.length) {
  console.error(`native config check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('native config: ok');
