import type { ExpoConfig } from 'expo/config';

function evaluate(env: Record<string, string> = {}): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // Evaluated afresh each time: the settings are read from the environment at load.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../app.config').default({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('app config', () => {
  const config = evaluate();

  it('asks Android for exactly what the app uses and blocks the rest', () => {
    expect(config.android?.permissions).toEqual([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ]);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    for (const used of config.android?.permissions ?? []) {
      expect(config.android?.blockedPermissions).not.toContain(used);
    }
  });

  it('explains camera and microphone use on iOS in Persian', () => {
    for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
      expect(config.ios?.infoPlist?.[key]).toMatch(/^[\u0600-\u06FF\u200c\s.]+$/);
    }
  });

  it('prompts through react-native-permissions for camera and microphone only', () => {
    expect(config.plugins).toContainEqual(['react-native-permissions', { iosPermissions: ['Camera', 'Microphone'] }]);
  });

  it('keeps the app light with dark system-bar icons', () => {
    expect(config.userInterfaceStyle).toBe('light');
    expect(config.plugins).toContainEqual(['expo-status-bar', { style: 'dark' }]);
    expect(config.plugins).toContain('./plugins/withAndroidSystemBars');
  });

  it('carries the validated settings, with the panel itself as the default probe', () => {
    expect(config.extra?.settings).toEqual({
      baseUrl: 'https://panel.bank.example/',
      probeHost: 'panel.bank.example',
      webDebuggingInRelease: false,
      secureScreen: true,
      maxDownloadMegabytes: 25,
    });
  });

  it('takes the settings given to the build', () => {
    const custom = evaluate({ PANEL_BASE_URL: 'https://ebank.example.com/panel/', PANEL_PROBE_HOST: 'dns.example.com' });
    expect(custom.extra?.settings).toMatchObject({
      baseUrl: 'https://ebank.example.com/panel/',
      probeHost: 'dns.example.com',
    });
  });

  it.each([
    [{ PANEL_BASE_URL: 'http://ebank.example.com/' }, 'Invalid setting baseUrl: "http://ebank.example.com/" must use https'],
    [{ PANEL_PROBE_HOST: 'https://dns.example.com' }, 'Invalid setting probeHost'],
    [{ WEB_DEBUGGING_IN_RELEASE: 'maybe' }, 'Invalid setting webDebuggingInRelease'],
    [{ SECURE_SCREEN: 'no' }, 'Invalid setting secureScreen'],
    [{ MAX_DOWNLOAD_MEGABYTES: '25MB' }, 'Invalid setting maxDownloadMegabytes'],
  ])('stops the build on a wrong value: %j', (env, message) => {
    expect(() => evaluate(env)).toThrow(message);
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
    [{}, true],
    [{ SECURE_SCREEN: 'false' }, false],
  ])('hands the secure-screen setting to its plugin: %j', (env, enabled) => {
    expect(evaluate(env).plugins).toContainEqual(['./plugins/withSecureScreen', { enabled }]);
  });
});

describe('app identity in the config', () => {
  const config = evaluate();

  it('names the app and gives both stores its ids, version and build number', () => {
    expect(config).toMatchObject({
      name: 'Bank Panel',
      version: '1.0.0',
      android: { package: 'com.example.bankpanel', versionCode: 1 },
      ios: { bundleIdentifier: 'com.example.bankpanel', buildNumber: '1' },
    });
  });

  it('uses the generated icon set: opaque for iOS, adaptive with a themed layer for Android', () => {
    expect(config.icon).toBe('./assets/icon/ios.png');
    expect(config.ios?.icon).toBe('./assets/icon/ios.png');
    expect(config.android?.adaptiveIcon).toEqual({
      foregroundImage: './assets/icon/android-foreground.png',
      backgroundImage: './assets/icon/android-background.png',
      monochromeImage: './assets/icon/android-monochrome.png',
    });
    // The splash keeps the logo itself.
    expect(config.plugins).toContainEqual(['expo-splash-screen', expect.objectContaining({ image: './assets/logo.png' })]);
  });

  it('states the SDK levels, keeps R8 off and signs releases through its own plugin', () => {
    expect(config.ios?.deploymentTarget).toBe('16.4');
    expect(config.plugins).toContainEqual([
      'expo-build-properties',
      { android: { compileSdkVersion: 36, targetSdkVersion: 36, minSdkVersion: 24, enableMinifyInReleaseBuilds: false } },
    ]);
    expect(config.plugins).toContain('./plugins/withReleaseSigning');
    expect(config.plugins).toContainEqual(['expo-dev-client', { addGeneratedScheme: false }]);
  });

  it.each([
    [{ APP_DISPLAY_NAME: 'بانک من' }, { name: 'بانک من' }],
    [{ APP_ANDROID_PACKAGE: 'ir.mybank.panel' }, { android: { package: 'ir.mybank.panel' } }],
    [{ APP_IOS_BUNDLE_ID: 'ir.mybank.panel' }, { ios: { bundleIdentifier: 'ir.mybank.panel' } }],
    [{ APP_VERSION: '2.4.1' }, { version: '2.4.1' }],
    [{ APP_BUILD_NUMBER: '57' }, { android: { versionCode: 57 }, ios: { buildNumber: '57' } }],
  ])('takes %j for one build', (env, expected) => {
    expect(evaluate(env)).toMatchObject(expected);
  });

  it.each([
    [{ APP_DISPLAY_NAME: '' }, 'Invalid setting displayName'],
    [{ APP_ANDROID_PACKAGE: 'bankpanel' }, 'Invalid setting androidPackage'],
    [{ APP_IOS_BUNDLE_ID: 'ir.my_bank' }, 'Invalid setting iosBundleId'],
    [{ APP_VERSION: '1.0-rc1' }, 'Invalid setting version'],
    [{ APP_BUILD_NUMBER: '0' }, 'Invalid setting buildNumber'],
    [{ APP_ICONS: './assets' }, 'Invalid setting icons: "./assets": ios.png is missing'],
  ])('stops the build on a wrong value: %j', (env, message) => {
    expect(() => evaluate(env)).toThrow(message);
  });
});
