import { Platform, ToastAndroid } from 'react-native';

import type { ToastService } from '../ports/device';

/** The system toast on Android; elsewhere `inApp`, which the app draws itself. */
export function systemToast(inApp: ToastService | null): ToastService {
  return {
    show(toast) {
      if (Platform.OS === 'android') {
        // The system toast outlives the app's window. Android 11+ draws text
        // toasts in the system's own colours; the requested ones cannot apply.
        ToastAndroid.showWithGravity(
          toast.text,
          toast.length === 'short' ? ToastAndroid.SHORT : ToastAndroid.LONG,
          ToastAndroid.BOTTOM,
        );
        return;
      }
      inApp?.show(toast);
    },
  };
}
