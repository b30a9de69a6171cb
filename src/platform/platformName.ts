import { Platform } from 'react-native';

import type { PlatformName } from '../ports/device';

export function platformName(): PlatformName {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
}
