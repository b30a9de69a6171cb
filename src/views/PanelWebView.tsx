import { memo, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { AndroidDownloads, type PlatformDownloads } from '../downloads/AndroidDownloads';
import { IosDownloads } from '../downloads/IosDownloads';
import type { PagePrinter, PrintRequests } from '../ports/pagePrint';
import { pagePrintScript } from '../screen/pagePrint';
import type { PagePermissionRequests } from '../ports/device';
import type { PageDialogRequests } from '../ports/pageDialogs';
import type { WebViewAppState } from '../screen/WebViewAppState';
import { KeyboardRoom } from './KeyboardRoom';
import { LoadError, NoLoadingView } from './LoadError';
import { useWebViewEvents } from './useWebViewEvents';
import type { ScreenRebuilds } from './WebViewApp';

interface Props {
  state: WebViewAppState;
  rebuilds: ScreenRebuilds;
  webDebugging: boolean;
  /** Appended to the engine's user agent. */
  userAgentName: string;
  /** Android: the page permission requests, which come through the local module. */
  pagePermissions?: PagePermissionRequests | null;
  /** Android: the page dialogs, which come through the local module. */
  pageDialogs?: PageDialogRequests | null;
  /** Downloads kept in the app. */
  downloads?: PlatformDownloads | null;
  /** Android: the page's print channel, in the local module. */
  modulePrint?: { requests: PrintRequests; printer: PagePrinter } | null;
}

/**
 * The web view, created once: its source and callbacks are made with the screen
 * and kept, so a rebuild never reloads or reconfigures it. It renders again only
 * when a rebuild changes what it reads: a new web view after the web process died,
 * or the view shown after repeated deaths.
 */
export const PanelWebView = memo(function PanelWebView({
  state,
  rebuilds,
  webDebugging,
  userAgentName,
  pagePermissions,
  pageDialogs,
  downloads,
  modulePrint,
}: Props) {
  const webViewKey = useSyncExternalStore(rebuilds.subscribe, useCallback(() => state.webViewKey, [state]));
  const stopped = useSyncExternalStore(rebuilds.subscribe, useCallback(() => state.stoppedByProcessDeaths, [state]));
  // Read when a web view's callbacks are made, for that web view.
  const events = useWebViewEvents(state, webViewKey, pagePermissions ?? null, pageDialogs ?? null, {
    modulePrint: modulePrint ?? null,
    // Platform first: Android's bundle never loads iOS's downloads to ask.
    iosDownloads: Platform.OS === 'ios' && downloads instanceof IosDownloads ? downloads : null,
  });
  // Bound at every render: a web view re-created after its process died has a new ref.
  downloads?.bindView(events.view);
  // Android's come as the module's events; iOS's as the view's own.
  useEffect(() => (Platform.OS === 'android' && downloads instanceof AndroidDownloads ? downloads.listen() : undefined), [downloads]);
  const {
    attach,
    source,
    onLoadStart,
    onLoadEnd,
    onNavigationStateChange,
    onPermissionRequest,
    onPullToRefresh,
    onRetry,
    onShouldStartLoadWithRequest,
    onError,
    onRenderProcessGone,
    onContentProcessDidTerminate,
    onAddressChange,
    onJsDialog,
    onPrintRequest,
    onPrintEnd,
    onDownloadRequest,
    onDownloadUpdate,
    onRetryAfterProcessDeaths,
  } = events;
  const panelOrigin = state.panelOrigin;
  // iOS: the channel WebKit's print handler hears, for the panel's top page alone.
  const iosPrint = useMemo(
    () => ({ printOrigin: panelOrigin, injectedJavaScriptBeforeContentLoaded: pagePrintScript('messageHandler', panelOrigin) }),
    [panelOrigin],
  );
  const renderError = useMemo(
    () =>
      function renderLoadError() {
        return <LoadError onRetry={onRetry} />;
      },
    [onRetry],
  );
  const refresh = state.pullToRefreshController;
  const options = state.webViewOptions;

  // A page that keeps killing the web process is not opened again until the user asks.
  if (stopped) return <LoadError onRetry={onRetryAfterProcessDeaths} />;

  const webView = (
    <WebView
      key={webViewKey}
      ref={attach}
      source={source}
      {...options.common}
      {...(Platform.OS === 'android' ? options.android : Platform.OS === 'ios' ? options.ios : {})}
      webviewDebuggingEnabled={webDebugging}
      // The engine's own user agent with the app's version after it, for the panel to tell old builds.
      applicationNameForUserAgent={userAgentName}
      style={styles.webView}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onNavigationStateChange}
      renderLoading={NoLoadingView}
      renderError={renderError}
      originWhitelist={ALL_ADDRESSES}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={onError}
      onRenderProcessGone={onRenderProcessGone}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
      // The indicator is native on both platforms and stays up until the next
      // load stop ends it. On Android a pull starts only where the engine says
      // the page has nothing left to scroll up at the finger.
      pullToRefreshEnabled={refresh.enabled}
      pullToRefreshTintColor={refresh.color}
      onPullToRefresh={onPullToRefresh}
      // Android's page permission requests come through the local module (webViewEvents.ts).
      {...(Platform.OS === 'ios'
        ? {
            onAddressChange,
            onPermissionRequest,
            onJsDialog,
            ...iosPrint,
            onPrintRequest,
            onPrintEnd,
            ...(downloads ? { onDownloadRequest, onDownloadUpdate } : {}),
          }
        : {})}
    />
  );

  if (Platform.OS !== 'android') return webView;

  // The keyboard no longer resizes the window edge-to-edge: make room here so
  // the focused field stays in sight.
  return <KeyboardRoom>{webView}</KeyboardRoom>;
});

// Every address reaches the navigation decision: the library's own whitelist would hand
// anything but http(s) to the system from any frame, and cancel blob: documents.
const ALL_ADDRESSES = ['*'];

const styles = StyleSheet.create({
  webView: { flex: 1, backgroundColor: '#FFFFFF' },
});
