import {
  type ConnectivityStatus,
  isUsableConnectionKind,
  type StatusStream,
} from '../connectivity/ConnectivityStatus';
import type {
  AppExit,
  ConnectionKind,
  CookieStore,
  ErrorReport,
  ExternalApps,
  OwnStoreIds,
  PlatformName,
  WebViewController,
} from '../ports/device';
import { reportError as defaultReport } from '../ports/device';
import type { ScreenLinks } from './appLinks';
import { appValues } from './appValues';
import { LANGUAGE_SEGMENTS, removePatternFromString } from './languageSegments';
import { describeLoadError, isFailedPage, type LoadErrorEvent } from './loadErrorLog';
import { decideNavigation, type NavigationRequest } from './navigationDecision';
import { CANCELLED, LEFT, type PageDialogAnswer, type PageDialogPresenter, type PageDialogRequest, PageDialogs } from './pageDialogs';
import { type PagePrinter, PagePrints, toPrintRequest } from './pagePrint';
import type { PermissionAnswer } from './pagePermissions';
import { type OffOriginBar, OffOriginBars } from './offOriginBar';
import { isPanelOrigin, isSignInPage, panelOrigin, signInUrl } from './panelAddress';
import { PullToRefreshController } from './PullToRefreshController';
import { WEB_VIEW_OPTIONS, type WebViewOptions } from './webViewOptions';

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
  /** The panel's base address, the build setting the screen's addresses are made from. */
  baseUrl: string;
  platform: PlatformName;
  cookieStore: CookieStore;
  appExit: AppExit;
  networkConnectivity: ScreenConnectivity;
  offlineNotice: OfflineNoticeHost;
  /** Without it, addresses for other apps are dropped. */
  externalApps?: ExternalApps;
  /** This app's own store entries, the only store links that open; none without it. */
  ownStoreIds?: OwnStoreIds;
  /** The app's verified links: a linked first page and the links that come later. None without them. */
  links?: ScreenLinks;
  /** Shows the pages' dialogs; without it each is answered "cancel" (a leave-page question "leave"). */
  pageDialogs?: PageDialogPresenter;
  reportError?: ErrorReport;
  /** Console lines; console.warn unless given. */
  log?: (line: string) => void;
  /** Milliseconds, for the web process deaths' bound; Date.now unless given. */
  now?: () => number;
  /** The app's name as the home screen shows it: a print job's name when the page has no title. */
  appName?: string;
}

/**
 * A second web process death within this time of the one before stops the recovery: a page
 * that kills the engine as it loads would otherwise be opened again and again. A reload on a
 * slow connection and a second kill fit well inside it.
 */
export const PROCESS_DEATH_WINDOW_MS = 60_000;

/**
 * After one address is handed to another app, the next waits this long: one tap, one app. A
 * frame's user activation lasts 5 s in Chromium; desktop Chromium uses it up at the first
 * navigation to another app, but that may be its own external-app handler, which Android's
 * web view lacks.
 */
export const OTHER_APP_GAP_MS = 5_000;

/**
 * What a page may be granted: the camera and the microphone, by Android's engine names
 * (`PermissionRequest.RESOURCE_VIDEO_CAPTURE`, `RESOURCE_AUDIO_CAPTURE`) and by iOS's.
 * MIDI, protected media and the rest are the engine's business, not the bank's.
 */
const CAPTURE_RESOURCES: ReadonlySet<string> = new Set([
  'android.webkit.resource.VIDEO_CAPTURE',
  'android.webkit.resource.AUDIO_CAPTURE',
  'camera',
  'microphone',
]);

let lastWebViewKey = 0;
const nextWebViewKey = (): string => `web-view-${++lastWebViewKey}`;

/**
 * The screen's state and handlers. It knows nothing of React: the view hands it
 * a rebuild request and the device ports, and renders what it holds.
 */
export class WebViewAppState {
  /** Replaced only to recover from a dead web process: a new key makes a new web view. */
  webViewKey: string = nextWebViewKey();
  webViewController: WebViewController | null = null;
  readonly webViewOptions: WebViewOptions = WEB_VIEW_OPTIONS;
  // Set by the creation step, before the first composition reads it.
  pullToRefreshController!: PullToRefreshController;
  connectionStatus: ConnectivityStatus = new Map<ConnectionKind, boolean>([['none', false]]);
  readonly networkConnectivity: ScreenConnectivity;

  private tornDown = false;
  private stopStatuses: (() => void) | null = null;
  private readonly reportError: ErrorReport;
  private readonly log: (line: string) => void;
  private readonly baseUrl: string;
  private startPage: string;
  // Set by a recovery, cleared at the recovered view's first load stop.
  private recovering = false;
  private lastProcessDeathAt: number | undefined;
  private lastOtherAppAt: number | undefined;
  private readonly now: () => number;
  // Made at the first dialog, the bars at the first address: neither is needed for the first screen.
  private pageDialogs: PageDialogs | null = null;
  private offOriginBars: OffOriginBars | null = null;
  private readonly pagePrints: PagePrints;
  private stopLinks: (() => void) | null = null;
  // A link that came while no web view was there to load it.
  private pendingLink: string | null = null;
  /** The last of the panel's pages shown, where the off-origin bar's button goes back to. */
  private lastPanelPage: string | null = null;
  /** Shown above the web view while the top page is not one of the panel's; null on the panel's pages. */
  offOriginBar: OffOriginBar | null = null;
  /**
   * Set when the web process died twice within PROCESS_DEATH_WINDOW_MS: the failed-page view
   * stands where the web view was, and its retry opens the sign-in page in a fresh one.
   */
  stoppedByProcessDeaths = false;

  constructor(
    private readonly ports: ScreenPorts,
    private readonly requestRebuild: () => void,
  ) {
    this.baseUrl = ports.baseUrl;
    this.startPage = ports.links?.takeStartPage() ?? signInUrl(this.baseUrl);
    this.networkConnectivity = ports.networkConnectivity;
    this.reportError = ports.reportError ?? defaultReport;
    this.log = ports.log ?? ((line) => console.warn(line));
    this.now = ports.now ?? Date.now;
    this.pagePrints = new PagePrints({
      isPanelOrigin: (origin) => isPanelOrigin(origin, this.baseUrl),
      appName: ports.appName ?? '',
      now: this.now,
      reportError: this.reportError,
    });
  }

  /**
   * The first page of the current web view: the sign-in page or the page the app was opened
   * with, or after a recovery the page last shown.
   */
  get firstPageUrl(): string {
    return this.startPage;
  }

  /** The language segments a back request takes out of the address (read only then). */
  get languageSegments(): readonly string[] {
    return LANGUAGE_SEGMENTS;
  }

  /** The panel's origin, as its pages report `location.origin`: the only one that may ask to print. */
  get panelOrigin(): string {
    return panelOrigin(this.baseUrl);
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
      this.reportError,
    );
    // Not awaited; the subscription below is made in the same turn, before the
    // monitor can publish its first status.
    this.detach(() => this.networkConnectivity.initialise());
    this.stopStatuses = this.networkConnectivity.myStream.subscribe((status) => this.handleConnectivityStatus(status));
    this.stopLinks = this.ports.links?.attach((page) => this.handleIncomingLink(page)) ?? null;
  }

  /**
   * Teardown: the monitor outlives the screen, the screen's subscription to it does not. A
   * screen made again in the same process would otherwise leave one listener behind per mount.
   * The links go to the next screen.
   */
  dispose(): void {
    this.tornDown = true;
    this.stopStatuses?.();
    this.stopStatuses = null;
    this.networkConnectivity.disposeStream();
    this.stopLinks?.();
    this.stopLinks = null;
  }

  handleWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
    const waiting = this.pendingLink;
    this.pendingLink = null;
    if (waiting !== null) controller.loadUrl(waiting);
  }

  /** A verified link while the app runs: its page loads in the web view, as a tap on a link would. */
  handleIncomingLink(page: string): void {
    if (this.tornDown) return;
    const controller = this.webViewController;
    if (controller) controller.loadUrl(page);
    else this.pendingLink = page;
  }

  async handleLoadStop(): Promise<void> {
    this.recovering = false;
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

  handleVisitedHistoryUpdate(url: string | null | undefined): void {
    this.setState(() => {
      const current = url ?? 'null';
      appValues.currentUrl = current;
      // The same bar while the page's origin stays: the bar's view is left as it is.
      this.offOriginBars ??= new OffOriginBars(this.baseUrl);
      this.offOriginBar = this.offOriginBars.next(current);
      if (this.offOriginBar !== null) return;
      // A blob: page may be gone by the time it is asked for again.
      if (!/^blob:/i.test(current)) this.lastPanelPage = current;
      // The sign-in page itself, by origin and path: a page that only carries its address
      // (in a query, a fragment, another site's path) is not it.
      if (isSignInPage(current, this.baseUrl)) {
        this.detach(() => this.ports.cookieStore.deleteAllCookies());
      }
    });
  }

  /**
   * The off-origin bar's button: the last of the panel's pages shown, or the sign-in page, loaded
   * anew: the foreign page may have pushed history entries of its own, so a step back could stay on it.
   */
  handleReturnToPanel(): void {
    const controller = this.webViewController;
    if (!controller || !this.offOriginBar) return;
    const page = this.lastPanelPage ?? signInUrl(this.baseUrl);
    this.detach(() => controller.loadUrl(page));
  }

  /** Resolves true when the back request may close the screen (and so the app). */
  async handleBackRequest(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return true;
    const current = appValues.currentUrl;
    if (current === undefined) return false;

    const stripped = removePatternFromString(current, this.languageSegments);
    if (stripped === this.baseUrl || isSignInPage(stripped, this.baseUrl)) {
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

  /**
   * The panel's own pages get the camera and the microphone they ask for, and nothing else;
   * every other origin gets nothing. A grant lists only the capture resources asked for.
   */
  async answerPermissionRequest(origin: string, resources: readonly string[]): Promise<PermissionAnswer> {
    const capture = resources.filter((resource) => CAPTURE_RESOURCES.has(resource));
    if (capture.length === 0 || !isPanelOrigin(origin, this.baseUrl)) return { resources, action: 'deny' };
    return { resources: capture.length === resources.length ? resources : capture, action: 'grant' };
  }

  /**
   * Answers the web view's question before a navigation: true lets it load. A short list of
   * other apps opens on a tap in the panel's own top-level page, one per tap; the rest is dropped.
   */
  handleNavigationRequest(request: NavigationRequest): boolean {
    const decision = decideNavigation(request, appValues.currentUrl, this.baseUrl, this.ports.ownStoreIds);
    const apps = this.ports.externalApps;
    if (typeof decision === 'object' && apps) {
      const at = this.now();
      if (this.lastOtherAppAt === undefined || at - this.lastOtherAppAt >= OTHER_APP_GAP_MS) {
        this.lastOtherAppAt = at;
        this.detach(() => apps.open(decision.open));
      }
    }
    return decision === 'load';
  }

  /** A page's alert, confirm, prompt or (Android) leave-page question; the page waits for `answer`, given once. */
  handlePageDialog(request: PageDialogRequest, answer: (answer: PageDialogAnswer) => void): void {
    const presenter = this.ports.pageDialogs;
    if (this.tornDown || !presenter) {
      answer(request.kind === 'leave' ? LEFT : CANCELLED);
      return;
    }
    this.pageDialogs ??= new PageDialogs(presenter, this.now);
    this.pageDialogs.ask(request, answer);
  }

  /** A page asked to print, on the web view's channel (as it hands it over); `printer` prints for the view that asked. */
  handlePrintRequest(raw: Record<string, unknown>, printer: PagePrinter): void {
    const request = toPrintRequest(raw);
    if (this.tornDown || !request) return;
    this.pagePrints.request(request, printer);
  }

  /**
   * A page failed to load: one line without the query, fragment or credentials. True when the
   * failed-page view is to show; not for a load that was never meant to show a page.
   */
  handleLoadError(error: LoadErrorEvent): boolean {
    if (!isFailedPage(error)) return false;
    this.log(describeLoadError(error));
    return true;
  }

  /**
   * Android: the web process is gone and the web view with it. A fresh one, under a new key,
   * opens the page last shown, or the sign-in page. The loading cover stays down.
   */
  handleRenderProcessGone(): void {
    if (this.diesAgain()) return;
    const lastShown = appValues.currentUrl;
    // Dying again before the fresh view loaded anything: the page itself may kill it.
    const reopen = !this.recovering && typeof lastShown === 'string' && /^https?:\/\//i.test(lastShown);
    this.recovering = true;
    this.pullToRefreshController.endRefreshing();
    this.setState(() => {
      this.webViewController = null;
      this.startPage = reopen ? lastShown : signInUrl(this.baseUrl);
      this.webViewKey = nextWebViewKey();
    });
  }

  /** iOS: the web content process ended, leaving a blank page in the same web view. */
  handleContentProcessDidTerminate(): void {
    // The library sends the same event when it destroys its view, after the screen has gone.
    if (this.tornDown) return;
    if (this.diesAgain()) return;
    this.pullToRefreshController.endRefreshing();
    this.webViewController?.reload();
  }

  /** The retry button of the view shown after repeated web process deaths: the sign-in page, in a fresh web view. */
  handleRetryAfterProcessDeaths(): void {
    if (!this.stoppedByProcessDeaths) return;
    this.setState(() => {
      this.stoppedByProcessDeaths = false;
    });
  }

  /**
   * Records a web process death. When it follows the one before within the window, the web
   * view is dropped for the failed-page view (true); the caller recovers otherwise (false).
   */
  private diesAgain(): boolean {
    // No web view is shown: iOS reports its own teardown of the dropped one as a death.
    if (this.stoppedByProcessDeaths) return true;
    const at = this.now();
    const previous = this.lastProcessDeathAt;
    this.lastProcessDeathAt = at;
    if (previous === undefined || at - previous >= PROCESS_DEATH_WINDOW_MS) return false;
    this.pullToRefreshController.endRefreshing();
    this.setState(() => {
      this.stoppedByProcessDeaths = true;
      this.webViewController = null;
      this.startPage = signInUrl(this.baseUrl);
      // The view shown after the retry is a new one; the dead one goes now.
      this.webViewKey = nextWebViewKey();
      this.recovering = false;
      // Seen at once, also when no page had loaded yet.
      appValues.isLoading = false;
    });
    return true;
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
