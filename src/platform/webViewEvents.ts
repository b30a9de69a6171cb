import { createRef } from 'react';
import type WebView from 'react-native-webview';

import type { WebViewAppState } from '../screen/WebViewAppState';
import { forwardPagePermissionRequest, type PagePermissionRequest } from './pagePermissions';
import { reportError } from './ports';
import { parseAddress, WebViewRefController } from './webViewController';

type NativeEvent<T> = { nativeEvent: T };
type NavigationState = { url?: string; canGoBack?: boolean };

/**
 * Turns the library's events into the screen's handlers. Made once per screen,
 * so every callback handed to the web view keeps its identity across rebuilds.
 */
export class WebViewEvents {
  readonly view = createRef<WebView>();
  readonly controller = new WebViewRefController(this.view);
  readonly source: { uri: string };
  private created = false;

  constructor(private readonly state: WebViewAppState) {
    this.source = { uri: state.firstPageUrl };
  }

  readonly attach = (view: WebView | null): void => {
    this.view.current = view;
    if (view && !this.created) {
      this.created = true;
      // Connected before the creation event, so no refresh can reach a missing view.
      this.state.pullToRefreshController.connect(() => this.view.current?.endPullToRefresh());
      this.state.handleWebViewCreated(this.controller);
    }
  };

  /** Android raises it from the engine's visited-history update only, once per entry. */
  readonly onLoadStart = (event: NativeEvent<NavigationState>): void => {
    this.controller.record(event.nativeEvent);
    this.state.handleVisitedHistoryUpdate(this.controller, parseAddress(event.nativeEvent.url));
  };

  readonly onLoadEnd = (event: NativeEvent<NavigationState>): void => {
    this.controller.record(event.nativeEvent);
    this.state.handleLoadStop(this.controller, parseAddress(event.nativeEvent.url)).catch(reportError);
  };

  readonly onNavigationStateChange = (navigation: NavigationState): void => {
    this.controller.record(navigation);
  };

  readonly onPermissionRequest = (event: NativeEvent<PagePermissionRequest>): void => {
    forwardPagePermissionRequest(
      event.nativeEvent,
      (origin, resources) => this.state.answerPermissionRequest(this.controller, origin, resources),
      (requestId, grant, resources) => this.view.current?.answerPermissionRequest(requestId, grant, resources),
      reportError,
    );
  };

  readonly onPullToRefresh = (): void => {
    this.state.pullToRefreshController.beginRefreshing();
  };

  /** The retry button of a failed page: the same action as a pull-down, without the gesture. */
  readonly onRetry = (): void => {
    this.state.handleRefreshRequest().catch(reportError);
  };
}
