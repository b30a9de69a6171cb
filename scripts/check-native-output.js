// Reads the generated native projects and fails on the settings the app needs. The XML files and
// property lists are read with the parsers the config plugins use; the Gradle, CocoaPods and Xcode
// project files, which are not XML, as text.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, XML } = require('expo/config-plugins');

const ROOT = path.resolve(__dirname, '..');

const plist = require(
  require.resolve('@expo/plist', { paths: [path.dirname(require.resolve('@expo/config-plugins/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }))] }),
).default;

/** Every element named `name` in an element parsed by xml2js (the config plugins' XML form), at any depth. */
function elements(node, name) {
  if (!node || typeof node !== 'object') return [];
  return children(node).flatMap(([key, child]) => [...(key === name ? [child] : []), ...elements(child, name)]);
}
/** [name, element] of each child element; a document's root is an element, not a list. */
function children(node) {
  return Object.entries(node).flatMap(([key, value]) => {
    if (key === '$' || key === '_' || !value || typeof value !== 'object') return [];
    return (Array.isArray(value) ? value : [value]).map((child) => [key, child]);
  });
}
const attribute = (element, name) => element?.$?.[name];
/** The attributes of every element in `node`, its own included. */
const everyAttribute = (node) => [...Object.entries(node?.$ ?? {}), ...children(node ?? {}).flatMap(([, child]) => everyAttribute(child))];
/** Every string in a parsed property list, at any depth. */
const plistStrings = (value) =>
  typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(plistStrings) : [];

async function main() {
  const dir = process.argv[2];
  const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');
  const failures = [];
  // The config the projects were made from, read with this environment: the prebuild's.
  const { getConfig } = require(require.resolve('@expo/config', { paths: [ROOT] }));
  const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
  const secureScreen = exp.extra.settings.secureScreen;
  const expect = (ok, message) => ok || failures.push(message);

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const permissions = ['uses-permission', 'uses-permission-sdk-23'].flatMap((name) => manifest.manifest[name] ?? []);
  const removes = (permission) => attribute(permission, 'tools:node') === 'remove';
  const granted = (name) => permissions.some((p) => attribute(p, 'android:name') === name && !removes(p));
  for (const name of ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'INTERNET', 'ACCESS_NETWORK_STATE']) {
    expect(granted(`android.permission.${name}`), `AndroidManifest lacks ${name}`);
  }
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'ACCESS_FINE_LOCATION', 'ACCESS_WIFI_STATE']) {
    expect(!granted(`android.permission.${name}`), `AndroidManifest still asks for ${name}`);
  }
  // NetInfo's and expo-file-system's own manifests add them at the Gradle merge: only a remove entry keeps them out.
  for (const [name, by] of [['ACCESS_WIFI_STATE', 'NetInfo'], ['WRITE_EXTERNAL_STORAGE', 'expo-file-system'], ['READ_EXTERNAL_STORAGE', 'expo-file-system']]) {
    expect(
      permissions.some((p) => attribute(p, 'android:name') === `android.permission.${name}` && removes(p)),
      `AndroidManifest does not remove ${by}'s ${name}`,
    );
  }

  // The web view's store (the bank session) never leaves the device.
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  expect(attribute(application, 'android:allowBackup') === 'false', 'AndroidManifest: allowBackup is not false');
  expect(attribute(application, 'android:fullBackupContent') === '@xml/backup_rules', 'AndroidManifest: no fullBackupContent rules');
  expect(attribute(application, 'android:dataExtractionRules') === '@xml/data_extraction_rules', 'AndroidManifest: no dataExtractionRules');
  const xmlDir = 'android/app/src/main/res/xml';
  const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
  const excludesAll = (rules, section) => {
    const [body] = elements(rules, section);
    return (
      body !== undefined &&
      elements(body, 'include').length === 0 &&
      everyDomain.every((d) => elements(body, 'exclude').some((e) => attribute(e, 'domain') === d && attribute(e, 'path') === '.'))
    );
  };
  const rulesFile = async (name) => (fs.existsSync(path.join(dir, xmlDir, name)) ? { root: await XML.readXMLAsync({ path: path.join(dir, xmlDir, name) }) } : {});
  const extraction = await rulesFile('data_extraction_rules.xml');
  for (const section of ['cloud-backup', 'device-transfer']) {
    expect(excludesAll(extraction, section), `data_extraction_rules.xml: ${section} does not exclude every domain`);
  }
  expect(excludesAll(await rulesFile('backup_rules.xml'), 'full-backup-content'), 'backup_rules.xml does not exclude every domain');

  const mainActivity = AndroidConfig.Manifest.getMainActivity(manifest);
  expect(attribute(mainActivity, 'android:launchMode') === 'singleTask', 'MainActivity is not single-task');
  expect(attribute(mainActivity, 'android:taskAffinity') === '', 'MainActivity: taskAffinity is not empty');

  // Under the application id's folders, which the identity settings choose.
  const findFile = (folder, name) =>
    fs.readdirSync(path.join(dir, folder), { recursive: true }).map(String).find((f) => path.basename(f) === name);
  const activitySource = read(path.join('android/app/src/main/java', findFile('android/app/src/main/java', 'MainActivity.kt')));
  expect(
    /override fun onCreate\([^)]*\)\s*\{[^}]*window\.setFlags\(WindowManager\.LayoutParams\.FLAG_SECURE, WindowManager\.LayoutParams\.FLAG_SECURE\)[^}]*super\.onCreate/.test(activitySource) === secureScreen,
    secureScreen ? 'MainActivity.kt: FLAG_SECURE is not set before super.onCreate' : 'MainActivity.kt: FLAG_SECURE is set with secureScreen off',
  );

  // The web view patch: the file provider serves the capture folder only.
  const providerPaths = await XML.readXMLAsync({ path: require.resolve('react-native-webview/android/src/main/res/xml/file_provider_paths.xml', { paths: [ROOT] }) });
  expect(
    ['external-path', 'root-path', 'files-path', 'external-files-path'].every((name) => elements(providerPaths, name).length === 0) &&
      elements(providerPaths, 'cache-path').some((entry) => attribute(entry, 'name') === 'web_captures' && attribute(entry, 'path') === 'web-captures/'),
    'react-native-webview file_provider_paths.xml serves more than the capture folder',
  );
  // Downloads and captures stay in the app's own folders: no Android code the app builds (the
  // patched web view as compiled, the local module) reaches public storage or the DownloadManager.
  const publicStorage = /getExternalStoragePublicDirectory|getExternalStorageDirectory|setDestinationInExternalPublicDir|setDestinationInExternalFilesDir|DownloadManager\.Request\(|MediaStore\.Downloads|MediaStore\.(Images|Video|Audio|Files)\.Media\.EXTERNAL_CONTENT_URI|getExternalFilesDirs?\(|getExternalCacheDirs?\(/;
  const androidSources = (folder) =>
    fs.existsSync(folder)
      ? fs.readdirSync(folder, { recursive: true }).map(String).filter((f) => /\.(java|kt)$/.test(f)).map((f) => path.join(folder, f))
      : [];
  const webViewAndroid = path.dirname(require.resolve('react-native-webview/package.json', { paths: [ROOT] }));
  const compiled = [
    ...androidSources(path.join(webViewAndroid, 'android/src/main/java')),
    ...androidSources(path.join(webViewAndroid, 'android/src/newarch')),
    ...androidSources(path.join(ROOT, 'modules/panel-native/android/src/main/java')),
  ];
  expect(compiled.length > 10, 'found none of the Android sources to check for public storage');
  // The download path itself (the module's fetch and files) is among them.
  for (const name of ['PanelDownloads.kt', 'DownloadClient.kt', 'DownloadTransfer.kt', 'DownloadFolder.kt']) {
    expect(compiled.some((file) => path.basename(file) === name), `modules/panel-native: no ${name} to check for public storage`);
  }
  for (const file of compiled) {
    const source = fs.readFileSync(file, 'utf8');
    const line = source.split('\n').findIndex((text) => !/^\s*(\/\/|\*)/.test(text) && publicStorage.test(text));
    expect(line < 0, `${path.relative(ROOT, file)}:${line + 1} writes to public storage`);
  }

  for (const scheme of ['tel', 'mailto']) {
    expect(
      (manifest.manifest.queries ?? []).some((queries) => elements(queries, 'data').some((data) => attribute(data, 'android:scheme') === scheme)),
      `AndroidManifest: no query for ${scheme}: links`,
    );
  }

  // Prebuild copies expo/template.tgz: it must be this SDK's template, for this React Native.
  const { execFileSync } = require('child_process');
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }));
  const template = JSON.parse(execFileSync('tar', ['-xzOf', path.join(expoDir, 'template.tgz'), 'package/package.json'], { encoding: 'utf8' }));
  const major = (version) => String(version).replace(/^[~^]/, '').split('.')[0];
  const expoVersion = require(path.join(expoDir, 'package.json')).version;
  const rnVersion = require(require.resolve('react-native/package.json', { paths: [ROOT] })).version;
  expect(major(template.version) === major(expoVersion), `the native template is SDK ${major(template.version)}'s, not SDK ${major(expoVersion)}'s`);
  expect(template.dependencies['react-native'] === rnVersion, `the native template is for React Native ${template.dependencies['react-native']}, not ${rnVersion}`);

  // The app's layout runs right to left, set natively before React starts.
  // expo-localization writes a key only where it differs from its default: supportsRTL is on
  // unless set to false, forcesRTL must be written as true.
  const strings = await XML.readXMLAsync({ path: path.join(dir, 'android/app/src/main/res/values/strings.xml') });
  const string = (name) => {
    const found = elements(strings, 'string').find((entry) => attribute(entry, 'name') === name);
    return found ? XML.unescapeAndroidString(found._ ?? '') : undefined;
  };
  expect(string('ExpoLocalization_supportsRTL') !== 'false', 'strings.xml: ExpoLocalization_supportsRTL is false');
  expect(string('ExpoLocalization_forcesRTL') === 'true', 'strings.xml: ExpoLocalization_forcesRTL is not true');
  expect(attribute(application, 'android:supportsRtl') === 'true', 'AndroidManifest: the application does not support right-to-left layout');

  const styles = await XML.readXMLAsync({ path: path.join(dir, 'android/app/src/main/res/values/styles.xml') });
  for (const item of ['windowLightStatusBar', 'windowLightNavigationBar']) {
    expect(
      elements(styles, 'item').some((entry) => attribute(entry, 'name') === `android:${item}` && (entry._ ?? '').trim() === 'true'),
      `styles.xml: ${item} is not true`,
    );
  }

  const gradle = read('android/app/build.gradle');
  const templateRn = read('android/gradle.properties');
  // The app's identity and SDK levels, as app.config.ts gives them.
  const literal = (text) => String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  expect(new RegExp(`namespace\\s+['"]${literal(exp.android.package)}['"]`).test(gradle), 'android/app/build.gradle: unexpected namespace');
  expect(new RegExp(`applicationId\\s+['"]${literal(exp.android.package)}['"]`).test(gradle), 'build.gradle: applicationId is not the configured one');
  expect(Number.isInteger(exp.android.versionCode) && exp.android.versionCode > 0, 'config: versionCode is not a positive whole number');
  expect(new RegExp(`versionCode\\s+${exp.android.versionCode}\\s`).test(gradle), 'build.gradle: versionCode is not the build number');
  expect(new RegExp(`versionName\\s+"${literal(exp.version)}"`).test(gradle), 'build.gradle: versionName is not the version');
  expect(string('app_name') === exp.name, 'strings.xml: app_name is not the display name');
  expect(
    attribute(application, 'android:label') === '@string/app_name' && attribute(application, 'android:icon') === '@mipmap/ic_launcher',
    "AndroidManifest: label or icon not the app's",
  );
  const adaptive = await XML.readXMLAsync({ path: path.join(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') });
  for (const layer of ['background', 'foreground', 'monochrome']) {
    expect(
      elements(adaptive, layer).some((entry) => attribute(entry, 'android:drawable') === `@mipmap/ic_launcher_${layer}`),
      `adaptive icon: no ${layer} layer`,
    );
  }
  expect(!everyAttribute(manifest.manifest).some(([name, value]) => name === 'android:scheme' && value.startsWith('exp+')), 'AndroidManifest: the dev client added its URL scheme');
  // SDK levels: the template's (React Native's catalog), minSdk where the web view's service-worker API starts.
  const catalog = fs.readFileSync(path.join(path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] })), 'gradle/libs.versions.toml'), 'utf8');
  const catalogLevel = (name) => Number(new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog)?.[1]);
  const level = (name) => Number(new RegExp(`^android\\.${name}SdkVersion=(\\d+)$`, 'm').exec(templateRn)?.[1]);
  expect(level('compile') === catalogLevel('compileSdk'), `gradle.properties: compileSdk ${level('compile')}, the template's is ${catalogLevel('compileSdk')}`);
  expect(level('target') === catalogLevel('targetSdk'), `gradle.properties: targetSdk ${level('target')}, the template's is ${catalogLevel('targetSdk')}`);
  expect(level('min') === 24 && level('min') >= catalogLevel('minSdk'), `gradle.properties: minSdk ${level('min')}, not 24`);
  expect(/^android\.enableMinifyInReleaseBuilds=false$/m.test(templateRn), 'gradle.properties: R8 is not off');

  expect(!/newArchEnabled=false/.test(templateRn), 'the New Architecture is off');

  const infoPlist = plist.parse(read(fs.readdirSync(path.join(dir, 'ios')).map((d) => `ios/${d}/Info.plist`).find((f) => fs.existsSync(path.join(dir, f)))));
  for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    expect(typeof infoPlist[key] === 'string' && /[\u0600-\u06FF]/.test(infoPlist[key]), `Info.plist: ${key} is not in Persian`);
  }
  expect(infoPlist.PanelSecureScreen === secureScreen, `Info.plist: PanelSecureScreen is not ${secureScreen}`);
  expect(infoPlist.ExpoLocalization_supportsRTL !== false, 'Info.plist: ExpoLocalization_supportsRTL is false');
  expect(infoPlist.ExpoLocalization_forcesRTL === true, 'Info.plist: ExpoLocalization_forcesRTL is not true');
  // The template keeps local networking on for the dev server; a build phase turns it off outside Debug.
  const pbxproj = read(fs.readdirSync(path.join(dir, 'ios')).map((d) => `ios/${d}/project.pbxproj`).find((f) => fs.existsSync(path.join(dir, f))));
  const phase = /name = "Turn off local networking outside Debug";[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(pbxproj)?.[1] ?? '';
  expect(
    !phase.includes('\n') && phase.includes('!= *Debug*') && phase.includes('Set :NSAppTransportSecurity:NSAllowsLocalNetworking false'),
    'project.pbxproj: no build phase turns NSAllowsLocalNetworking off outside Debug',
  );
  expect(infoPlist.UIStatusBarStyle === 'UIStatusBarStyleDarkContent', 'Info.plist: status bar not dark');
  const podfile = read('ios/Podfile');
  expect(/setup_permissions\(\[\s*'Camera',\s*'Microphone',\s*\]\)/.test(podfile), 'Podfile: permission handlers are not Camera and Microphone');

  expect(infoPlist.CFBundleDisplayName === exp.name, 'Info.plist: CFBundleDisplayName is not the display name');
  expect(infoPlist.CFBundleShortVersionString === exp.version, 'Info.plist: CFBundleShortVersionString is not the version');
  expect(infoPlist.CFBundleVersion === exp.ios.buildNumber, 'Info.plist: CFBundleVersion is not the build number');
  expect(!plistStrings(infoPlist).some((value) => value.startsWith('exp+')), 'Info.plist: the dev client added its URL scheme');
  expect(!('CFBundleURLTypes' in infoPlist), 'Info.plist: the app registers a URL scheme of its own');
  const iosDir = fs.readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'));
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  expect(bundleIds.length > 0 && bundleIds.every((id) => id === exp.ios.bundleIdentifier), `project.pbxproj: bundle ids ${bundleIds.join(', ')}`);
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
  expect(targets.length > 0 && targets.every((t) => t === '16.4'), `project.pbxproj: deployment targets ${targets.join(', ')}, not 16.4`);
  expect(JSON.parse(read('ios/Podfile.properties.json'))['ios.deploymentTarget'] === '16.4', 'Podfile.properties.json: deployment target not 16.4');
  const { readPngInfo } = require(path.join(ROOT, 'config/icons'));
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
  const filters = elements(mainActivity, 'intent-filter');
  const viewFilters = filters.filter((filter) => elements(filter, 'action').some((action) => attribute(action, 'android:name') === 'android.intent.action.VIEW'));
  // A <data> element's android: attributes, in their order, without the prefix.
  const dataOf = (filter) =>
    elements(filter, 'data').map((data) =>
      Object.fromEntries(Object.entries(data.$ ?? {}).flatMap(([key, value]) => (key.startsWith('android:') ? [[key.slice('android:'.length), value]] : []))),
    );
  for (const filter of filters) {
    for (const data of dataOf(filter)) expect(data.scheme === undefined || data.scheme === 'https', `AndroidManifest: MainActivity takes links of the scheme ${data.scheme}`);
  }
  const entitlementsFile = fs.readdirSync(path.join(dir, 'ios'), { recursive: true }).map(String).find((f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(read(path.join('ios', entitlementsFile))) : {};
  const associated = entitlements['com.apple.developer.associated-domains'];
  const associatedDomains = Array.isArray(associated) ? associated : [];
  if (linkPaths.length > 0) {
    const [filter] = viewFilters;
    expect(viewFilters.length === 1, `AndroidManifest: MainActivity has ${viewFilters.length} link intent filters, not one`);
    expect(attribute(filter, 'android:autoVerify') === 'true', 'AndroidManifest: the link intent filter is not autoVerify');
    for (const category of ['BROWSABLE', 'DEFAULT']) {
      expect(
        elements(filter, 'category').some((entry) => attribute(entry, 'android:name') === `android.intent.category.${category}`),
        `AndroidManifest: the link intent filter lacks ${category}`,
      );
    }
    const claimed = filter ? dataOf(filter) : [];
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
    expect(!everyAttribute(mainActivity).some(([name]) => name === 'android:scheme'), 'AndroidManifest: MainActivity takes a scheme, with no link prefixes set');
    expect(associated === undefined, `iOS entitlements: associated domains ${associatedDomains.join(', ')}, with no link prefixes set`);
  }

  if (failures.length) {
    console.error(`native config check failed:\n- ${failures.join('\n- ')}`);
    return 1;
  }
  console.log('native config: ok');
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(`native config check: ${error.stack}`);
    process.exitCode = 1;
  },
);
