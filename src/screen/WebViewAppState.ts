import {
  type ConnectionKind,
  type ConnectivityStatus,
  isUsableConnectionKind,
  type StatusStream,
} from '../connectivity/ConnectivityStatus';
import { appValues, baseUrl, signInUrl } from '../main';
import type { AppExit, CookieStore, ErrorReport, PlatformName, WebViewController } from '../platform/ports';
import { reportError as defaultReport } from '../platform/ports';
import { isPanelOrigin } from './panelOrigin';
import { PullToRefreshController } from './PullToRefreshController';
import { removePatternFromString } from './removePatternFromString';
import { WEB_VIEW_OPTIONS, type WebViewOptions } from './webViewOptions';

export const LANGUAGE_SEGMENTS: readonly string[] = ['/fa/', '/en/', '/ru/', '/fr/', '/tr/', '/uk/', '/ar/', '/ch/'];

export type PermissionAction = 'grant' | 'deny';

export interface PermissionAnswer {
  resources: readonly string[];
  action: PermissionAction;
}

/** What the screen needs of the connectivity monitor. */
export interface ScreenConnectivity {
  initialise(): Promise<void>;
  readonly myStream: StatusStream;
  disposeStream(): void;
}

/** The message-bar host that shows the offline notice. */
export interface OfflineNoticeHost {
  show(): void;
}

export interface ScreenPorts {
  platform: PlatformName;
  cookieStore: CookieStore;
  appExit: AppExit;
  networkConnectivity: ScreenConnectivity;
  offlineNotice: OfflineNoticeHost;
  reportError?: ErrorReport;
}

let lastWebViewKey = 0;

/**
 * The screen's state and handlers. It knows nothing of React: the view hands it
 * a rebuild request and the device ports, and renders what it holds.
 */
export class WebViewAppState {
  readonly webViewKey: string = `web-view-${++lastWebViewKey}`;
  readonly languageSegments: readonly string[] = LANGUAGE_SEGMENTS;
  webViewController: WebViewController | null = null;
  readonly webViewOptions: WebViewOptions = WEB_VIEW_OPTIONS;
  // Set by the creation step, before the first composition reads it.
  pullToRefreshController!: PullToRefreshController;
  connectionStatus: ConnectivityStatus = new Map<ConnectionKind, boolean>([['none', false]]);
  readonly networkConnectivity: ScreenConnectivity;

  private tornDown = false;
  private readonly reportError: ErrorReport;

  constructor(
    private readonly ports: ScreenPorts,
    private readonly requestRebuild: () => void,
  ) {
    this.networkConnectivity = ports.networkConnectivity;
    this.reportError = ports.reportError ?? defaultReport;
  }

  /** The first page: a plain request for the sign-in page. */
  get firstPageUrl(): string {
    return signInUrl();
  }

  /** Applies a change at once, then asks for the screen to be composed anew. */
  setState(change: () => void): void {
    change();
    this.requestRebuild();
  }

  /** The screen's creation step: once, before the first composition. */
  create(): void {
    this.pullToRefreshController = new PullToRefreshController(
      () => this.handleRefreshRequest(),
      this.requestRebuild,
      this.reportError,
    );
    // Not awaited; the subscription below is made in the same turn, before the
    // monitor can publish its first status.
    this.detach(() => this.networkConnectivity.initialise());
    this.networkConnectivity.myStream.subscribe((status) => this.handleConnectivityStatus(status));
  }

  /** Teardown: the monitor and the subscription outlive the screen. */
  dispose(): void {
    this.tornDown = true;
    this.networkConnectivity.disposeStream();
  }

  handleWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async handleLoadStop(_controller: WebViewController | null, _url: string | null): Promise<void> {
    this.pullToRefreshController.endRefreshing();
    this.setState(() => {
      appValues.isLoading = false;
    });
  }

  async handleRefreshRequest(): Promise<void> {
    const controller = this.webViewController;
    if (!controller) return;
    if (this.ports.platform === 'android') {
      controller.reload();
    } else if (this.ports.platform === 'ios') {
      // A refresh that asks for no load would leave the indicator turning for good.
      let url: string | null;
      try {
        url = await controller.currentUrl();
        if (url !== null) controller.loadUrl(url);
      } catch (error) {
        this.pullToRefreshController.endRefreshing();
        throw error;
      }
      if (url === null) this.pullToRefreshController.endRefreshing();
    }
  }

  handleVisitedHistoryUpdate(
    _controller: WebViewController | null,
    url: string | null | undefined,
    _isReload?: boolean | null,
  ): void {
    this.setState(() => {
      const current = url ?? 'null';
      appValues.currentUrl = current;
      // Deliberately broad: any reported address that contains the sign-in page.
      if (current.includes(signInUrl())) {
        this.detach(() => this.ports.cookieStore.deleteAllCookies());
      }
    });
  }

  /** Resolves true when the back request may close the screen (and so the app). */
  async handleBackRequest(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return true;
    const current = appValues.currentUrl;
    if (current === undefined) return false;

    const stripped = removePatternFromString(current, this.languageSegments);
    if (stripped === baseUrl || stripped.includes(signInUrl())) {
      this.detach(() => this.ports.appExit.leave());
      return true;
    }

    const canGoBack: unknown = await controller.canGoBack();
    if (typeof canGoBack !== 'boolean') {
      throw new TypeError(`can-go-back answered ${String(canGoBack)}, not a flag`);
    }
    if (canGoBack) {
      this.detach(() => controller.goBack());
      return false;
    }
    return true;
  }

  handleConnectivityStatus(status: ConnectivityStatus): void {
    if (this.tornDown) return;
    this.connectionStatus = status;
    for (const [kind, online] of status) {
      if (!isUsableConnectionKind(kind) || !online) {
        this.ports.offlineNotice.show();
      }
    }
  }

  async answerPermissionRequest(
    _controller: WebViewController | null,
    origin: string,
    resources: readonly string[],
  ): Promise<PermissionAnswer> {
    return { resources, action: isPanelOrigin(origin) ? 'grant' : 'deny' };
  }

  /** Runs a request nobody waits for; its failure goes to the default error report. */
  private detach(request: () => unknown): void {
    try {
      Promise.resolve(request()).catch(this.reportError);
    } catch (error) {
      this.reportError(error);
    }
  }
}
