import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { hasAndroidPackageShape, hasIosAppStoreIdShape } from '../../config/settings';
import type { OwnStoreIds } from '../ports/device';

function androidPackage(): string | undefined {
  const value: unknown = Constants.expoConfig?.android?.package;
  // A malformed value opens no store link rather than one for a wrong app.
  return hasAndroidPackageShape(value) ? value : undefined;
}

// The address app.config.ts makes from the iosAppStoreId setting.
const APP_STORE_URL = /^https:\/\/apps\.apple\.com\/app\/id(\d+)$/;

function iosAppStoreId(): string | undefined {
  // Only the App Store app opens it: elsewhere the page stays web content.
  if (Platform.OS !== 'ios') return undefined;
  const value: unknown = Constants.expoConfig?.ios?.appStoreUrl;
  const id = typeof value === 'string' ? APP_STORE_URL.exec(value)?.[1] : undefined;
  return hasIosAppStoreIdShape(id) ? id : undefined;
}

/** The app's own store entries, from the build's identity; without the App Store id no App Store page opens. */
export function readOwnStoreIds(): OwnStoreIds {
  return { androidPackage: androidPackage(), iosAppStoreId: iosAppStoreId() };
}
