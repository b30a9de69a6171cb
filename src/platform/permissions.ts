import { Platform, type TurboModule, TurboModuleRegistry } from 'react-native';
import type { Permission, PermissionStatus } from 'react-native-permissions';

import type { PermissionService, RuntimePermission } from '../ports/device';

// The library's names, written out (its types check them).
const NATIVE: Record<RuntimePermission, { android: Permission; ios: Permission }> = {
  camera: { android: 'android.permission.CAMERA', ios: 'ios.permission.CAMERA' },
  microphone: { android: 'android.permission.RECORD_AUDIO', ios: 'ios.permission.MICROPHONE' },
};

interface PermissionsModule extends TurboModule {
  request(permission: Permission): Promise<PermissionStatus>;
}

/**
 * The library's own native module, asked directly: without a rationale its `request`
 * is this one call on both platforms (dist/module/methods.android.js, methods.ios.js),
 * and its index would load its whole permission table and method set before the
 * first screen.
 */
export const permissionService: PermissionService = {
  async request(permission) {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return 'unavailable';
    return TurboModuleRegistry.getEnforcing<PermissionsModule>('RNPermissions').request(NATIVE[permission][Platform.OS]);
  },
};
