import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { PanelNativeAndroid } from '../../modules/panel-native';
import type { AppVersion } from '../ports/device';
import { platformName } from './platformName';

/**
 * The build number the binary carries: the build service sets it in the native project, past
 * the app config's (its remote version source), so it is read from the platform. iOS:
 * CFBundleVersion, through expo-constants; Android: the package's versionCode, through the local
 * module.
 */
function nativeBuildNumber(): string | undefined {
  try {
    const value: unknown = Platform.OS === 'ios' ? Constants.platform?.ios?.buildNumber : PanelNativeAndroid.buildNumber();
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The installed build's name, id, version and build number. */
export function readAppVersion(): AppVersion {
  const config = Constants.expoConfig;
  const fromConfig = Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode;
  return {
    displayName: config?.name ?? '',
    appId: (Platform.OS === 'ios' ? config?.ios?.bundleIdentifier : config?.android?.package) ?? '',
    version: config?.version ?? '',
    buildNumber: nativeBuildNumber() ?? String(fromConfig ?? ''),
    platform: platformName(),
  };
}
