import { useCallback, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Splash } from '../ports/device';
import { type Theme, ThemeContext } from './theme';
import type { InAppToasts } from './ToastHost';
import { WebViewApp, type WebViewAppProps } from './WebViewApp';

/** The host of the toasts the app draws itself; required here, so Android's bundle never runs it. */
function toastHost(toasts: InAppToasts) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- iOS's alone, in its branch
  const { ToastHost } = require('./ToastHost') as typeof import('./ToastHost');
  return <ToastHost toasts={toasts} />;
}

/** Whether the start-up sequence has mounted the shell. */
export class ShellMount {
  private mounted = false;
  private readonly listeners = new Set<() => void>();

  mount(): void {
    this.mounted = true;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isMounted = (): boolean => this.mounted;
}

export interface AppRootProps {
  mount: ShellMount;
  splash: Splash;
  /** The toasts the app draws itself; none where the system shows them (Android). */
  toasts: InAppToasts | null;
  /** The app's colours, from the build's brand colour. */
  theme: Theme;
  screen: WebViewAppProps;
}

/** The registered root: renders nothing until the start-up sequence mounts the shell. */
export function AppRoot({ mount, ...shell }: AppRootProps) {
  const isMounted = useSyncExternalStore(mount.subscribe, mount.isMounted);
  return isMounted ? <Shell {...shell} /> : null;
}

function Shell({ splash, toasts, theme, screen }: Omit<AppRootProps, 'mount'>) {
  const hideSplash = useCallback(() => splash.hide(), [splash]);
  return (
    // The window's insets as the native side knew them at start: the screen is drawn in the
    // first commit instead of after the provider's first layout and insets event.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeContext.Provider value={theme}>
        <View testID="app-shell" style={styles.fill} onLayout={hideSplash}>
          <WebViewApp {...screen} />
          {/* Android shows the system toast: its bundle leaves the host out. */}
          {Platform.OS !== 'android' && toasts ? toastHost(toasts) : null}
        </View>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
