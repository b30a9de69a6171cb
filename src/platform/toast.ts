import { Platform, ToastAndroid } from 'react-native';

import type { ToastRequest, ToastService } from './ports';

type Listener = (toast: ToastRequest) => void;
const inAppListeners = new Set<Listener>();
// A toast asked for before the host has subscribed (the shell may still be rendering).
let undelivered: ToastRequest | null = null;

/** The in-app toast host (iOS) listens here. */
export function subscribeInAppToasts(listener: Listener): () => void {
  inAppListeners.add(listener);
  if (undelivered) {
    const toast = undelivered;
    undelivered = null;
    listener(toast);
  }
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
    if (inAppListeners.size === 0) undelivered = toast;
    for (const listener of inAppListeners) listener(toast);
  },
};
