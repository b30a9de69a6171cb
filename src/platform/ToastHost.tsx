import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastRequest } from './ports';
import { subscribeInAppToasts } from './toast';

/** Draws toasts where the platform has no system toast (iOS). */
export function ToastHost() {
  const [toast, setToast] = useState<{ request: ToastRequest; id: number } | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let id = 0;
    return subscribeInAppToasts((request) => setToast({ request, id: ++id }));
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), toast.request.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  const { request } = toast;
  return (
    <View pointerEvents="none" style={[styles.host, { bottom: insets.bottom + 48 }]}>
      <View testID="in-app-toast" accessibilityRole="alert" style={[styles.toast, { backgroundColor: request.backgroundColor }]}>
        <Text style={{ color: request.textColor, fontSize: request.fontSize }}>{request.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
});
