import { AndroidConfig } from 'expo/config-plugins';

import { setSystemBarStyles } from '../withAndroidSystemBars';
import { addLinkQueries } from '../withAndroidLinkQueries';
import { addLegacyDownloadPermission } from '../withLegacyDownloadPermission';

describe('system bars', () => {
  it('gives both bars dark icons and no contrast scrim in the app theme', () => {
    const styles = setSystemBarStyles({ resources: { style: [{ $: { name: 'AppTheme', parent: 'Theme.EdgeToEdge' }, item: [] }] } });
    const theme = AndroidConfig.Styles.getStylesGroupAsObject(styles, AndroidConfig.Styles.getAppThemeGroup());
    expect(theme).toMatchObject({
      'android:windowLightStatusBar': 'true',
      'android:windowLightNavigationBar': 'true',
      'android:enforceStatusBarContrast': 'false',
      'android:enforceNavigationBarContrast': 'false',
    });
  });
});

describe('legacy download permission', () => {
  it('asks for storage only up to Android 9, replacing an uncapped entry', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        'uses-permission': [
          { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' } },
          { $: { 'android:name': 'android.permission.CAMERA' } },
        ],
      },
    };
    const result = addLegacyDownloadPermission(manifest).manifest;
    const storage = result['uses-permission'].filter(
      (entry: { $: Record<string, string> }) => entry.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    expect(storage).toEqual([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    expect(result.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});

describe('link queries', () => {
  it('declares the link schemes next to the ones already there, once each', () => {
    const https = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = { manifest: { $: {}, queries: [{ intent: [https] }] } };
    const once = addLinkQueries(manifest);
    const twice = addLinkQueries(once);
    const schemes = twice.manifest.queries[0].intent.map(
      (intent: { data: { $: Record<string, string> }[] }) => intent.data[0]!.$['android:scheme'],
    );
    expect(schemes).toEqual(['https', 'tel', 'mailto', 'sms', 'geo']);
  });
});
