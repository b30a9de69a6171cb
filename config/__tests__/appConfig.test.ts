/*
 * Checks the Expo config built by app.config.ts and the exact wording of the errors raised for a
 * wrong setting. Most tests call evaluate, which passes a small environment object through
 * readSettings into appConfig and asserts on the result. One test goes through the default export,
 * which reads process.env, so it swaps that object for the length of the call. WRONG_VALUES and
 * lineFor give the expected error lines: each row is checked in process against evaluate, and a
 * few again against the output of a real Expo CLI process.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

import appConfigFromEnvironment, { SETTINGS, appConfig } from '../../app.config';
import { readSettings } from '../buildSettings';

// The config made with these variables alone, whatever the developer's environment holds; the
// defaults are app.config.ts's own, so the values a developer set there are the ones checked.
function evaluate(env: Record<string, string> = {}): ExpoConfig {
  // The first argument is an empty incoming config, so the fields asserted on come from appConfig
  // and the settings, not from a base config.
  return appConfig({}, readSettings(SETTINGS, env));
}

/**
 * Maps each settings key to its default, so the identity test can follow whatever app.config.ts
 * holds. A default is copied as it stands and not evaluated: one given as a function would stay a
 * function here.
 */
const DEFAULTS = Object.fromEntries(Object.entries(SETTINGS).map(([key, { default: value }]) => [key, value]));
const PLACEHOLDER_PANEL = { PANEL_BASE_URL: 'https://panel.bank.example/' };
// Every variable a developer may have set for a build: none of them reaches a test.
const BUILD_VARIABLES = [
  ...Object.values(SETTINGS).map(({ variable }) => variable),
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];
/**
 * Builds a new object and leaves the one passed in untouched, which matters because callers hand
 * it the live process.env. Names must match exactly; everything else, such as PATH, is kept for
 * the child process below.
 */
const withoutBuildVariables = (env: NodeJS.ProcessEnv) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => !BUILD_VARIABLES.includes(name))) as NodeJS.ProcessEnv;

describe('app config', () => {
  // Evaluated while Jest collects the tests, so defaults that fail validation break this block
  // before any of its tests run. The tests share the object and only read it.
  const config = evaluate();

  it('asks Android for exactly what the app uses and blocks the rest', () => {
    // toEqual fixes both content and order, so a permission added to the app has to be added here
    // as well.
    expect(config.android?.permissions).toEqual([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ]);
    // Leaving a permission out of the list above is not enough, because Android's manifest merging
    // brings in those that libraries declare; blocking removes them. arrayContaining lets the
    // config block more than these three.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    // A permission both requested and blocked would be missing from the built app. The empty
    // fallback cannot hide a missing list, since the exact comparison above would already have
    // failed.
    for (const used of config.android?.permissions ?? []) {
      expect(config.android?.blockedPermissions).not.toContain(used);
    }
  });

  it('explains camera and microphone use on iOS in Persian', () => {
    for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
      // Anchored at both ends: only characters of the Arabic block, the zero-width non-joiner,
      // white space and full stops may appear, and at least one is needed. A single Latin letter
      // fails, and so does a missing key, because toMatch accepts only strings.
      expect(config.ios?.infoPlist?.[key]).toMatch(/^[\u0600-\u06FF\u200c\s.]+$/);
    }
  });

  it('prompts through react-native-permissions for camera and microphone only', () => {
    // A plugin with options is an array, so it needs toContainEqual, which compares by content;
    // toContain compares by identity and suits only the plugins listed as bare strings. The
    // options must match in full, so a third iOS permission would fail here.
    expect(config.plugins).toContainEqual(['react-native-permissions', { iosPermissions: ['Camera', 'Microphone'] }]);
  });

  it('keeps the app light with dark system-bar icons', () => {
    expect(config.userInterfaceStyle).toBe('light');
    expect(config.plugins).toContainEqual(['expo-status-bar', { style: 'dark' }]);
    expect(config.plugins).toContain('./plugins/withAndroidSystemBars');
  });

  it('carries the validated settings, with the panel itself as the default probe', () => {
    // A variable that is set but empty still replaces the default in app.config.ts, so these four
    // show the validators' own fallbacks: false, true, 25 and #1F4E8C. PANEL_PROBE_HOST is left
    // unset, so the probe host is derived from the panel address.
    const fixed = evaluate({ ...PLACEHOLDER_PANEL, WEB_DEBUGGING_IN_RELEASE: '', SECURE_SCREEN: '', MAX_DOWNLOAD_MEGABYTES: '', APP_BRAND_COLOR: '' });
    expect(fixed.extra?.settings).toEqual({
      baseUrl: 'https://panel.bank.example/',
      probeHost: 'panel.bank.example',
      webDebuggingInRelease: false,
      secureScreen: true,
      maxDownloadMegabytes: 25,
      appLinkPaths: [],
      brandColor: '#1F4E8C',
    });
  });

  it('takes the settings given to the build in its environment', () => {
    const saved = process.env;
    // The default export takes no environment argument, so the only way to feed it is to replace
    // process.env. The developer's own build variables are removed first, or one of them could
    // change the result.
    process.env = { ...withoutBuildVariables(saved), PANEL_BASE_URL: 'https://ebank.example.com/panel/', PANEL_PROBE_HOST: 'dns.example.com' };
    let custom: ExpoConfig;
    try {
      custom = appConfigFromEnvironment({ config: {} } as Parameters<typeof appConfigFromEnvironment>[0]);
    } finally {
      // Restored even when the config throws; otherwise later tests that copy process.env, such as
      // the CLI runs below, would inherit these two addresses.
      process.env = saved;
    }
    expect(custom.extra?.settings).toMatchObject({
      baseUrl: 'https://ebank.example.com/panel/',
      probeHost: 'dns.example.com',
    });
  });

  it('keeps the bank session on the device: no backups, rules that exclude everything', () => {
    expect(config.android?.allowBackup).toBe(false);
    expect(config.plugins).toContain('./plugins/withNoBackups');
    expect(config.plugins).toContain('./plugins/withAndroidTaskAffinity');
    expect(config.plugins).toContain('./plugins/withReleaseLocalNetworking');
  });

  it('blocks NetInfo\'s Wi-Fi state permission', () => {
    expect(config.android?.blockedPermissions).toContain('android.permission.ACCESS_WIFI_STATE');
  });

  it('explains saving an image to Photos in Persian', () => {
    expect(config.ios?.infoPlist?.NSPhotoLibraryAddUsageDescription).toMatch(/^[\u0600-\u06FF\u200c\s.]+$/);
  });

  it.each([
    [{ SECURE_SCREEN: 'true' }, true],
    [{ SECURE_SCREEN: 'false' }, false],
  ])('hands the secure-screen setting to its plugin: %j', (env, enabled) => {
    // The plugin must receive a real boolean. If the text were passed on unparsed, "false" would
    // be a truthy string and the screen would count as secured.
    expect(evaluate(env).plugins).toContainEqual(['./plugins/withSecureScreen', { enabled }]);
  });
});

describe('app identity in the config', () => {
  const config = evaluate();

  it('names the app and gives both stores its ids, version and build number, as app.config.ts sets them', () => {
    // One build number feeds both stores in different types: Android's versionCode is a number and
    // iOS's buildNumber a string. Converting with Number and String lets the default in
    // app.config.ts be written either way.
    expect(config).toMatchObject({
      name: DEFAULTS.displayName,
      version: DEFAULTS.version,
      android: { package: DEFAULTS.androidPackage, versionCode: Number(DEFAULTS.buildNumber) },
      ios: { bundleIdentifier: DEFAULTS.iosBundleId, buildNumber: String(DEFAULTS.buildNumber) },
    });
  });

  it('uses the generated icon set: opaque for iOS, adaptive with a themed layer for Android', () => {
    // APP_ICONS names only the folder; the config appends the fixed file names. "./assets/icon"
    // therefore gives "./assets/icon/ios.png" both for the general icon and for iOS.
    const icons = evaluate({ APP_ICONS: './assets/icon' });
    expect(icons.icon).toBe('./assets/icon/ios.png');
    expect(icons.ios?.icon).toBe('./assets/icon/ios.png');
    expect(icons.android?.adaptiveIcon).toEqual({
      foregroundImage: './assets/icon/android-foreground.png',
      backgroundImage: './assets/icon/android-background.png',
      monochromeImage: './assets/icon/android-monochrome.png',
    });
    // The splash keeps the logo itself.
    expect(config.plugins).toContainEqual(['expo-splash-screen', expect.objectContaining({ image: './assets/logo.png' })]);
  });

  it('states the SDK levels, keeps R8 off and signs releases through its own plugin', () => {
    expect(config.ios?.deploymentTarget).toBe('16.4');
    // The options are compared in full, so a change to any SDK level, or any further Android build
    // property, has to be made here too.
    expect(config.plugins).toContainEqual([
      'expo-build-properties',
      { android: { compileSdkVersion: 37, targetSdkVersion: 36, minSdkVersion: 24, enableMinifyInReleaseBuilds: false } },
    ]);
    expect(config.plugins).toContain('./plugins/withReleaseSigning');
    expect(config.plugins).toContainEqual(['expo-dev-client', { addGeneratedScheme: false }]);
  });

  // Each row sets one variable and leaves the rest at their defaults. The build number row shows
  // one input reaching two places: "57" becomes the number 57 for Android and stays the string
  // "57" for iOS.
  it.each([
    [{ APP_DISPLAY_NAME: 'بانک من' }, { name: 'بانک من' }],
    [{ APP_ANDROID_PACKAGE: 'ir.mybank.panel' }, { android: { package: 'ir.mybank.panel' } }],
    [{ APP_IOS_BUNDLE_ID: 'ir.mybank.panel' }, { ios: { bundleIdentifier: 'ir.mybank.panel' } }],
    [{ APP_VERSION: '2.4.1' }, { version: '2.4.1' }],
    [{ APP_BUILD_NUMBER: '57' }, { android: { versionCode: 57 }, ios: { buildNumber: '57' } }],
  ])('takes %j for one build', (env, expected) => {
    expect(evaluate(env)).toMatchObject(expected);
  });

  it('gives iOS the team and the App Store page only when they are set', () => {
    // toHaveProperty also passes for a key that holds undefined, so its negation demands that the
    // key be absent altogether. The default config is used, so this holds only while both defaults
    // are empty.
    expect(config.ios).not.toHaveProperty('appleTeamId');
    expect(config.ios).not.toHaveProperty('appStoreUrl');
    expect(evaluate({ APP_IOS_TEAM_ID: 'AB12CD34EF', APP_IOS_APP_STORE_ID: '6450000000' }).ios).toMatchObject({
      appleTeamId: 'AB12CD34EF',
      appStoreUrl: 'https://apps.apple.com/app/id6450000000',
    });
  });
});

describe('verified links in the config', () => {
  it('claim nothing without path prefixes: no intent filter, no associated domain', () => {
    // Set to empty explicitly, so the test holds even when app.config.ts has path prefixes as its
    // default.
    const config = evaluate({ APP_LINK_PATHS: '' });
    expect(config.android).not.toHaveProperty('intentFilters');
    expect(config.ios).not.toHaveProperty('associatedDomains');
    expect(config.extra?.settings.appLinkPaths).toEqual([]);
  });

  it.each([
    ['https://panel.bank.example/', 'panel.bank.example'],
    // The links are the host's, whatever path the panel lies under.
    ['https://ebank.example.com/panel/', 'ebank.example.com'],
  ])('claim https links under the prefixes on the host of %s, verified by the host', (baseUrl, host) => {
    // The comma-separated text becomes one data entry per prefix, in the order given, all within
    // one filter. Android combines the attributes of a filter's data entries, so repeating the
    // same scheme and host adds no unintended match.
    const config = evaluate({ PANEL_BASE_URL: baseUrl, APP_LINK_PATHS: '/transfers/,/pay' });
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host, pathPrefix: '/transfers/' },
          { scheme: 'https', host, pathPrefix: '/pay' },
        ],
      },
    ]);
    // An applinks entry names a host and carries no path, so the prefixes are checked in the
    // settings handed to the app instead.
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    expect(config.extra?.settings.appLinkPaths).toEqual(['/transfers/', '/pay']);
  });
});

// What a user who sets one variable wrong reads: one line naming the variable, the
// key in app.config.ts, the value and what would be right.
const WRONG_VALUES: [variable: string, value: string, rest: string][] = [
  ['PANEL_BASE_URL', 'ebank.yourbank.example/', 'is not an absolute address; write it whole, like "https://ebank.yourbank.example/"'],
  ['PANEL_BASE_URL', 'not a url', 'is not an absolute address; write it whole, like "https://panel.yourbank.example/"'],
  ['PANEL_BASE_URL', '', 'is empty; it must be the panel\'s https address ending in "/", like "https://panel.yourbank.example/"'],
  ['PANEL_BASE_URL', 'http://ebank.example.com/', 'must use https, like "https://ebank.example.com/"'],
  ['PANEL_BASE_URL', 'https://ebank.example.com/panel', 'must end in "/": "https://ebank.example.com/panel/"'],
  ['PANEL_PROBE_HOST', 'https://dns.example.com', 'must be a plain host name with no scheme, port, path or IP address, like "dns.example.com"'],
  ['WEB_DEBUGGING_IN_RELEASE', 'maybe', 'must be true or false (or 1 or 0)'],
  ['SECURE_SCREEN', 'no', 'must be true or false (or 1 or 0)'],
  ['MAX_DOWNLOAD_MEGABYTES', '25MB', 'must be a whole number of MiB from 1 to 1024, like "25"'],
  ['MAX_DOWNLOAD_MEGABYTES', '2048', 'must be a whole number of MiB from 1 to 1024, like "25"'],
  ['APP_BRAND_COLOR', '#0A7D4', 'must be a colour written #RRGGBB, like "#1F4E8C"'],
  ['APP_BRAND_COLOR', 'green', 'must be a colour written #RRGGBB, like "#1F4E8C"'],
  ['APP_BRAND_COLOR', '#6AA0E0', 'gives the white text of the app\'s buttons a contrast of 2.7:1, under the 4.5:1 it needs; pick a darker shade, like "#5078A8"'],
  ['APP_DISPLAY_NAME', ' Bank', 'must not start or end with spaces or hold two in a row: "Bank"'],
  ['APP_DISPLAY_NAME', 'Bank\nPanel', 'holds a control or text-direction character; write the name in plain letters'],
  ['APP_ANDROID_PACKAGE', 'bankpanel', 'needs at least two segments, like "ir.yourbank.panel"'],
  ['APP_IOS_BUNDLE_ID', 'ir.my_bank', 'must be a reverse-domain name of up to 155 letters, digits, "-" and dots, like "ir.yourbank.panel"'],
  ['APP_VERSION', '1.0-rc1', 'must be one to three whole numbers with dots, like "1.4.0"'],
  ['APP_BUILD_NUMBER', '0', 'must be a whole number from 1 to 2100000000, like "42"'],
  ['APP_ICONS', 'assets/icon', 'must be a folder of the project written as "./folder", like "./assets/icon"'],
  ['APP_LINK_PATHS', 'transfers/', 'holds "transfers/", which does not start with "/": give path prefixes on the panel\'s host, separated by commas, like "/transfers/,/payments/"'],
  ['APP_IOS_TEAM_ID', 'ab12cd34ef', 'must be the ten capital letters and digits of the Apple team id (Membership details), like "AB12CD34EF"'],
  ['APP_IOS_APP_STORE_ID', 'id6450000000', 'must be the digits of the app\'s App Store id, as in apps.apple.com/app/id6450000000, like "6450000000"'],
];
/**
 * Written out rather than taken from SETTINGS, so a renamed key shows up as a failing message. A
 * variable used in WRONG_VALUES needs an entry here, or the expected line would read "undefined in
 * app.config.ts".
 */
const KEYS: Record<string, string> = {
  PANEL_BASE_URL: 'baseUrl',
  PANEL_PROBE_HOST: 'probeHost',
  WEB_DEBUGGING_IN_RELEASE: 'webDebuggingInRelease',
  SECURE_SCREEN: 'secureScreen',
  MAX_DOWNLOAD_MEGABYTES: 'maxDownloadMegabytes',
  APP_BRAND_COLOR: 'brandColor',
  APP_DISPLAY_NAME: 'displayName',
  APP_ANDROID_PACKAGE: 'androidPackage',
  APP_IOS_BUNDLE_ID: 'iosBundleId',
  APP_VERSION: 'version',
  APP_BUILD_NUMBER: 'buildNumber',
  APP_ICONS: 'icons',
  APP_LINK_PATHS: 'appLinkPaths',
  APP_IOS_TEAM_ID: 'iosTeamId',
  APP_IOS_APP_STORE_ID: 'iosAppStoreId',
};
/**
 * JSON.stringify escapes the newline in a value such as "Bank\nPanel", which keeps the expected
 * line on one line. For APP_BUILD_NUMBER and "0" the line starts: APP_BUILD_NUMBER="0"
 * (buildNumber in app.config.ts) must be a whole number.
 */
const lineFor = (variable: string, value: string, rest: string) =>
  `${variable}=${JSON.stringify(value)} (${KEYS[variable]} in app.config.ts) ${rest}`;

describe('a wrong setting', () => {
  it.each(WRONG_VALUES)('%s=%j stops the build with one line naming the variable', (variable, value, rest) => {
    // Stays undefined when evaluate accepts the value, and the instance check below then fails.
    // Catching the error by hand allows its name, message and string form to be checked on one
    // object.
    let thrown: unknown;
    try {
      // Only the variable under test is set, so the defaults in app.config.ts must themselves be
      // valid, or a different setting could be the one reported.
      evaluate({ [variable]: value });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toBe(lineFor(variable, value, rest));
    // U+2028 and U+2029 are line terminators too, so they are ruled out along with the usual two.
    expect((thrown as Error).message).not.toMatch(/[\n\r\u2028\u2029]/);
    // What Expo CLI prints: toString() of an error it takes for its own config error.
    expect((thrown as Error).name).toBe('ConfigError');
    // The plain Error toString would put "ConfigError: " in front of the message; the printed form
    // must be the message alone.
    expect(String(thrown)).toBe(lineFor(variable, value, rest));
  });

  it('names the default in app.config.ts when no variable was set', () => {
    let thrown: unknown;
    try {
      evaluate({ PANEL_BASE_URL: 'https://localhost/' });
    } catch (error) {
      thrown = error;
    }
    expect(String(thrown)).toBe(
      'probeHost "localhost" (the default in app.config.ts; PANEL_PROBE_HOST is not set) must be a plain host name with no scheme, port, path or IP address, like "panel.yourbank.example"',
    );
  });
});

describe('npx expo config', () => {
  const root = path.resolve(__dirname, '../..');
  // Each case starts a process, so only some rows run here. slice(0, 3) relies on the first three
  // rows of WRONG_VALUES, and the lookup takes the first APP_BUILD_NUMBER row; reordering the
  // table changes what is covered, and removing that row breaks the spread. The keystore variable
  // is not in SETTINGS, so its line is written in full.
  const cases: [variable: string, value: string, line: string][] = [
    ...WRONG_VALUES.slice(0, 3).map(([variable, value, rest]): [string, string, string] => [variable, value, lineFor(variable, value, rest)]),
    ['APP_BUILD_NUMBER', '0', lineFor(...WRONG_VALUES.find(([variable]) => variable === 'APP_BUILD_NUMBER')!)],
    [
      'ANDROID_UPLOAD_KEYSTORE',
      'upload.jks',
      'Release signing: ANDROID_UPLOAD_KEYSTORE="upload.jks" must be the absolute path of the keystore file, like "$HOME/keys/upload.jks"',
    ],
  ];

  // Expo CLI keeps a session log in the temporary folder: one of the test's own.
  let scratch: string;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-config-'));
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it.each(cases)('prints %s=%j as its one line, with no stack', (variable, value, line) => {
    // Runs the project's own Expo CLI, resolved from the root, under the same Node binary and
    // without a shell, so the value needs no quoting. The tested variable is spread in last and
    // wins over anything inherited. FORCE_COLOR=0 keeps colour codes out of the exact comparison.
    const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'config'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...withoutBuildVariables(process.env), TMPDIR: scratch, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0', [variable]: value },
    });
    expect(run.status).toBe(1);
    // Both streams are joined and compared whole, so a warning, a stack trace or a second copy of
    // the message fails the test. The 30-second limit replaces Jest's default of 5, since a full
    // CLI start can take longer.
    expect(run.stdout + run.stderr).toBe(`${line}\n`);
  }, 30_000);
});
