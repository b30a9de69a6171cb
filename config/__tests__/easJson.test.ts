/**
 * @jest-environment node
 */
import path from 'path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// Read by the build service's own reader, as `eas build` reads it.
const root = path.resolve(__dirname, '../..');
const accessor = () => EasJsonAccessor.fromProjectPath(root);
const profile = <T extends Platform>(platform: T, name: string) => EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);

describe('eas.json', () => {
  it('has exactly the three build profiles', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual(['development', 'preview', 'production']);
  });

  it.each([Platform.ANDROID, Platform.IOS])('makes a dev-client build for internal distribution on %s', async (platform) => {
    expect(await profile(platform, 'development')).toMatchObject({ developmentClient: true, distribution: 'internal' });
  });

  it('makes installable builds for testers: an APK and an ad-hoc iOS build on devices', async () => {
    const android = await profile(Platform.ANDROID, 'preview');
    const ios = await profile(Platform.IOS, 'preview');
    expect(android).toMatchObject({ distribution: 'internal', buildType: 'apk' });
    expect(android.developmentClient).toBeFalsy();
    // Internal distribution of an iOS device build is ad hoc.
    expect(ios).toMatchObject({ distribution: 'internal' });
    expect(ios.developmentClient).toBeFalsy();
    expect(ios.simulator).toBeFalsy();
  });

  it('makes store builds whose build numbers the service raises', async () => {
    expect(await profile(Platform.ANDROID, 'production')).toMatchObject({ distribution: 'store', buildType: 'app-bundle', autoIncrement: true });
    expect(await profile(Platform.IOS, 'production')).toMatchObject({ distribution: 'store', autoIncrement: true });
    // autoIncrement keeps its count on the service only with a remote version source.
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({ appVersionSource: 'remote' });
  });

  it.each(['development', 'preview', 'production'])('hands the %s build the settings stored on the service for it', async (name) => {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      const built = await profile(platform, name);
      expect(built.environment).toBe(name);
      // The service's credentials sign store builds; no key or password lives here.
      expect(built.credentialsSource).toBe('remote');
      expect(Object.keys(built.env ?? {}).filter((key) => /KEY|PASSWORD|KEYSTORE|SECRET/.test(key))).toEqual([]);
    }
  });
});
