import { useEffect, useReducer, useRef, useState } from 'react';
import { type HostInstance, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetworkConnectivity } from '../connectivity/NetworkConnectivity';
import { appValues } from '../main';
import { appExit } from '../platform/appExit';
import { appDisplayName } from '../platform/appName';
import { routeBackRequests } from '../platform/backRequests';
import { cookieStore } from '../platform/cookieStore';
import { AndroidDownloads } from '../platform/downloads';
import { externalApps } from '../platform/externalApps';
import { alertPageDialogs } from '../platform/pageDialogPresenter';
import { platformName, webDebugging } from '../platform/platformName';
import { reportError } from '../platform/ports';
import { moveAccessibilityFocus } from './accessibility';
import { ownStoreIds } from '../platform/storeIds';
import { DownloadBar } from './DownloadBar';
import { LoadingCover } from './LoadingCover';
import { OfflineNotice } from './OfflineNotice';
import { OfflineNoticeQueue } from './offlineNoticeHost';
import { PanelWebView } from './PanelWebView';
import { type ScreenPorts, WebViewAppState } from './WebViewAppState';

interface Props {
  /** The device, for tests; the real adapters otherwise. */
  ports?: Partial<ScreenPorts>;
}

/** The app's one screen: the page layer and, above it, the loading cover. */
export function WebViewApp({ ports }: Props) {
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  const [noticeHost] = useState(() => new OfflineNoticeQueue());
  const [{ state, screenPorts }] = useState(() => {
    const devicePorts: ScreenPorts = {
      platform: platformName,
      cookieStore,
      appExit,
      networkConnectivity: NetworkConnectivity.instance,
      offlineNotice: noticeHost,
      externalApps,
      ownStoreIds,
      pageDialogs: alertPageDialogs,
      reportError,
      ...ports,
    };
    const created = new WebViewAppState(devicePorts, rebuild);
    created.create();
    return { state: created, screenPorts: devicePorts };
  });

  // Android hands downloads to the app; iOS keeps its own path in the web view. Platform.OS is
  // fixed at build time: the iOS bundle leaves the downloads code out.
  const [downloads] = useState(() =>
    Platform.OS === 'android' && screenPorts.platform === 'android' ? new AndroidDownloads(reportError) : null,
  );
  useEffect(() => downloads?.controller.start(), [downloads]);

  useEffect(
    () => routeBackRequests(() => state.handleBackRequest(), screenPorts.appExit, reportError),
    [state, screenPorts],
  );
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
          <PanelWebView state={state} webDebugging={webDebugging} downloads={downloads} />
        </SafeAreaView>
        {Platform.OS === 'android' && downloads ? <DownloadBar controller={downloads.controller} /> : null}
        {/* Last, so a notice is drawn over the download bar, not hidden beneath it. */}
        <OfflineNotice host={noticeHost} covered={covered} />
      </View>
      {covered ? <LoadingCover appName={appDisplayName} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
