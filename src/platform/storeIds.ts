import Constants from 'expo-constants';

import { validateAndroidPackage } from '../../config/settings';
import type { OwnStoreIds } from '../screen/navigationDecision';

function androidPackage(): string | undefined {
  try {
    return validateAndroidPackage(Constants.expoConfig?.android?.package);
  } catch {
    // No store link opens rather than one for a wrong app.
    return undefined;
  }
}

/**
 * The app's own store entries, from the build's identity. The App Store page needs the
 * app's numeric id, which the identity settings do not hold: no App Store link opens.
 */
export const ownStoreIds: OwnStoreIds = { androidPackage: androidPackage() };
