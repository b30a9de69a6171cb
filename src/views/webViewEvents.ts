import { createRef } from 'react';
import { AppState, Platform } from 'react-native';
import type WebView from 'react-native-webview';

import type { PagePermissionRequest, PagePermissionRequests, SendPermissionAnswer } from '../ports/device';
import { reportError } from '../ports/device';
import type { LoadErrorEvent } from '../screen/loadErrorLog';
import type { PageDialogRequests } from '../ports/pageDialogs';
import { frameOrigin, type PageDialogRequest } from '../screen/pageDialogs';
import type { NavigationRequest } from '../screen/navigationDecision';
import { forwardPagePermissionRequest } from '../screen/pagePermissions';
import type { WebViewAppState } from '../screen/WebViewAppState';
import { type IosDownloadEngine, type IosDownloads, toIosDownloadRequest, toIosDownloadUpdate } from '../downloads/IosDownloads';
import type { PagePrinter, PrintRequests } from '../ports/pagePrint';
import { parseAddress, WebViewRefController } from './webViewController';

type NativeEvent<T> = { nativeEvent: T };
type NavigationState = { url?: string; canGoBack?: boolean };

/** iOS: the web view's page dialog event (apple/RNCWebViewImpl.m, askJsDialog). */
type JsDialogEvent = {
  dialogId: number;
  kind: string;
  message?: string;
  defaultText?: string;
  origin?: string;
  pageNumber?: number;
};
/** iOS marks the history-API shim's finish events: a same-document change, no page load. */
type LoadEndState = NavigationState & { sameDocument?: boolean };

/** What one platform's web view has besides: Android's print channel in the module, iOS's downloads. */
export interface WebViewPlatformParts {
  modulePrint?: { requests: PrintRequests; printer: PagePrinter } | null;
  iosDownloads?: IosDownloads | null;
}

/** A module's listener, held while the view is mounted: started when it mounts, stopped when it goes. */
function whileMounted(stop: (() => void) | null, mounted: boolean, listen: () => () => void): (() => void) | null {
  if (mounted) return stop ?? listen();
  stop?.();
  return null;
}

/**
 * Turns the library's events into the screen's handlers. Made once per web view
 * (a new one only when a dead web process forces a new view), so every callback
 * handed to the web view keeps its identity across rebuilds.
 */
export class WebViewEvents {
  readonly view = createRef<WebView>();
  readonly controller: WebViewRefController;
  readonly source: { uri: string };
  private created = false;
  private stopPermissionRequests: (() => void) | null = null;
  private stopPageDialogs: (() => void) | null = null;
  private stopPrintRequests: (() => void) | null = null;
  /** iOS: the prints this view opened, each resolved at its onPrintEnd (or when the view goes). */
  private readonly printEnds = new Map<number, () => void>();

  /**
   * `pagePermissions`, `pageDialogs`: Android's requests and dialogs, raised by the local module;
   * iOS's come as the view's own events.
   */
  constructor(
    private readonly state: WebViewAppState,
    private readonly pagePermissions: PagePermissionRequests | null,
    private readonly pageDialogs: PageDialogRequests | null = null,
    private readonly platformParts: WebViewPlatformParts = {},
  ) {
    this.source = { uri: state.firstPageUrl };
    this.controller = new WebViewRefController(this.view, state.firstPageUrl);
  }

  readonly attach = (view: WebView | null): void => {
    this.view.current = view;
    this.listenForPermissionRequests(view !== null);
    this.listenForPageDialogs(view !== null);
    this.listenForPrintRequests(view !== null);
    if (!view) this.endPrints();
    if (view && !this.created) {
      this.created = true;
      // Connected before the creation event, so no refresh can reach a missing view.
      this.state.pullToRefreshController.connect(() => this.view.current?.endPullToRefresh());
      this.state.handleWebViewCreated(this.controller);
    }
  };

  /**
   * Android raises it from the engine's visited-history update only, once per
   * entry. iOS raises it when a navigation is decided, before anything loads
   * (it may still be cancelled or become a download): no history update there.
   */
  readonly onLoadStart = (event: NativeEvent<NavigationState>): void => {
    this.controller.record(event.nativeEvent);
    if (Platform.OS === 'ios') return;
    this.visitedHistoryUpdate(event.nativeEvent.url);
  };

  /** iOS: the address the view shows changed (a commit or a same-document change). */
  readonly onAddressChange = (event: NativeEvent<NavigationState>): void => {
    this.controller.record(event.nativeEvent);
    this.visitedHistoryUpdate(event.nativeEvent.url);
  };

  readonly onLoadEnd = (event: NativeEvent<LoadEndState>): void => {
    this.controller.record(event.nativeEvent);
    // pushState/replaceState/popstate: the page has not finished loading anything.
    if (event.nativeEvent.sameDocument === true) return;
    this.state.handleLoadStop().catch(reportError);
  };

  private visitedHistoryUpdate(url: string | undefined): void {
    const address = parseAddress(url);
    this.controller.recordShownAddress(address);
    this.state.handleVisitedHistoryUpdate(address);
  }

  readonly onNavigationStateChange = (navigation: NavigationState): void => {
    this.controller.record(navigation);
  };

  /** iOS: the web view's own event, answered on its ref. */
  readonly onPermissionRequest = (event: NativeEvent<PagePermissionRequest>): void => {
    this.decidePermissionRequest(event.nativeEvent, (requestId, grant, resources) =>
      this.view.current?.answerPermissionRequest(requestId, grant, resources),
    );
  };

  /**
   * Android: the local module raises the page's requests, while the view is mounted; when it goes,
   * the module refuses those still waiting.
   */
  private listenForPermissionRequests(mounted: boolean): void {
    const module = this.pagePermissions;
    if (!module) return;
    this.stopPermissionRequests = whileMounted(this.stopPermissionRequests, mounted, () =>
      module.listen((request) => this.decidePermissionRequest(request, module.answer)),
    );
  }

  private decidePermissionRequest(request: PagePermissionRequest, send: SendPermissionAnswer): void {
    forwardPagePermissionRequest(
      request,
      (origin, resources) => this.state.answerPermissionRequest(origin, resources),
      send,
      reportError,
    );
  }

  /**
   * Android: the local module raises the page's dialogs while the view is mounted; when it goes,
   * the module answers those still waiting.
   */
  private listenForPageDialogs(mounted: boolean): void {
    const module = this.pageDialogs;
    if (!module) return;
    this.stopPageDialogs = whileMounted(this.stopPageDialogs, mounted, () =>
      module.listen(({ frameUrl, ...dialog }) =>
        this.state.handlePageDialog({ ...dialog, origin: frameOrigin(frameUrl) }, (given) => module.answer(dialog.dialogId, given)),
      ),
    );
  }

  /** iOS: the page waits until the dialog is answered on the ref. */
  readonly onJsDialog = (event: NativeEvent<JsDialogEvent>): void => {
    const { dialogId, kind, message, defaultText, origin, pageNumber } = event.nativeEvent;
    const answer = (confirmed: boolean, text: string | null): void =>
      this.view.current?.answerJsDialog(dialogId, confirmed, text ?? '');
    if (kind !== 'alert' && kind !== 'confirm' && kind !== 'prompt') {
      answer(false, null);
      return;
    }
    const request: PageDialogRequest = {
      dialogId,
      kind,
      message: String(message ?? ''),
      defaultText: String(defaultText ?? ''),
      origin: String(origin ?? ''),
      pageNumber: Number(pageNumber),
    };
    this.state.handlePageDialog(request, (given) => answer(given.confirmed, given.text));
  };

  /** Android: the module's print channel, heard while the view is mounted. */
  private listenForPrintRequests(mounted: boolean): void {
    const print = this.platformParts.modulePrint;
    if (!print) return;
    this.stopPrintRequests = whileMounted(this.stopPrintRequests, mounted, () =>
      print.requests.listen((request) => this.state.handlePrintRequest(request, print.printer)),
    );
  }

  /** iOS: the view's own print dialog, over its ref. */
  private readonly viewPrinter: PagePrinter = {
    canPresent: () => AppState.currentState === 'active',
    print: (requestId, jobName) =>
      new Promise<void>((resolve) => {
        const view = this.view.current;
        if (!view) {
          resolve();
          return;
        }
        this.printEnds.set(requestId, resolve);
        view.printPage(requestId, jobName);
      }),
  };

  /** iOS: the panel's top page asked to print (the view hears no other). */
  readonly onPrintRequest = (event: NativeEvent<object>): void => {
    this.state.handlePrintRequest(event.nativeEvent as Record<string, unknown>, this.viewPrinter);
  };

  readonly onPrintEnd = (event: NativeEvent<{ requestId: number }>): void => {
    const requestId = Number(event.nativeEvent.requestId);
    const end = this.printEnds.get(requestId);
    this.printEnds.delete(requestId);
    end?.();
  };

  private endPrints(): void {
    const ends = [...this.printEnds.values()];
    this.printEnds.clear();
    for (const end of ends) end();
  }

  /** iOS: the view's own downloads, over its ref. */
  private readonly downloadEngine: IosDownloadEngine = {
    start: (id, path, script, maxBytes) => this.view.current?.startDownload(id, path, script ?? '', maxBytes),
    cancel: (id) => this.view.current?.cancelDownload(id),
  };

  /** iOS: WebKit's download, waiting for the app's answer. */
  readonly onDownloadRequest = (event: NativeEvent<object>): void => {
    const request = toIosDownloadRequest(event.nativeEvent as Record<string, unknown>);
    const downloads = this.platformParts.iosDownloads;
    if (!downloads) {
      this.downloadEngine.cancel(request.downloadId);
      return;
    }
    downloads.handleRequest(request, this.controller.shownAddress() ?? '', this.downloadEngine);
  };

  readonly onDownloadUpdate = (event: NativeEvent<object>): void => {
    this.platformParts.iosDownloads?.handleUpdate(toIosDownloadUpdate(event.nativeEvent as Record<string, unknown>));
  };

  /** Answered synchronously: Android waits for it on a lock with a short timeout. */
  readonly onShouldStartLoadWithRequest = (request: NavigationRequest): boolean =>
    this.state.handleNavigationRequest(request);

  // Set, so the library writes no line of its own with the full address. The library shows its
  // failed-page view unless the handler prevents the event's default (src/WebViewShared.tsx,
  // onLoadingError).
  readonly onError = (event: NativeEvent<LoadErrorEvent> & { preventDefault(): void }): void => {
    if (!this.state.handleLoadError(event.nativeEvent)) event.preventDefault();
  };

  readonly onRenderProcessGone = (): void => {
    this.state.handleRenderProcessGone();
  };

  readonly onContentProcessDidTerminate = (): void => {
    this.state.handleContentProcessDidTerminate();
  };

  readonly onPullToRefresh = (): void => {
    this.state.pullToRefreshController.beginRefreshing();
  };

  /** The retry button shown after repeated web process deaths: the sign-in page in a fresh view. */
  readonly onRetryAfterProcessDeaths = (): void => {
    this.state.handleRetryAfterProcessDeaths();
  };

  /** The retry button of a failed page: the same action as a pull-down, without the gesture. */
  readonly onRetry = (): void => {
    this.state.handleRefreshRequest().catch(reportError);
  };
}
