import Constants from 'expo-constants';

import { hasAndroidPackageShape } from '../../config/settings';
import type { OwnStoreIds } from '../ports/device';

function androidPackage(): string | undefined {
  const value: unknown = Constants.expoConfig?.android?.package;
  // A malformed value opens no store link rather than one for a wrong app.
  return hasAndroidPackageShape(value) ? value : undefined;
}

/**
 * The app's own store entries, from the build's identity. The App Store page needs the
 * app's numeric id, which the identity settings do not hold: no App Store link opens.
 */
export function readOwnStoreIds(): OwnStoreIds {
  return { androidPackage: androidPackage() };
}
