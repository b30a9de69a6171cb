// Runs the app's start-up and its screen logic against one Chromium page, with
// the page's events fed to the screen's handlers the way the Android web view
// adapter feeds them.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { main } from '../../src/main';
import type { PlatformName } from '../../src/ports/device';
import { FakeLinking } from '../../src/screen/__tests__/fakes';
import { IncomingLinkRouter } from '../../src/screen/appLinks';
import { appValues } from '../../src/screen/appValues';
import { WebViewAppState } from '../../src/screen/WebViewAppState';
import { pagePrintScript } from '../../src/screen/pagePrint';
import { panelOrigin } from '../../src/screen/panelAddress';
import {
  ContextCookieStore,
  ContextWebEngine,
  installPagePermissions,
  type PagePermissionRecord,
  PageWebViewController,
  PendingWork,
  RecordingAppExit,
} from './adapters';
import { installPrintChannel, type PrintRecord } from './print';
import { testSettings } from './settings';

export interface HostEvent {
  /** `history`: the committed main-frame navigation; `loadStop`: the main frame's load. */
  kind: 'history' | 'loadStop';
  url: string;
}

/** A navigation the host handed to the screen's decision, as Android's web view asks it. */
export interface NavigationRecord {
  url: string;
  isTopFrame: boolean;
  hasGesture: boolean;
  /** The screen's answer: true lets the web view load it. */
  loads: boolean;
}

export interface BackOutcome {
  /** The screen may close: on the device the app is gone. */
  allowed: boolean;
  /** `appExit.leave()` was asked during this request. */
  leaveAsked: boolean;
}

export interface LaunchOptions {
  platform?: PlatformName;
  /** A build with verified links under these prefixes, started by `launching` (or by no link). */
  links?: { paths: string[]; launching?: string | null };
  /** Cookies the web view's store kept from an earlier run. */
  cookies?: Parameters<BrowserContext['addCookies']>[0];
}

export interface AppHost {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly state: WebViewAppState;
  readonly controller: PageWebViewController;
  readonly cookieStore: ContextCookieStore;
  readonly appExit: RecordingAppExit;
  readonly engine: ContextWebEngine;
  readonly events: readonly HostEvent[];
  /** `appValues.isLoading` at each rebuild request, in order. */
  readonly loadingAtRebuild: readonly boolean[];
  readonly permissionRequests: readonly PagePermissionRecord[];
  /** The pages' print channel: what the engine delivered and what the app printed. */
  readonly prints: PrintRecord;
  /** Navigations to addresses that are not web content, in order, with the screen's answers. */
  readonly navigationRequests: readonly NavigationRecord[];
  /** Addresses the screen handed to another app. */
  readonly openedApps: readonly string[];
  /** Lines the app's start-up logged (the service-worker observer writes here). */
  readonly log: readonly string[];
  /** Everything the app or the host reported as a failure. */
  readonly errors: readonly unknown[];
  /** Milliseconds from the launch to the first load stop the screen handled. */
  readonly firstLoadStopMs: number;
  /** The system hands the running app a link (a build with links only). */
  openLink(link: string): void;
  /** Index of the next event, for `waitFor`. */
  mark(): number;
  /** The first event of that kind (and address) at or after `from`; waits for it if need be. */
  waitFor(kind: HostEvent['kind'], from: number, url?: string): Promise<HostEvent>;
  /** Does `action`, then waits for the load stop it causes and for the engine work it started. */
  act(action: () => Promise<unknown>): Promise<HostEvent>;
  /** The device's back button: the screen's decision, and whether it asked to leave. */
  back(): Promise<BackOutcome>;
  /** Waits for the engine work the app started and has not waited for. */
  settle(): Promise<void>;
  cookieNames(): Promise<string[]>;
  close(): Promise<void>;
}

// The monotonic clock at its full resolution.
function elapsedMs(since: bigint): number {
  return Number(process.hrtime.bigint() - since) / 1e6;
}

const noConnectivity = {
  initialise: async () => {},
  myStream: { subscribe: () => () => {} },
  disposeStream() {},
};

export async function launchApp(browser: Browser, options: LaunchOptions = {}): Promise<AppHost> {
  const started = process.hrtime.bigint();
  const platform = options.platform ?? 'android';
  const errors: unknown[] = [];
  const report = (error: unknown) => {
    errors.push(error);
  };
  const work = new PendingWork(report);
  const events: HostEvent[] = [];
  const waiters: { test: (event: HostEvent, index: number) => boolean; resolve: (event: HostEvent) => void }[] = [];
  const loadingAtRebuild: boolean[] = [];
  const log: string[] = [];

  // A fresh process, as far as the app can tell.
  appValues.currentUrl = undefined;
  appValues.isLoading = true;

  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  if (options.cookies) await context.addCookies(options.cookies);
  const engine = new ContextWebEngine(context);
  const cookieStore = new ContextCookieStore(context, work);
  const appExit = new RecordingAppExit();
  const baseUrl = testSettings().baseUrl;
  // The system's links as React Native's Linking hands them over.
  const linking = options.links ? new FakeLinking(options.links.launching ?? null) : null;
  const links = linking && options.links ? new IncomingLinkRouter(linking, cookieStore, baseUrl, options.links.paths, report) : undefined;

  await main({
    platform,
    shell: { prepare() {}, mount() {} },
    permissions: { request: async () => 'granted' },
    webEngine: engine,
    connectivity: { currentKind: async () => 'wifi', subscribe() {} },
    toast: { show() {} },
    appExit,
    webDebugging: false,
    log: (line) => log.push(line),
    ...(links ? { links } : {}),
  });

  const openedApps: string[] = [];
  const externalApps = {
    async open(url: string) {
      openedApps.push(url);
    },
  };
  const state = new WebViewAppState(
    {
      baseUrl,
      platform,
      cookieStore,
      ...(links ? { links } : {}),
      appExit,
      networkConnectivity: noConnectivity,
      offlineNotice: { show() {} },
      externalApps,
      reportError: report,
      appName: 'Bank Panel',
    },
    () => loadingAtRebuild.push(appValues.isLoading),
  );
  state.create();

  const permissionRequests = await installPagePermissions(
    context,
    (origin, resources) => state.answerPermissionRequest(origin, resources),
    report,
  );

  // Android's print channel, opened by the start-up for the panel's origin (main.ts), as the
  // module adds it to every web view (PanelPagePrint.kt); each new document is a new page number.
  let documents = 0;
  const prints = await installPrintChannel(
    context,
    panelOrigin(baseUrl),
    pagePrintScript('injectedObject', panelOrigin(baseUrl)),
    (request, printer) => state.handlePrintRequest(request, printer),
    () => documents,
  );

  const page = await context.newPage();
  page.on('domcontentloaded', () => {
    documents += 1;
  });
  const cdp = await context.newCDPSession(page);
  const controller = new PageWebViewController(page, cdp, work);

  const record = (event: HostEvent) => {
    const index = events.push(event) - 1;
    for (const waiter of [...waiters]) {
      if (waiter.test(event, index)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(event);
      }
    }
  };

  // The web view's navigation decision (Android's shouldOverrideUrlLoading, with the request's
  // isForMainFrame() and hasGesture()): the engine's own record of each document request, whose
  // hasUserGesture is the same navigation's user-activation bit. Only addresses the engine does
  // not load itself are handed over, so the host's inability to cancel changes nothing.
  const navigationRequests: NavigationRecord[] = [];
  const { frameTree } = await cdp.send('Page.getFrameTree');
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (sent) => {
    if (sent.type !== 'Document' || /^(https?|about|data|blob):/i.test(sent.request.url)) return;
    const request = { url: sent.request.url, isTopFrame: sent.frameId === frameTree.frame.id, hasGesture: sent.hasUserGesture === true };
    navigationRequests.push({ ...request, loads: state.handleNavigationRequest(request) });
  });

  // Commits of the main frame, history-API changes and reloads included: the
  // engine's visited-history update.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const url = frame.url();
    record({ kind: 'history', url });
    state.handleVisitedHistoryUpdate(url);
  });
  page.on('load', () => {
    const url = page.url();
    record({ kind: 'loadStop', url });
    state.handleLoadStop().catch(report);
  });

  const waitFor = (kind: HostEvent['kind'], from: number, url?: string): Promise<HostEvent> => {
    const test = (event: HostEvent, index: number) =>
      index >= from && event.kind === kind && (url === undefined || event.url === url);
    const found = events.find((event, index) => test(event, index));
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => waiters.push({ test, resolve }));
  };

  state.handleWebViewCreated(controller);
  // The web view's source: a plain request for the first page.
  const firstLoad = waitFor('loadStop', 0);
  work.run(page.goto(state.firstPageUrl));
  await firstLoad;
  const firstLoadStopMs = elapsedMs(started);
  await work.settle();
  // The web view's first page is its first history entry; a Playwright page
  // starts on a committed about:blank that would stand before it.
  await cdp.send('Page.resetNavigationHistory');

  const host: AppHost = {
    context,
    page,
    state,
    controller,
    cookieStore,
    appExit,
    engine,
    events,
    loadingAtRebuild,
    permissionRequests,
    prints,
    navigationRequests,
    openedApps,
    log,
    errors,
    firstLoadStopMs,
    openLink(link) {
      if (!linking) throw new Error('this build has no links: launch it with `links`');
      linking.open(link);
    },
    mark: () => events.length,
    waitFor,
    async act(action) {
      const from = events.length;
      await action();
      const event = await waitFor('loadStop', from);
      await work.settle();
      return event;
    },
    async back() {
      const leavesBefore = appExit.leaves;
      const allowed = await state.handleBackRequest();
      await work.settle();
      return { allowed, leaveAsked: appExit.leaves > leavesBefore };
    },
    settle: () => work.settle(),
    async cookieNames() {
      return (await context.cookies()).map((cookie) => cookie.name).sort();
    },
    async close() {
      await work.settle();
      state.dispose();
      await context.close();
    },
  };
  return host;
}

/** The same first page, loaded by the engine alone: the yardstick for `firstLoadStopMs`. */
export async function engineAloneFirstLoadMs(browser: Browser, url: string): Promise<number> {
  const started = process.hrtime.bigint();
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return elapsedMs(started);
  } finally {
    await context.close();
  }
}
