import { Platform } from 'react-native';
import { PERMISSIONS, type Permission, request } from 'react-native-permissions';

import type { PermissionService, RuntimePermission } from './ports';

const NATIVE: Record<RuntimePermission, { android: Permission; ios: Permission }> = {
  camera: { android: PERMISSIONS.ANDROID.CAMERA, ios: PERMISSIONS.IOS.CAMERA },
  microphone: { android: PERMISSIONS.ANDROID.RECORD_AUDIO, ios: PERMISSIONS.IOS.MICROPHONE },
};

export const permissionService: PermissionService = {
  async request(permission) {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return 'unavailable';
    return request(NATIVE[permission][Platform.OS]);
  },
};
