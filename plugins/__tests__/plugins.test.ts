import { AndroidConfig } from 'expo/config-plugins';

import { setSystemBarStyles } from '../withAndroidSystemBars';
import { addLinkQueries } from '../withAndroidLinkQueries';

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

describe('no backups', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setNoBackups, FILES, DOMAINS } = require('../withNoBackups');

  it('turns backups off and points both rule attributes at the rule files', () => {
    const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }] } };
    expect(setNoBackups(manifest).manifest.application[0].$).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it.each([
    ['data_extraction_rules.xml', ['cloud-backup', 'device-transfer']],
    ['backup_rules.xml', ['full-backup-content']],
  ])('%s excludes every domain in %j and includes nothing', (file, sections) => {
    const text: string = FILES[file];
    expect(text).not.toContain('<include');
    for (const section of sections) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(text)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]);
      expect(excluded).toEqual(DOMAINS);
    }
    expect(DOMAINS).toEqual(expect.arrayContaining(['root', 'external', 'device_root']));
  });
});

describe('task affinity', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setEmptyTaskAffinity } = require('../withAndroidTaskAffinity');

  it('gives the launcher activity an empty affinity', () => {
    const launcher = {
      $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTask' },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
          category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
        },
      ],
    };
    const manifest = { manifest: { $: {}, application: [{ $: {}, activity: [launcher] }] } };
    expect(setEmptyTaskAffinity(manifest).manifest.application[0].activity[0].$['android:taskAffinity']).toBe('');
  });
});

describe('secure screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setSecureFlag } = require('../withSecureScreen');
  const ACTIVITY = [
    'package com.example.bankpanel',
    'import android.os.Bundle',
    '',
    'class MainActivity : ReactActivity() {',
    '  override fun onCreate(savedInstanceState: Bundle?) {',
    '    SplashScreenManager.registerOnActivity(this)',
    '    super.onCreate(null)',
    '  }',
    '}',
    '',
  ].join('\n');

  it('sets FLAG_SECURE before super.onCreate, once however often it runs', () => {
    const once = setSecureFlag(ACTIVITY, true);
    const twice = setSecureFlag(once, true);
    expect(twice).toBe(once);
    const lines = once.split('\n').map((line: string) => line.trim());
    const flag = lines.indexOf('window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)');
    expect(flag).toBeGreaterThan(lines.indexOf('override fun onCreate(savedInstanceState: Bundle?) {'));
    expect(flag).toBeLessThan(lines.indexOf('super.onCreate(null)'));
    expect(lines.filter((line: string) => line === 'import android.view.WindowManager')).toHaveLength(1);
  });

  it('leaves it out when the setting is off', () => {
    expect(setSecureFlag(setSecureFlag(ACTIVITY, true), false)).not.toContain('FLAG_SECURE');
  });

  it('stops the build when the activity has no onCreate to extend', () => {
    expect(() => setSecureFlag('class MainActivity : ReactActivity() {}\n', true)).toThrow('no onCreate');
  });
});
