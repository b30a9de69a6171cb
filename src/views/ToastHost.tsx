import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastRequest, ToastService } from '../ports/device';
import { SPOKEN_LANGUAGE, useAnnouncement } from './accessibility';

type Listener = (toast: ToastRequest) => void;

/** The toasts the app draws itself, where the platform has no system toast (iOS). */
export class InAppToasts implements ToastService {
  private readonly listeners = new Set<Listener>();
  // A toast asked for before the host has subscribed (the shell may still be rendering).
  private undelivered: ToastRequest | null = null;

  show(toast: ToastRequest): void {
    if (this.listeners.size === 0) this.undelivered = toast;
    for (const listener of this.listeners) listener(toast);
  }

  /** The toast host listens here. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.undelivered) {
      const toast = this.undelivered;
      this.undelivered = null;
      listener(toast);
    }
    return () => this.listeners.delete(listener);
  }
}

/** Draws the in-app toasts. */
export function ToastHost({ toasts }: { toasts: InAppToasts }) {
  const [toast, setToast] = useState<{ request: ToastRequest; id: number } | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let id = 0;
    return toasts.subscribe((request) => setToast({ request, id: ++id }));
  }, [toasts]);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), toast.request.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  // Once per toast asked for, however often the host renders.
  useAnnouncement(toast?.request.text ?? null, toast?.id ?? 0);

  return (
    // Always mounted, so a screen reader hears each toast that comes into this live region.
    <View pointerEvents="none" accessibilityLiveRegion="polite" style={[styles.host, { bottom: insets.bottom + 48 }]}>
      {toast ? (
        <View
          testID="in-app-toast"
          accessible
          accessibilityRole="alert"
          accessibilityLabel={toast.request.text}
          accessibilityLanguage={SPOKEN_LANGUAGE}
          style={[styles.toast, { backgroundColor: toast.request.backgroundColor }]}
        >
          <Text style={[styles.text, { color: toast.request.textColor, fontSize: toast.request.fontSize }]}>{toast.request.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // No fixed height: at the largest text sizes the toast wraps within the screen's width.
  toast: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
  text: { textAlign: 'center', writingDirection: 'rtl' },
});
