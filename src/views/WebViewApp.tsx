import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type HostInstance, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PlatformDownloads } from '../downloads/AndroidDownloads';
import type { PagePrinter, PrintRequests } from '../ports/pagePrint';
import type { BackRequests, PagePermissionRequests } from '../ports/device';
import type { PageDialogRequests } from '../ports/pageDialogs';
import { appValues } from '../screen/appValues';
import { OfflineNoticeQueue } from '../screen/offlineNoticeQueue';
import { type ScreenPorts, WebViewAppState } from '../screen/WebViewAppState';
import { moveAccessibilityFocus } from './accessibility';
import { DownloadBar } from './DownloadBar';
import { LoadingCover } from './LoadingCover';
import { OffOriginBar } from './OffOriginBar';
import { OfflineNotice } from './OfflineNotice';
import { PanelWebView } from './PanelWebView';

export interface WebViewAppProps {
  /** What the screen's state is made with, but for the offline-notice host, which is the view's own. */
  ports: Omit<ScreenPorts, 'offlineNotice'>;
  backRequests: BackRequests;
  /** Remote web debugging: debug builds, or a release built with it explicitly on. */
  webDebugging: boolean;
  /** The app's name as the home screen shows it, for the loading cover's label. */
  appName: string;
  /** What the web view adds to the engine's user agent: the app's name, version and build. */
  userAgentName: string;
  /** Android: the page permission requests, which come through the local module. */
  pagePermissions?: PagePermissionRequests | null;
  /** Android: the page dialogs, which come through the local module (shown by `ports.pageDialogs`). */
  pageDialogRequests?: PageDialogRequests | null;
  /** Downloads kept in the app. */
  downloads?: PlatformDownloads | null;
  /** Android: the page's print channel, in the local module. */
  modulePrint?: { requests: PrintRequests; printer: PagePrinter } | null;
}

/**
 * The screen's rebuild requests. A view subscribes with the value it shows
 * (`useSyncExternalStore`) and renders again only when a rebuild has changed that
 * value: a page's address update and load stop leave the web view, the bars and
 * the cover alone.
 */
export class ScreenRebuilds {
  private readonly listeners = new Set<() => void>();

  readonly request = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The app's one screen: the page layer and, above it, the loading cover. */
export function WebViewApp({
  ports,
  backRequests,
  webDebugging,
  appName,
  userAgentName,
  pagePermissions,
  pageDialogRequests,
  downloads,
  modulePrint,
}: WebViewAppProps) {
  const [rebuilds] = useState(() => new ScreenRebuilds());
  const [noticeHost] = useState(() => new OfflineNoticeQueue());
  const [state] = useState(() => {
    const created = new WebViewAppState({ ...ports, offlineNotice: noticeHost }, rebuilds.request);
    created.create();
    return created;
  });

  // Once, after the first screen is up (the splash still covers it): React Native's status bar
  // element would send its style again at every update of its own, and Android even an unchanged
  // one. React Native's own: the Expo wrapper would read the colour scheme only to be told "dark".
  useEffect(() => StatusBar.setBarStyle('dark-content'), []);
  useEffect(() => downloads?.controller.start(), [downloads]);
  useEffect(() => backRequests.route(() => state.handleBackRequest()), [state, backRequests]);
  useEffect(() => () => state.dispose(), [state]);

  // The one value of the state read here; a rebuild that leaves it re-renders nothing of this view.
  const covered = useSyncExternalStore(rebuilds.subscribe, isLoading);
  // When the cover lifts, the screen reader's focus goes to the page it uncovered.
  const pageLayer = useRef<HostInstance>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) moveAccessibilityFocus(pageLayer.current);
    wasCovered.current = covered;
  }, [covered]);

  // The same elements at every render: React leaves them as they are when the cover lifts.
  const page = useMemo(
    () => (
      <SafeAreaView style={styles.screen} edges={ALL_EDGES}>
        {/* Above the web view, where no page can draw: whose page it is when it is not the bank's. */}
        <OffOriginBarOfState state={state} rebuilds={rebuilds} />
        <PanelWebView
          state={state}
          rebuilds={rebuilds}
          webDebugging={webDebugging}
          userAgentName={userAgentName}
          pagePermissions={pagePermissions}
          pageDialogs={pageDialogRequests}
          downloads={downloads}
          modulePrint={modulePrint}
        />
      </SafeAreaView>
    ),
    [state, rebuilds, webDebugging, userAgentName, pagePermissions, pageDialogRequests, downloads, modulePrint],
  );
  const downloadBar = useMemo(
    () => (downloads ? <DownloadBar controller={downloads.controller} /> : null),
    [downloads],
  );

  return (
    <View style={styles.screen}>
      {/* Hidden from the screen reader while the cover lies above it. */}
      <View
        ref={pageLayer}
        testID="page-frame"
        style={styles.screen}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {page}
        {downloadBar}
        {/* Last, so a notice is drawn over the download bar, not hidden beneath it. */}
        <OfflineNotice host={noticeHost} covered={covered} />
      </View>
      {covered ? <LoadingCover appName={appName} /> : null}
    </View>
  );
}

const isLoading = (): boolean => appValues.isLoading;

/** The off-origin bar, rendered again only when what it shows changes. */
function OffOriginBarOfState({ state, rebuilds }: { state: WebViewAppState; rebuilds: ScreenRebuilds }) {
  const bar = useSyncExternalStore(rebuilds.subscribe, () => state.offOriginBar);
  const covered = useSyncExternalStore(rebuilds.subscribe, isLoading);
  const onReturn = useCallback(() => state.handleReturnToPanel(), [state]);
  return <OffOriginBar bar={bar} covered={covered} onReturn={onReturn} />;
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
