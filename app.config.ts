import type { ConfigContext, ExpoConfig } from 'expo/config';

import { validateSettings } from './config/settings';

// The panel this build wraps. PLACEHOLDER: replace with the bank's panel address
// (or set PANEL_BASE_URL when building). `.example` never resolves, so a build
// left on the placeholder shows the offline notice rather than a stranger's site.
const DEFAULT_BASE_URL = 'https://panel.bank.example/';

export const settings = validateSettings({
  baseUrl: process.env.PANEL_BASE_URL ?? DEFAULT_BASE_URL,
  // The panel's own host by default: its lookup says what the user cares about
  // (can the panel be reached) and tells no third party that the app is running.
  probeHost: process.env.PANEL_PROBE_HOST ?? new URL(process.env.PANEL_BASE_URL ?? DEFAULT_BASE_URL).hostname,
  webDebuggingInRelease: process.env.WEB_DEBUGGING_IN_RELEASE,
  secureScreen: process.env.SECURE_SCREEN,
});

const CAMERA_TEXT = 'برنامه برای تماس تصویری و احراز هویت در پنل بانک به دوربین نیاز دارد.';
const MICROPHONE_TEXT = 'برنامه برای تماس صوتی و تصویری در پنل بانک به میکروفون نیاز دارد.';
// The share sheet of a downloaded image offers to save it to Photos.
const PHOTO_LIBRARY_ADD_TEXT = 'برنامه برای ذخیرهٔ تصویرهای دریافت‌شده از پنل بانک در گالری به این دسترسی نیاز دارد.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Bank Panel',
  slug: 'bank-panel-app',
  version: '1.0.0',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.example.bankpanel',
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
    package: 'com.example.bankpanel',
    // The web view's store holds the bank session: it never leaves the device.
    allowBackup: false,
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
    'expo-system-ui',
    ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone'] }],
    './plugins/withAndroidSystemBars',
    './plugins/withLegacyDownloadPermission',
    './plugins/withAndroidLinkQueries',
    './plugins/withNoBackups',
    './plugins/withAndroidTaskAffinity',
    './plugins/withReleaseLocalNetworking',
    ['./plugins/withSecureScreen', { enabled: settings.secureScreen }],
  ],
  extra: {
    settings,
  },
});
