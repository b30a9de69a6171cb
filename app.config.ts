import type { ConfigContext, ExpoConfig } from 'expo/config';

import { type AppSettingsOf, defineSettings, hostOf, readSettings } from './config/buildSettings';
import { iconPaths, validateIcons } from './config/icons';
import {
  validateAndroidPackage,
  validateBuildNumber,
  validateDisplayName,
  validateIosAppStoreId,
  validateIosBundleId,
  validateIosTeamId,
  validateVersion,
} from './config/identity';

// Every build setting, in one place: the environment variable that sets it for one build, the type
// of its value once checked, its default (edit these for the bank), and its check, which for a
// setting the app carries (inApp: expo.extra.settings, checked again at start) is the app's own in
// config/settings.js. A wrong value stops the build with one line naming the variable and what would
// be right. Each has its row in the README's settings table (a test holds the two together).
export const SETTINGS = defineSettings({
  // The panel this build wraps. PLACEHOLDER: replace with the bank's panel address. `.example` never
  // resolves, so a build left on the placeholder shows the offline notice rather than a stranger's site.
  baseUrl: { variable: 'PANEL_BASE_URL', type: 'string', default: 'https://panel.bank.example/', inApp: true },
  // The panel's own host by default: its lookup says what the user cares about
  // (can the panel be reached) and tells no third party that the app is running.
  probeHost: {
    variable: 'PANEL_PROBE_HOST',
    type: 'string',
    default: (read: { baseUrl?: unknown }) => hostOf(read.baseUrl),
    inApp: true,
  },
  webDebuggingInRelease: { variable: 'WEB_DEBUGGING_IN_RELEASE', type: 'boolean', default: false, inApp: true },
  secureScreen: { variable: 'SECURE_SCREEN', type: 'boolean', default: true, inApp: true },
  maxDownloadMegabytes: { variable: 'MAX_DOWNLOAD_MEGABYTES', type: 'number', default: 25, inApp: true },
  // The app's own buttons and progress; white text must read on it (4.5:1). A neutral placeholder:
  // set the bank's colour.
  brandColor: { variable: 'APP_BRAND_COLOR', type: 'string', default: '#1F4E8C', inApp: true },
  // The app as the stores and the home screen know it. PLACEHOLDER ids: replace
  // `com.example.bankpanel` with the bank's own (the stores refuse `com.example`).
  displayName: { variable: 'APP_DISPLAY_NAME', type: 'string', default: 'Bank Panel', check: validateDisplayName },
  androidPackage: { variable: 'APP_ANDROID_PACKAGE', type: 'string', default: 'com.example.bankpanel', check: validateAndroidPackage },
  iosBundleId: { variable: 'APP_IOS_BUNDLE_ID', type: 'string', default: 'com.example.bankpanel', check: validateIosBundleId },
  version: { variable: 'APP_VERSION', type: 'string', default: '1.0.0', check: validateVersion },
  // A release raises it by APP_BUILD_NUMBER or on the build service.
  buildNumber: { variable: 'APP_BUILD_NUMBER', type: 'number', default: 1, check: validateBuildNumber },
  // Made from assets/logo.png by `npm run icons`.
  icons: { variable: 'APP_ICONS', type: 'string', default: './assets/icon', check: (value: unknown) => validateIcons(value) },
  // Verified links: https links on the panel's host under these path prefixes open in the app
  // (`npm run app-links` prints the files the bank serves for them). None by default.
  appLinkPaths: { variable: 'APP_LINK_PATHS', type: 'list', default: '', inApp: true },
  // The Apple team that signs the app, for the file that verifies its links on iOS.
  iosTeamId: { variable: 'APP_IOS_TEAM_ID', type: 'string', default: '', check: validateIosTeamId },
  // The app's own App Store page, the only one a tap in the panel opens in the App Store.
  iosAppStoreId: { variable: 'APP_IOS_APP_STORE_ID', type: 'string', default: '', check: validateIosAppStoreId },
});

/** The settings the app carries in expo.extra.settings (read by src/platform/settings.ts). */
export type AppSettings = AppSettingsOf<typeof SETTINGS>;
export type BuildSettings = ReturnType<typeof readSettings<typeof SETTINGS>>;

// SDK 58's template levels (React Native 0.88: compile 37, target 36). minSdk 24
// (Android 7.0): React Native's own floor,
// and the first release with the web view's service-worker controller, which the
// start-up observer needs (page permission requests date from Android 5).
const ANDROID_SDK = { compileSdkVersion: 37, targetSdkVersion: 36, minSdkVersion: 24 };
// SDK 58's floor; the web view's page permission delegate needs iOS 15 or later.
const IOS_DEPLOYMENT_TARGET = '16.4';

const CAMERA_TEXT = 'برنامه برای تماس تصویری و احراز هویت در پنل بانک به دوربین نیاز دارد.';
const MICROPHONE_TEXT = 'برنامه برای تماس صوتی و تصویری در پنل بانک به میکروفون نیاز دارد.';
// The share sheet of a downloaded image offers to save it to Photos.
const PHOTO_LIBRARY_ADD_TEXT = 'برنامه برای ذخیرهٔ تصویرهای دریافت‌شده از پنل بانک در گالری به این دسترسی نیاز دارد.';

/**
 * Verified links for the panel's host: https only, that host only, never a scheme of the app's
 * own. Android checks the host's assetlinks.json (autoVerify), iOS its apple-app-site-association.
 */
const appLinks = ({ baseUrl, appLinkPaths }: BuildSettings['values']) => {
  const host = appLinkPaths.length > 0 ? hostOf(baseUrl) : undefined;
  if (!host) return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: appLinkPaths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${host}`] },
  };
};

/** The app config with these settings; a build reads them from its environment (the default export). */
export const appConfig = (
  config: ConfigContext['config'],
  { values, app }: BuildSettings,
  icons = iconPaths(values.icons),
): ExpoConfig => ({
  ...config,
  name: values.displayName,
  slug: 'bank-panel-app',
  version: values.version,
  icon: icons.ios,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: values.iosBundleId,
    buildNumber: String(values.buildNumber),
    icon: icons.ios,
    deploymentTarget: IOS_DEPLOYMENT_TARGET,
    supportsTablet: true,
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSMicrophoneUsageDescription: MICROPHONE_TEXT,
      NSPhotoLibraryAddUsageDescription: PHOTO_LIBRARY_ADD_TEXT,
      // Links in the panel that open the phone, mail and messages apps.
      LSApplicationQueriesSchemes: ['tel', 'telprompt', 'mailto', 'sms'],
    },
    ...(values.iosTeamId ? { appleTeamId: values.iosTeamId } : {}),
    // Read by the app for the one App Store page it opens.
    ...(values.iosAppStoreId ? { appStoreUrl: `https://apps.apple.com/app/id${values.iosAppStoreId}` } : {}),
    ...appLinks(values).ios,
  },
  android: {
    package: values.androidPackage,
    // The web view's store holds the bank session: it never leaves the device.
    allowBackup: false,
    versionCode: values.buildNumber,
    adaptiveIcon: {
      foregroundImage: icons.androidForeground,
      backgroundImage: icons.androidBackground,
      monochromeImage: icons.androidMonochrome,
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      // Without it the web view's microphone stays silent even with RECORD_AUDIO.
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      // expo-file-system's manifest adds it at the Gradle merge; downloads stay in the app's own folder.
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_PHONE_STATE',
      // From NetInfo; only Wi-Fi details (SSID, strength, on/off) need it, never the connection type.
      'android.permission.ACCESS_WIFI_STATE',
    ],
    ...appLinks(values).android,
  },
  plugins: [
    ['expo-status-bar', { style: 'dark' }],
    // Every text is Persian: the app's own layout runs right to left on every device,
    // set natively before the first screen (Info.plist and strings.xml keys).
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-system-ui',
    ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone'] }],
    './plugins/withAndroidSystemBars',
    './plugins/withAndroidLinkQueries',
    './plugins/withNoUrlSchemes',
    './plugins/withNoBackups',
    './plugins/withAndroidTaskAffinity',
    './plugins/withReleaseLocalNetworking',
    ['./plugins/withSecureScreen', { enabled: values.secureScreen }],
    // R8 stays off: no release build can be run here to show that keep rules
    // cover the local module, the patched web view and the other native libraries.
    ['expo-build-properties', { android: { ...ANDROID_SDK, enableMinifyInReleaseBuilds: false } }],
    // Debug builds only; no extra URL scheme in the shipped manifest.
    ['expo-dev-client', { addGeneratedScheme: false }],
    './plugins/withReleaseSigning',
  ],
  extra: {
    settings: app,
  },
});

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, readSettings(SETTINGS));
