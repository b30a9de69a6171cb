// Reads the generated native projects and fails on the settings the app needs.
const fs = require('fs');
const path = require('path');

const dir = process.argv[2];
const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');
const failures = [];
// The config the projects were made from, read with this environment: the prebuild's.
const root = path.resolve(__dirname, '..');
const { getConfig } = require(require.resolve('@expo/config', { paths: [root] }));
const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
const secureScreen = exp.extra.settings.secureScreen;
const expect = (ok, message) => ok || failures.push(message);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*\/>/g)].map((m) => m[0]);
const granted = (name) => permissions.find((p) => p.includes(`"${name}"`) && !p.includes('tools:node="remove"'));
for (const name of ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'INTERNET', 'ACCESS_NETWORK_STATE']) {
  expect(granted(`android.permission.${name}`), `AndroidManifest lacks ${name}`);
}
for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'ACCESS_FINE_LOCATION', 'ACCESS_WIFI_STATE']) {
  expect(!granted(`android.permission.${name}`), `AndroidManifest still asks for ${name}`);
}
// NetInfo's and expo-file-system's own manifests add them at the Gradle merge: only a remove entry keeps them out.
for (const [name, by] of [['ACCESS_WIFI_STATE', 'NetInfo'], ['WRITE_EXTERNAL_STORAGE', 'expo-file-system'], ['READ_EXTERNAL_STORAGE', 'expo-file-system']]) {
  expect(
    permissions.some((p) => p.includes(`"android.permission.${name}"`) && p.includes('tools:node="remove"')),
    `AndroidManifest does not remove ${by}'s ${name}`,
  );
}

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

// Under the application id's folders, which the identity settings choose.
const findFile = (folder, name) =>
  fs.readdirSync(path.join(dir, folder), { recursive: true }).map(String).find((f) => path.basename(f) === name);
const activitySource = read(path.join('android/app/src/main/java', findFile('android/app/src/main/java', 'MainActivity.kt')));
expect(
  /override fun onCreate\([^)]*\)\s*\{[^}]*window\.setFlags\(WindowManager\.LayoutParams\.FLAG_SECURE, WindowManager\.LayoutParams\.FLAG_SECURE\)[^}]*super\.onCreate/.test(activitySource) === secureScreen,
  secureScreen ? 'MainActivity.kt: FLAG_SECURE is not set before super.onCreate' : 'MainActivity.kt: FLAG_SECURE is set with secureScreen off',
);

// The web view patch: the file provider serves the capture folder only.
const providerPaths = fs.readFileSync(require.resolve('react-native-webview/android/src/main/res/xml/file_provider_paths.xml', { paths: [path.resolve(__dirname, '..')] }), 'utf8');
expect(
  !/<(external|root|files|external-files)-path\b/.test(providerPaths) && /<cache-path\s+name="web_captures"\s+path="web-captures\/"\s*\/>/.test(providerPaths),
  'react-native-webview file_provider_paths.xml serves more than the capture folder',
);
// Downloads and captures stay in the app's own folders: no Android code the app builds (the
// patched web view as compiled, the local module) reaches public storage or the DownloadManager.
const publicStorage = /getExternalStoragePublicDirectory|getExternalStorageDirectory|setDestinationInExternalPublicDir|setDestinationInExternalFilesDir|DownloadManager\.Request\(|MediaStore\.Downloads|MediaStore\.(Images|Video|Audio|Files)\.Media\.EXTERNAL_CONTENT_URI|getExternalFilesDirs?\(|getExternalCacheDirs?\(/;
const androidSources = (folder) =>
  fs.existsSync(folder)
    ? fs.readdirSync(folder, { recursive: true }).map(String).filter((f) => /\.(java|kt)$/.test(f)).map((f) => path.join(folder, f))
    : [];
const projectRoot = path.resolve(__dirname, '..');
const webViewAndroid = path.dirname(require.resolve('react-native-webview/package.json', { paths: [projectRoot] }));
const compiled = [
  ...androidSources(path.join(webViewAndroid, 'android/src/main/java')),
  ...androidSources(path.join(webViewAndroid, 'android/src/newarch')),
  ...androidSources(path.join(projectRoot, 'modules/panel-native/android/src/main/java')),
];
expect(compiled.length > 10, 'found none of the Android sources to check for public storage');
// The download path itself (the module's fetch and files) is among them.
for (const name of ['PanelDownloads.kt', 'DownloadClient.kt', 'DownloadTransfer.kt', 'DownloadFolder.kt']) {
  expect(compiled.some((file) => path.basename(file) === name), `modules/panel-native: no ${name} to check for public storage`);
}
for (const file of compiled) {
  const source = fs.readFileSync(file, 'utf8');
  const line = source.split('\n').findIndex((text) => !/^\s*(\/\/|\*)/.test(text) && publicStorage.test(text));
  expect(line < 0, `${path.relative(projectRoot, file)}:${line + 1} writes to public storage`);
}

for (const scheme of ['tel', 'mailto']) {
  expect(new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`).test(manifest), `AndroidManifest: no query for ${scheme}: links`);
}

// Prebuild copies expo/template.tgz: it must be this SDK's template, for this React Native.
const { execFileSync } = require('child_process');
const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
const template = JSON.parse(execFileSync('tar', ['-xzOf', path.join(expoDir, 'template.tgz'), 'package/package.json'], { encoding: 'utf8' }));
const major = (version) => String(version).replace(/^[~^]/, '').split('.')[0];
const expoVersion = require(path.join(expoDir, 'package.json')).version;
const rnVersion = require(require.resolve('react-native/package.json', { paths: [root] })).version;
expect(major(template.version) === major(expoVersion), `the native template is SDK ${major(template.version)}'s, not SDK ${major(expoVersion)}'s`);
expect(template.dependencies['react-native'] === rnVersion, `the native template is for React Native ${template.dependencies['react-native']}, not ${rnVersion}`);

// The app's layout runs right to left, set natively before React starts.
// expo-localization writes a key only where it differs from its default: supportsRTL is on
// unless set to false, forcesRTL must be written as true.
const strings = read('android/app/src/main/res/values/strings.xml');
expect(!/<string name="ExpoLocalization_supportsRTL"[^>]*>false</.test(strings), 'strings.xml: ExpoLocalization_supportsRTL is false');
expect(/<string name="ExpoLocalization_forcesRTL"[^>]*>true<\/string>/.test(strings), 'strings.xml: ExpoLocalization_forcesRTL is not true');
expect(application.includes('android:supportsRtl="true"'), 'AndroidManifest: the application does not support right-to-left layout');

const styles = read('android/app/src/main/res/values/styles.xml');
for (const item of ['windowLightStatusBar', 'windowLightNavigationBar']) {
  expect(new RegExp(`name="android:${item}"[^>]*>true<`).test(styles), `styles.xml: ${item} is not true`);
}

const gradle = read('android/app/build.gradle');
const templateRn = read('android/gradle.properties');
// The app's identity and SDK levels, as app.config.ts gives them.
const literal = (text) => String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const xmlText = (text) =>
  text.replace(/&(amp|lt|gt|quot|apos);/g, (m, e) => ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" })[e]).replace(/\\(['"@?])/g, '$1');
expect(new RegExp(`namespace\\s+['"]${literal(exp.android.package)}['"]`).test(gradle), 'android/app/build.gradle: unexpected namespace');
expect(new RegExp(`applicationId\\s+['"]${literal(exp.android.package)}['"]`).test(gradle), 'build.gradle: applicationId is not the configured one');
expect(Number.isInteger(exp.android.versionCode) && exp.android.versionCode > 0, 'config: versionCode is not a positive whole number');
expect(new RegExp(`versionCode\\s+${exp.android.versionCode}\\s`).test(gradle), 'build.gradle: versionCode is not the build number');
expect(new RegExp(`versionName\\s+"${literal(exp.version)}"`).test(gradle), 'build.gradle: versionName is not the version');
const appName = /<string name="app_name">([^<]*)<\/string>/.exec(read('android/app/src/main/res/values/strings.xml'));
expect(appName && xmlText(appName[1]) === exp.name, 'strings.xml: app_name is not the display name');
expect(/<application[^>]*android:label="@string\/app_name"[^>]*android:icon="@mipmap\/ic_launcher"/.test(manifest), 'AndroidManifest: label or icon not the app\'s');
const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
for (const layer of ['background', 'foreground', 'monochrome']) {
  expect(new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`).test(adaptive), `adaptive icon: no ${layer} layer`);
}
expect(!/android:scheme="exp\+/.test(manifest), 'AndroidManifest: the dev client added its URL scheme');
// SDK levels: the template's (React Native's catalog), minSdk where the web view's service-worker API starts.
const catalog = fs.readFileSync(path.join(path.dirname(require.resolve('react-native/package.json', { paths: [root] })), 'gradle/libs.versions.toml'), 'utf8');
const catalogLevel = (name) => Number(new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog)?.[1]);
const level = (name) => Number(new RegExp(`^android\\.${name}SdkVersion=(\\d+)$`, 'm').exec(templateRn)?.[1]);
expect(level('compile') === catalogLevel('compileSdk'), `gradle.properties: compileSdk ${level('compile')}, the template's is ${catalogLevel('compileSdk')}`);
expect(level('target') === catalogLevel('targetSdk'), `gradle.properties: targetSdk ${level('target')}, the template's is ${catalogLevel('targetSdk')}`);
expect(level('min') === 24 && level('min') >= catalogLevel('minSdk'), `gradle.properties: minSdk ${level('min')}, not 24`);
expect(/^android\.enableMinifyInReleaseBuilds=false$/m.test(templateRn), 'gradle.properties: R8 is not off');

expect(!/newArchEnabled=false/.test(templateRn), 'the New Architecture is off');

const plist = read(fs.readdirSync(path.join(dir, 'ios')).map((d) => `ios/${d}/Info.plist`).find((f) => fs.existsSync(path.join(dir, f))));
for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
  expect(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u0600-\\u06FF]`).test(plist), `Info.plist: ${key} is not in Persian`);
}
expect(new RegExp(`<key>PanelSecureScreen</key>\\s*<${secureScreen}/>`).test(plist), `Info.plist: PanelSecureScreen is not ${secureScreen}`);
expect(!/<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/.test(plist), 'Info.plist: ExpoLocalization_supportsRTL is false');
expect(/<key>ExpoLocalization_forcesRTL<\/key>\s*<true\/>/.test(plist), 'Info.plist: ExpoLocalization_forcesRTL is not true');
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

const plistValue = (key) => {
  const found = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return found ? xmlText(found[1]) : undefined;
};
expect(plistValue('CFBundleDisplayName') === exp.name, 'Info.plist: CFBundleDisplayName is not the display name');
expect(plistValue('CFBundleShortVersionString') === exp.version, 'Info.plist: CFBundleShortVersionString is not the version');
expect(plistValue('CFBundleVersion') === exp.ios.buildNumber, 'Info.plist: CFBundleVersion is not the build number');
expect(!/<string>exp\+/.test(plist), 'Info.plist: the dev client added its URL scheme');
expect(!/<key>CFBundleURLTypes<\/key>/.test(plist), 'Info.plist: the app registers a URL scheme of its own');
const iosDir = fs.readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'));
const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
expect(bundleIds.length > 0 && bundleIds.every((id) => id === exp.ios.bundleIdentifier), `project.pbxproj: bundle ids ${bundleIds.join(', ')}`);
const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
expect(targets.length > 0 && targets.every((t) => t === '16.4'), `project.pbxproj: deployment targets ${targets.join(', ')}, not 16.4`);
expect(JSON.parse(read('ios/Podfile.properties.json'))['ios.deploymentTarget'] === '16.4', 'Podfile.properties.json: deployment target not 16.4');
const { readPngInfo } = require(path.join(root, 'config/icons'));
const appIcon = path.join(dir, `ios/${iosDir.replace(/\.xcodeproj$/, '')}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
const appIconInfo = fs.existsSync(appIcon) ? readPngInfo(appIcon) : undefined;
expect(appIconInfo && appIconInfo.width === 1024 && appIconInfo.height === 1024 && !appIconInfo.transparent, 'iOS app icon: not an opaque 1024 px PNG');

// The team that signs the app, when the identity settings name it.
const teams = [...pbxproj.matchAll(/DEVELOPMENT_TEAM = "?([^";]+)"?;/g)].map(([, team]) => team);
expect(
  exp.ios.appleTeamId ? teams.length > 0 && teams.every((team) => team === exp.ios.appleTeamId) : teams.length === 0,
  `project.pbxproj: development team ${teams.join(', ') || 'none'}, not ${exp.ios.appleTeamId ?? 'none'}`,
);

// Verified links: with path prefixes, https links on the panel's host alone, verified by the host;
// without them, no link at all. Never a scheme of the app's own.
const linkPaths = exp.extra.settings.appLinkPaths;
const linkHost = new URL(exp.extra.settings.baseUrl).hostname;
const activityBody = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest)?.[1] ?? '';
const filters = [...activityBody.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(([, head, body]) => ({ head, body }));
const viewFilters = filters.filter(({ body }) => body.includes('"android.intent.action.VIEW"'));
const dataOf = (body) => [...body.matchAll(/<data\b([^>]*)\/>/g)].map(([, attributes]) => Object.fromEntries([...attributes.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, value])));
for (const { body } of filters) {
  for (const data of dataOf(body)) expect(data.scheme === undefined || data.scheme === 'https', `AndroidManifest: MainActivity takes links of the scheme ${data.scheme}`);
}
const entitlementsFile = fs.readdirSync(path.join(dir, 'ios'), { recursive: true }).map(String).find((f) => f.endsWith('.entitlements'));
const entitlements = entitlementsFile ? read(path.join('ios', entitlementsFile)) : '';
const associated = /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(entitlements);
const associatedDomains = associated ? [...associated[1].matchAll(/<string>([^<]*)<\/string>/g)].map(([, domain]) => domain) : [];
if (linkPaths.length > 0) {
  const [filter] = viewFilters;
  expect(viewFilters.length === 1, `AndroidManifest: MainActivity has ${viewFilters.length} link intent filters, not one`);
  expect(filter?.head.includes('android:autoVerify="true"'), 'AndroidManifest: the link intent filter is not autoVerify');
  for (const category of ['BROWSABLE', 'DEFAULT']) {
    expect(filter?.body.includes(`<category android:name="android.intent.category.${category}"/>`), `AndroidManifest: the link intent filter lacks ${category}`);
  }
  const claimed = filter ? dataOf(filter.body) : [];
  expect(
    JSON.stringify(claimed) === JSON.stringify(linkPaths.map((pathPrefix) => ({ scheme: 'https', host: linkHost, pathPrefix }))),
    `AndroidManifest: the link intent filter claims ${JSON.stringify(claimed)}, not https on ${linkHost} under ${linkPaths.join(', ')}`,
  );
  expect(JSON.stringify(associatedDomains) === JSON.stringify([`applinks:${linkHost}`]), `iOS entitlements: associated domains ${associatedDomains.join(', ') || 'none'}, not applinks:${linkHost}`);
  const entitlementSettings = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map(([, file]) => file);
  expect(
    entitlementSettings.length > 0 && entitlementSettings.every((file) => file === entitlementsFile),
    `project.pbxproj: the app is not signed with ${entitlementsFile ?? 'an entitlements file'}`,
  );
} else {
  expect(viewFilters.length === 0, 'AndroidManifest: MainActivity takes links, with no link prefixes set');
  // Nothing of a scheme of the app's own may come in.
  expect(!/android:scheme="[^"]*"/.test(activityBody), 'AndroidManifest: MainActivity takes a scheme, with no link prefixes set');
  expect(!associated, `iOS entitlements: associated domains ${associatedDomains.join(', ')}, with no link prefixes set`);
}

if (failures.length) {
  console.error(`native config check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('native config: ok');
