import { Platform } from 'react-native';

import type { PlatformName } from './ports';
import { settings } from './settings';

export const platformName: PlatformName =
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';

/** A release build with web debugging on would let anyone with adb read the session. */
export const webDebugging: boolean = __DEV__ || settings.webDebuggingInRelease;
