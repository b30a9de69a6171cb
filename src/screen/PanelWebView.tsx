import { useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { forwardPagePermissionRequest, type PagePermissionRequest } from '../platform/pagePermissions';
import { reportError } from '../platform/ports';
import { parseAddress, WebViewRefController } from '../platform/webViewController';
import type { WebViewAppState } from './WebViewAppState';

interface Props {
  state: WebViewAppState;
  webDebugging: boolean;
}

type NativeEvent<T> = { nativeEvent: T };
type NavigationEvent = NativeEvent<{ url?: string; canGoBack?: boolean }>;

/**
 * The web view, created once: every prop here is made at the first render and
 * kept, so a rebuild of the screen never reloads or reconfigures it.
 */
export function PanelWebView({ state, webDebugging }: Props) {
  const ref = useRef<WebView | null>(null);
  const [atTop, setAtTop] = useState(true);
  const refresh = state.pullToRefreshController;

  const fixed = useMemo(() => {
    const controller = new WebViewRefController(ref);
    const options = state.webViewOptions;
    let created = false;
    return {
      source: { uri: state.firstPageUrl },
      platformOptions: Platform.OS === 'android' ? options.android : Platform.OS === 'ios' ? options.ios : {},
      setRef(view: WebView | null) {
        ref.current = view;
        if (view && !created) {
          created = true;
          // Connected before the creation event, so no refresh can reach a missing view.
          refresh.connect(() => ref.current?.endPullToRefresh());
          state.handleWebViewCreated(controller);
        }
      },
      onLoadStart(event: NavigationEvent) {
        // Android raises it from the engine's visited-history update only, once per entry.
        controller.record(event.nativeEvent);
        state.handleVisitedHistoryUpdate(controller, parseAddress(event.nativeEvent.url));
      },
      onLoadEnd(event: NavigationEvent) {
        controller.record(event.nativeEvent);
        state.handleLoadStop(controller, parseAddress(event.nativeEvent.url)).catch(reportError);
      },
      onNavigationStateChange(navigation: { url?: string; canGoBack?: boolean }) {
        controller.record(navigation);
      },
      onPermissionRequest(event: NativeEvent<PagePermissionRequest>) {
        forwardPagePermissionRequest(
          event.nativeEvent,
          (origin, resources) => state.answerPermissionRequest(controller, origin, resources),
          (requestId, grant, resources) => ref.current?.answerPermissionRequest(requestId, grant, resources),
          reportError,
        );
      },
      onScroll(event: NativeEvent<{ contentOffset?: { y?: number } }>) {
        setAtTop((event.nativeEvent.contentOffset?.y ?? 0) <= 0);
      },
      onPullToRefresh() {
        refresh.beginRefreshing();
      },
    };
    // Made once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const webView = (
    <WebView
      key={state.webViewKey}
      ref={fixed.setRef}
      source={fixed.source}
      {...state.webViewOptions.common}
      {...fixed.platformOptions}
      webviewDebuggingEnabled={webDebugging}
      style={styles.webView}
      onLoadStart={fixed.onLoadStart}
      onLoadEnd={fixed.onLoadEnd}
      onNavigationStateChange={fixed.onNavigationStateChange}
      onPermissionRequest={fixed.onPermissionRequest}
      {...(Platform.OS === 'ios'
        ? {
            pullToRefreshEnabled: refresh.enabled,
            pullToRefreshTintColor: refresh.color,
            onPullToRefresh: fixed.onPullToRefresh,
          }
        : { onScroll: fixed.onScroll })}
    />
  );

  if (Platform.OS !== 'android') return webView;

  // Android: the library has no pull-to-refresh. The refresh layout only looks at
  // the scroll view around the web view, so it is enabled only while the page
  // itself is scrolled to its top; elsewhere a downward drag scrolls the page.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        testID="refresh-scroll"
        style={styles.fill}
        contentContainerStyle={styles.fill}
        scrollEnabled={false}
        refreshControl={
          <RefreshControl
            testID="refresh-control"
            enabled={refresh.enabled && atTop}
            refreshing={refresh.refreshing}
            onRefresh={fixed.onPullToRefresh}
            colors={[refresh.color]}
          />
        }
      >
        {webView}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webView: { flex: 1, backgroundColor: '#FFFFFF' },
});
