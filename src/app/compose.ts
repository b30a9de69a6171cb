// The composition root: reads the build's settings, makes every device adapter once and
// hands them to the logic and the views. Nothing else reads settings or builds an adapter.
//
// Platform.OS is fixed at build time: each bundle leaves out the other platform's branches. What
// one platform alone uses is required inside its branch, so the other platform's bundle never
// runs it: an import would stay, as Expo's tree shaking keeps a module that reaches a native one.
/* eslint-disable @typescript-eslint/no-require-imports -- each platform's own adapters, in its branch */
import { Platform } from 'react-native';

import type { AndroidDownloads } from '../downloads/AndroidDownloads';
import type { IosDownloads } from '../downloads/IosDownloads';

import { NetworkConnectivity } from '../connectivity/NetworkConnectivity';
import type { StartupPorts } from '../main';
import { appExit } from '../platform/appExit';
import { readAppVersion } from '../platform/appVersion';
import { systemBackRequests } from '../platform/backRequests';
import { netInfoConnectivityService } from '../platform/connectivityService';
import { cookieStore } from '../platform/cookieStore';
import { downloadFiles } from '../platform/downloadFiles';
import { externalApps } from '../platform/externalApps';
import { incomingLinks } from '../platform/incomingLinks';
import { nativeHostLookup } from '../platform/hostLookup';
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
import type { InAppToasts } from '../views/ToastHost';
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
  // Android's page dialogs are the module's own (FLAG_SECURE windows), and so are its page
  // permission requests and print channel (AndroidX WebKit's listener); iOS keeps these in the
  // web view, with React Native's alerts and the app's own toasts.
  const android =
    Platform.OS === 'android'
      ? {
          dialogs: require('../platform/modulePageDialogs') as typeof import('../platform/modulePageDialogs'),
          permissions: (require('../platform/pagePermissions') as typeof import('../platform/pagePermissions')).modulePagePermissions,
          print: require('../platform/pagePrint') as typeof import('../platform/pagePrint'),
        }
      : null;
  const inAppToasts: InAppToasts | null =
    Platform.OS !== 'android' ? new (require('../views/ToastHost') as typeof import('../views/ToastHost')).InAppToasts() : null;
  // Android hands downloads and page permission requests to the app's module; iOS keeps
  // permission requests in the web view, which hands WebKit's downloads to the app.
  const downloads =
    Platform.OS === 'android'
      ? moduleDownloads(baseUrl, settings.maxDownloadMegabytes)
      : Platform.OS === 'ios'
        ? webKitDownloads(baseUrl, settings.maxDownloadMegabytes)
        : null;
  const printRequests = android?.print.modulePrintRequests(PRINT_CHANNEL) ?? null;
  const origin = panelOrigin(baseUrl);
  const version = readAppVersion();
  const appName = version.displayName;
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
        ? { printChannel: { open: () => printRequests.open(origin, pagePrintScript('injectedObject', origin)) } }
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
          pageDialogs: android
            ? android.dialogs.modulePageDialogPresenter(reportError)
            : (require('../platform/pageDialogPresenter') as typeof import('../platform/pageDialogPresenter')).alertPageDialogs,
          reportError,
          appName,
          ...links,
        },
        backRequests: systemBackRequests(appExit, reportError),
        webDebugging,
        appName,
        userAgentName: applicationNameForUserAgent(version),
        pagePermissions: android?.permissions ?? null,
        pageDialogRequests: android?.dialogs.modulePageDialogRequests(reportError) ?? null,
        downloads,
        modulePrint: android && printRequests ? { requests: printRequests, printer: android.print.modulePagePrinter(reportError) } : null,
      },
    },
  };
}

/** Android's downloads, through the local module, for the panel at `baseUrl`. */
export function moduleDownloads(baseUrl: string, maxDownloadMegabytes: number): AndroidDownloads {
  const { AndroidDownloads: Downloads } = require('../downloads/AndroidDownloads') as typeof import('../downloads/AndroidDownloads');
  const { moduleDownloadEngine } = require('../platform/downloadEngine') as typeof import('../platform/downloadEngine');
  return new Downloads({ ...downloadPorts(baseUrl, maxDownloadMegabytes), engine: moduleDownloadEngine(reportError) });
}

/** What both platforms' downloads are given: the files, the panel's origin, the size bound. */
function downloadPorts(baseUrl: string, maxDownloadMegabytes: number) {
  return {
    files: downloadFiles,
    isPanelOrigin: (origin: string) => isPanelOrigin(origin, baseUrl),
    panelOrigin: panelOrigin(baseUrl),
    maxBytes: maxDownloadMegabytes * 1024 * 1024,
    reportError,
  };
}

/** iOS's downloads: WebKit's own, handed over by the web view, into the module's private folder. */
function webKitDownloads(baseUrl: string, maxDownloadMegabytes: number): IosDownloads {
  const { IosDownloads: Downloads } = require('../downloads/IosDownloads') as typeof import('../downloads/IosDownloads');
  return new Downloads({
    ...downloadPorts(baseUrl, maxDownloadMegabytes),
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
  });
}
