// The composition root: reads the build's settings, makes every device adapter once and
// hands them to the logic and the views. Nothing else reads settings or builds an adapter.
import { Platform } from 'react-native';

import { NetworkConnectivity } from '../connectivity/NetworkConnectivity';
import { AndroidDownloads } from '../downloads/AndroidDownloads';
import type { StartupPorts } from '../main';
import { appExit } from '../platform/appExit';
import { readAppName } from '../platform/appName';
import { systemBackRequests } from '../platform/backRequests';
import { netInfoConnectivityService } from '../platform/connectivityService';
import { cookieStore } from '../platform/cookieStore';
import { moduleDownloadEngine } from '../platform/downloadEngine';
import { downloadFiles } from '../platform/downloadFiles';
import { externalApps } from '../platform/externalApps';
import { nativeHostLookup } from '../platform/hostLookup';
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
import { isPanelOrigin, panelOrigin } from '../screen/panelAddress';
import { type AppRootProps, ShellMount } from '../views/Shell';
import { InAppToasts } from '../views/ToastHost';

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
  // both in the web view.
  const downloads = Platform.OS === 'android' ? moduleDownloads(baseUrl, settings.maxDownloadMegabytes) : null;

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
    },
    root: {
      mount,
      splash: splashScreen,
      toasts: inAppToasts,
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
          // Only iOS hands the page's dialogs to the app; Android's bundle leaves them out.
          pageDialogs: Platform.OS === 'ios' ? alertPageDialogs : undefined,
          reportError,
        },
        backRequests: systemBackRequests(appExit, reportError),
        webDebugging,
        appName: readAppName(),
        pagePermissions: Platform.OS === 'android' ? modulePagePermissions : null,
        downloads,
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
