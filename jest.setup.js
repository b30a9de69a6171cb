/* global jest */
// The app reads its build-time settings through expo-constants; under Jest the native constants are
// absent, so hand it the app config made with fixed settings of the tests' own (the placeholders),
// whatever the developer set in app.config.ts or the environment.

jest.mock('expo-constants', () => {
  const TEST_SETTINGS = {
    PANEL_BASE_URL: 'https://panel.bank.example/',
    PANEL_PROBE_HOST: 'panel.bank.example',
    WEB_DEBUGGING_IN_RELEASE: 'false',
    SECURE_SCREEN: 'true',
    MAX_DOWNLOAD_MEGABYTES: '25',
    APP_BRAND_COLOR: '#1F4E8C',
    APP_DISPLAY_NAME: 'Bank Panel',
    APP_ANDROID_PACKAGE: 'com.example.bankpanel',
    APP_IOS_BUNDLE_ID: 'com.example.bankpanel',
    APP_VERSION: '1.0.0',
    APP_BUILD_NUMBER: '1',
    APP_ICONS: './assets/icon',
    APP_LINK_PATHS: '',
    APP_IOS_TEAM_ID: '',
    APP_IOS_APP_STORE_ID: '',
  };
  const actual = jest.requireActual('expo-constants');
  const { SETTINGS, appConfig } = jest.requireActual('./app.config');
  const { readSettings } = jest.requireActual('./config/buildSettings');
  const config = appConfig({}, readSettings(SETTINGS, TEST_SETTINGS));
  const constants = Object.create(actual.default, { expoConfig: { value: config, enumerable: true } });
  return { __esModule: true, ...actual, default: constants };
});
