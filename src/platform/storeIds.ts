import Constants from 'expo-constants';

import type { OwnStoreIds } from '../screen/navigationDecision';

// The build validated the id (config/identity.js, build only); here only its shape, so a
// missing or malformed value opens no store link rather than one for a wrong app.
const PACKAGE_SHAPE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function androidPackage(): string | undefined {
  const value: unknown = Constants.expoConfig?.android?.package;
  return typeof value === 'string' && PACKAGE_SHAPE.test(value) ? value : undefined;
}

/**
 * The app's own store entries, from the build's identity. The App Store page needs the
 * app's numeric id, which the identity settings do not hold: no App Store link opens.
 */
export const ownStoreIds: OwnStoreIds = { androidPackage: androidPackage() };
