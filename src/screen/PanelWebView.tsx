import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { WebViewEvents } from '../platform/webViewEvents';
import { LoadError, NoLoadingView } from './LoadError';
import type { WebViewAppState } from './WebViewAppState';

interface Props {
  state: WebViewAppState;
  webDebugging: boolean;
}

/**
 * The web view, created once: its source and callbacks are made with the screen
 * and kept, so a rebuild never reloads or reconfigures it.
 */
export function PanelWebView({ state, webDebugging }: Props) {
  const [events] = useState(() => new WebViewEvents(state));
  const {
    attach,
    source,
    onLoadStart,
    onLoadEnd,
    onNavigationStateChange,
    onPermissionRequest,
    onPullToRefresh,
    onRetry,
  } = events;
  const [renderError] = useState(
    () =>
      function renderLoadError() {
        return <LoadError onRetry={onRetry} />;
      },
  );
  const refresh = state.pullToRefreshController;
  const options = state.webViewOptions;

  const webView = (
    <WebView
      key={state.webViewKey}
      ref={attach}
      source={source}
      {...options.common}
      {...(Platform.OS === 'android' ? options.android : Platform.OS === 'ios' ? options.ios : {})}
      webviewDebuggingEnabled={webDebugging}
      style={styles.webView}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onNavigationStateChange}
      onPermissionRequest={onPermissionRequest}
      renderLoading={NoLoadingView}
      renderError={renderError}
      // The indicator is native on both platforms and stays up until the next
      // load stop ends it. On Android a pull starts only where the engine says
      // the page has nothing left to scroll up at the finger.
      pullToRefreshEnabled={refresh.enabled}
      pullToRefreshTintColor={refresh.color}
      onPullToRefresh={onPullToRefresh}
    />
  );

  if (Platform.OS !== 'android') return webView;

  // The keyboard no longer resizes the window edge-to-edge: make room here so
  // the focused field stays in sight.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {webView}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webView: { flex: 1, backgroundColor: '#FFFFFF' },
});
