import type { ConfigContext, ExpoConfig } from 'expo/config';

import { fromEnvironment, hostOf } from './config/buildSettings';
import { iconPaths, validateIcons } from './config/icons';
import { validateIdentity } from './config/identity';
import { validateSettings } from './config/settings';

// Each setting is read from its environment variable for one build, or else
// from the default here; a wrong value stops the build with one line naming
// the variable and what would be right.

// The panel this build wraps. PLACEHOLDER: replace with the bank's panel address
// (or set PANEL_BASE_URL when building). `.example` never resolves, so a build
// left on the placeholder shows the offline notice rather than a stranger's site.
const DEFAULT_BASE_URL = 'https://panel.bank.example/';

export const settings = fromEnvironment(validateSettings, {
  baseUrl: ['PANEL_BASE_URL', DEFAULT_BASE_URL],
  // The panel's own host by default: its lookup says what the user cares about
  // (can the panel be reached) and tells no third party that the app is running.
  probeHost: ['PANEL_PROBE_HOST', (read: { baseUrl?: unknown }) => hostOf(read.baseUrl)],
  webDebuggingInRelease: ['WEB_DEBUGGING_IN_RELEASE'],
  secureScreen: ['SECURE_SCREEN'],
  maxDownloadMegabytes: ['MAX_DOWNLOAD_MEGABYTES'],
});

// The app as the stores and the home screen know it. PLACEHOLDER ids: replace
// `com.example.bankpanel` with the bank's own (the stores refuse `com.example`).
// A release raises the build number by APP_BUILD_NUMBER or on the build service.
export const identity = fromEnvironment(validateIdentity, {
  displayName: ['APP_DISPLAY_NAME', 'Bank Panel'],
  androidPackage: ['APP_ANDROID_PACKAGE', 'com.example.bankpanel'],
  iosBundleId: ['APP_IOS_BUNDLE_ID', 'com.example.bankpanel'],
  version: ['APP_VERSION', '1.0.0'],
  buildNumber: ['APP_BUILD_NUMBER', '1'],
});
// Made from assets/logo.png by `npm run icons`.
const icons = iconPaths(fromEnvironment(({ icons }: { icons: unknown }) => validateIcons(icons), { icons: ['APP_ICONS', './assets/icon'] }));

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.displayName,
  slug: 'bank-panel-app',
  version: identity.version,
  icon: icons.ios,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: identity.iosBundleId,
    buildNumber: String(identity.buildNumber),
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
  },
  android: {
    package: identity.androidPackage,
    // The web view's store holds the bank session: it never leaves the device.
    allowBackup: false,
    versionCode: identity.buildNumber,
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
    './plugins/withNoBackups',
    './plugins/withAndroidTaskAffinity',
    './plugins/withReleaseLocalNetworking',
    ['./plugins/withSecureScreen', { enabled: settings.secureScreen }],
    // R8 stays off: no release build can be run here to show that keep rules
    // cover the local module, the patched web view and the other native libraries.
    ['expo-build-properties', { android: { ...ANDROID_SDK, enableMinifyInReleaseBuilds: false } }],
    // Debug builds only; no extra URL scheme in the shipped manifest.
    ['expo-dev-client', { addGeneratedScheme: false }],
    './plugins/withReleaseSigning',
  ],
  extra: {
    settings,
  },
});
