// The composition root: reads the build's settings, makes every device adapter once and
// hands them to the logic and the views. Nothing else reads settings or builds an adapter.
import { Platform } from 'react-native';

import { NetworkConnectivity } from '../connectivity/NetworkConnectivity';
import { AndroidDownloads } from '../downloads/AndroidDownloads';
import { IosDownloads } from '../downloads/IosDownloads';
import type { StartupPorts } from '../main';
import { appExit } from '../platform/appExit';
import { readAppName } from '../platform/appName';
import { readAppVersion } from '../platform/appVersion';
import { systemBackRequests } from '../platform/backRequests';
import { netInfoConnectivityService } from '../platform/connectivityService';
import { cookieStore } from '../platform/cookieStore';
import { moduleDownloadEngine } from '../platform/downloadEngine';
import { downloadFiles } from '../platform/downloadFiles';
import { externalApps } from '../platform/externalApps';
import { incomingLinks } from '../platform/incomingLinks';
import { nativeHostLookup } from '../platform/hostLookup';
import { modulePageDialogPresenter, modulePageDialogRequests } from '../platform/modulePageDialogs';
import { modulePagePrinter, modulePrintRequests } from '../platform/pagePrint';
import { alertPageDialogs } from '../platform/pageDialogPresenter';
import { modulePagePermissions } from '../platform/pagePermissions';
import { permissionService } from '../platform/permissions';
import { platformName } from '../platform/platformName';
import { readSettings } from '../platform/settings';
import { splashScreen } from '../platform/splashScreen';
import { readOwnStoreIds } from '../platform/storeIds';
import { systemToast } from '../platform/toast';
import { webEngine } from '../platform/webEngine';
import { reportError } from '../ports/device';
import { IncomingLinkRouter } from '../screen/appLinks';
import { isPanelOrigin, panelOrigin } from '../screen/panelAddress';
import { pagePrintScript, PRINT_CHANNEL } from '../screen/pagePrint';
import { applicationNameForUserAgent } from '../screen/userAgent';
import { type AppRootProps, ShellMount } from '../views/Shell';
import { InAppToasts } from '../views/ToastHost';
import { brandTheme } from './theme';

export interface ComposedApp {
  /** What the start-up sequence, `main`, runs with. */
  startup: StartupPorts;
  /** What the registered root renders with. */
  root: AppRootProps;
}

export function compose(): ComposedApp {
  const settings = readSettings();
  // A release build with web debugging on would let anyone with adb read the session.
  const webDebugging = __DEV__ || settings.webDebuggingInRelease;
  const connectivity = netInfoConnectivityService();
  NetworkConnectivity.configure({ connectivityService: connectivity, hostLookup: nativeHostLookup, probeHost: settings.probeHost });

  const baseUrl = settings.baseUrl;
  const platform = platformName();
  const mount = new ShellMount();
  // Platform.OS is fixed at build time: each bundle leaves out the other platform's paths.
  const inAppToasts = Platform.OS !== 'android' ? new InAppToasts() : null;
  // Android hands downloads and page permission requests to the app's module; iOS keeps
  // permission requests in the web view, which hands WebKit's downloads to the app.
  const downloads =
    Platform.OS === 'android'
      ? moduleDownloads(baseUrl, settings.maxDownloadMegabytes)
      : Platform.OS === 'ios'
        ? webKitDownloads(baseUrl, settings.maxDownloadMegabytes)
        : null;
  // Android's print channel is the module's (AndroidX WebKit's listener); iOS's the web view's.
  const printRequests = Platform.OS === 'android' ? modulePrintRequests(PRINT_CHANNEL) : null;
  const appName = readAppName();
  // A build that claims no links listens for none.
  const links =
    settings.appLinkPaths.length > 0
      ? { links: new IncomingLinkRouter(incomingLinks, cookieStore, baseUrl, settings.appLinkPaths, reportError) }
      : {};

  return {
    startup: {
      platform,
      shell: { prepare: () => splashScreen.keep(), mount: () => mount.mount() },
      permissions: permissionService,
      webEngine,
      connectivity,
      toast: systemToast(inAppToasts),
      appExit,
      webDebugging,
      ...(printRequests
        ? { printChannel: { open: () => printRequests.open(panelOrigin(baseUrl), pagePrintScript('injectedObject', panelOrigin(baseUrl))) } }
        : {}),
      ...links,
    },
    root: {
      mount,
      splash: splashScreen,
      toasts: inAppToasts,
      theme: brandTheme(settings.brandColor),
      screen: {
        ports: {
          baseUrl,
          platform,
          cookieStore,
          appExit,
          // Read when the screen's state is made: the monitor is made on first use.
          get networkConnectivity() {
            return NetworkConnectivity.instance;
          },
          externalApps,
          ownStoreIds: readOwnStoreIds(),
          // Android's are the module's own dialogs (FLAG_SECURE windows), iOS's React Native's alerts.
          pageDialogs: Platform.OS === 'android' ? modulePageDialogPresenter(reportError) : alertPageDialogs,
          reportError,
          appName,
          ...links,
        },
        backRequests: systemBackRequests(appExit, reportError),
        webDebugging,
        appName,
        userAgentName: applicationNameForUserAgent(readAppVersion()),
        pagePermissions: Platform.OS === 'android' ? modulePagePermissions : null,
        pageDialogRequests: Platform.OS === 'android' ? modulePageDialogRequests(reportError) : null,
        downloads,
        modulePrint: printRequests ? { requests: printRequests, printer: modulePagePrinter(reportError) } : null,
      },
    },
  };
}

/** Android's downloads, through the local module, for the panel at `baseUrl`. */
export function moduleDownloads(baseUrl: string, maxDownloadMegabytes: number): AndroidDownloads {
  return new AndroidDownloads({
    engine: moduleDownloadEngine(reportError),
    files: downloadFiles,
    isPanelOrigin: (origin) => isPanelOrigin(origin, baseUrl),
    panelOrigin: panelOrigin(baseUrl),
    maxBytes: maxDownloadMegabytes * 1024 * 1024,
    reportError,
  });
}

/** iOS's downloads: WebKit's own, handed over by the web view, into the module's private folder. */
export function webKitDownloads(baseUrl: string, maxDownloadMegabytes: number): IosDownloads {
  return new IosDownloads({
    files: downloadFiles,
    isPanelOrigin: (origin) => isPanelOrigin(origin, baseUrl),
    panelOrigin: panelOrigin(baseUrl),
    maxBytes: maxDownloadMegabytes * 1024 * 1024,
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
    reportError,
  });
}
