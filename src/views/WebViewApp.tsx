import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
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
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  const [noticeHost] = useState(() => new OfflineNoticeQueue());
  const [state] = useState(() => {
    const created = new WebViewAppState({ ...ports, offlineNotice: noticeHost }, rebuild);
    created.create();
    return created;
  });

  const returnToPanel = useCallback(() => state.handleReturnToPanel(), [state]);

  useEffect(() => downloads?.controller.start(), [downloads]);
  useEffect(() => backRequests.route(() => state.handleBackRequest()), [state, backRequests]);
  useEffect(() => () => state.dispose(), [state]);

  // When the cover lifts, the screen reader's focus goes to the page it uncovered.
  const covered = appValues.isLoading;
  const pageLayer = useRef<HostInstance>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) moveAccessibilityFocus(pageLayer.current);
    wasCovered.current = covered;
  }, [covered]);

  return (
    <View style={styles.screen}>
      {/* React Native's own: the Expo wrapper would read the colour scheme only to be told "dark". */}
      <StatusBar barStyle="dark-content" />
      {/* Hidden from the screen reader while the cover lies above it. */}
      <View
        ref={pageLayer}
        testID="page-frame"
        style={styles.screen}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
          {/* Above the web view, where no page can draw: whose page it is when it is not the bank's. */}
          <OffOriginBar bar={state.offOriginBar} covered={covered} onReturn={returnToPanel} />
          <PanelWebView
            state={state}
            webDebugging={webDebugging}
            userAgentName={userAgentName}
            pagePermissions={pagePermissions}
            pageDialogs={pageDialogRequests}
            downloads={downloads}
            modulePrint={modulePrint}
          />
        </SafeAreaView>
        {downloads ? <DownloadBar controller={downloads.controller} /> : null}
        {/* Last, so a notice is drawn over the download bar, not hidden beneath it. */}
        <OfflineNotice host={noticeHost} covered={covered} />
      </View>
      {covered ? <LoadingCover appName={appName} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
