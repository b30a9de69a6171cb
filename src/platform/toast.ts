import { Platform, ToastAndroid } from 'react-native';

import type { ToastRequest, ToastService } from './ports';

type Listener = (toast: ToastRequest) => void;
const inAppListeners = new Set<Listener>();

/** The in-app toast host (iOS) listens here. */
export function subscribeInAppToasts(listener: Listener): () => void {
  inAppListeners.add(listener);
  return () => inAppListeners.delete(listener);
}

export const toastService: ToastService = {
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
    for (const listener of inAppListeners) listener(toast);
  },
};
