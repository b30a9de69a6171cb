import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewApp } from '../screen/WebViewApp';
import type { AppShell } from './ports';
import { ToastHost } from './ToastHost';

let mounted = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const appShell: AppShell = {
  prepare() {
    // The native splash stays up through the permission prompts.
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  mount() {
    mounted = true;
    for (const listener of listeners) listener();
  },
};

/** The registered root: renders nothing until the start-up sequence mounts the shell. */
export function AppRoot() {
  const isMounted = useSyncExternalStore(subscribe, () => mounted);
  return isMounted ? <Shell /> : null;
}

export function Shell() {
  const hideSplash = useCallback(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.fill} onLayout={hideSplash}>
        <WebViewApp />
        {/* Android shows the system toast: its bundle leaves the host out. */}
        {Platform.OS !== 'android' ? <ToastHost /> : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
