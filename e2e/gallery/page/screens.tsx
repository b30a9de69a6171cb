import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brandTheme } from '../../../src/app/theme';
import { DownloadController } from '../../../src/downloads/DownloadController';
import { STARTUP_TOAST } from '../../../src/main';
import { NO_APP_FOR_FILE } from '../../../src/ports/downloads';
import { offOriginBar } from '../../../src/screen/offOriginBar';
import { OfflineNoticeQueue } from '../../../src/screen/offlineNoticeQueue';
import { DownloadBar } from '../../../src/views/DownloadBar';
import { LoadError } from '../../../src/views/LoadError';
import { LoadingCover } from '../../../src/views/LoadingCover';
import { OffOriginBar } from '../../../src/views/OffOriginBar';
import { OfflineNotice } from '../../../src/views/OfflineNotice';
import { ThemeContext } from '../../../src/views/theme';
import { InAppToasts, ToastHost } from '../../../src/views/ToastHost';
import type { GalleryPlatform, ScreenSpec } from '../measurement';

/** The layers of the app's one screen that a state fills, stacked as WebViewApp and the shell stack them. */
interface Layers {
  /** Inside the safe area, where the web view is; the panel's page when not given. */
  page?: ReactNode;
  /** Above the page: the download bar, the offline bar. */
  over?: ReactNode;
  cover?: ReactNode;
  /** The shell's own, above the screen (the in-app toast). */
  shell?: ReactNode;
}

export interface Screen extends ScreenSpec {
  /** The file names the state shows inside a sentence. */
  names: string[];
  layers(): Promise<Layers>;
}

// The tests' fixed brand colour (jest.setup.js): a bank's own never makes the pictures stale.
const THEME = brandTheme('#1F4E8C');
const PANEL = 'https://panel.bank.example';
const BOTH: GalleryPlatform[] = ['android', 'ios'];

/** A real download controller, its files and engine faked, brought to one state. */
async function download(name: string, to: 'running' | 'ready' | 'failed' | 'noApp'): Promise<DownloadController> {
  const controller = new DownloadController({
    engine: { start() {}, cancel() {} },
    files: {
      prepare: async () => '/data/user/0/app/cache/panel-downloads',
      open: async () => {
        throw Object.assign(new Error('no app opens it'), { code: NO_APP_FOR_FILE });
      },
      share: async () => {},
      rename: async (path) => path,
      remove: async () => {},
    },
    isPanelOrigin: (origin) => origin === PANEL,
    panelOrigin: PANEL,
    maxBytes: 25 * 1024 * 1024,
    reportError: () => {},
  });
  await controller.handleRequest({
    downloadId: 1,
    url: `${PANEL}/statements/1403-01`,
    contentDisposition: `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    mimeType: 'application/octet-stream',
    contentLength: 2_400_000,
    mainFrameUrl: `${PANEL}/fa/statements`,
  });
  const update = { downloadId: 1, receivedBytes: 960_000, totalBytes: 2_400_000, error: '', downloadAttribute: '' };
  if (to === 'running') await controller.handleUpdate({ ...update, state: 'progress' });
  else if (to === 'failed') await controller.handleUpdate({ ...update, state: 'failed', error: 'network' });
  else await controller.handleUpdate({ ...update, state: 'done' });
  if (to === 'noApp') await controller.open();
  return controller;
}

const downloadBar = (name: string, to: Parameters<typeof download>[1]) => async (): Promise<Layers> => ({
  over: <DownloadBar controller={await download(name, to)} />,
});

// Names that start in each script and with digits: each keeps its own order only when isolated.
export const SCREENS: Screen[] = [
  { id: 'cover', view: 'loading cover', state: 'until the first page has loaded', platforms: BOTH, names: [], layers: async () => ({ cover: <LoadingCover appName="Bank Panel" /> }) },
  {
    id: 'offline',
    view: 'offline bar',
    state: 'shown',
    platforms: BOTH,
    names: [],
    layers: async () => {
      const host = new OfflineNoticeQueue();
      host.show();
      return { over: <OfflineNotice host={host} /> };
    },
  },
  { id: 'load-error', view: 'failed-page view', state: 'shown', platforms: BOTH, names: [], layers: async () => ({ page: <LoadError onRetry={() => {}} /> }) },
  { id: 'download-running', view: 'download bar', state: 'running, with progress', platforms: ['android'], names: ['صورت‌حساب-۱۴۰۳-۰۱.pdf'], layers: downloadBar('صورت‌حساب-۱۴۰۳-۰۱.pdf', 'running') },
  { id: 'download-ready', view: 'download bar', state: 'ready', platforms: ['android'], names: ['statement-1403-01.pdf'], layers: downloadBar('statement-1403-01.pdf', 'ready') },
  { id: 'download-failed', view: 'download bar', state: 'failed', platforms: ['android'], names: ['2024-03 transactions.csv'], layers: downloadBar('2024-03 transactions.csv', 'failed') },
  { id: 'download-note', view: 'download bar', state: 'ready, with the note after a failed open', platforms: ['android'], names: ['رسید 1403.pdf'], layers: downloadBar('رسید 1403.pdf', 'noApp') },
  {
    id: 'toast',
    view: 'in-app toast',
    state: 'the start-up toast',
    platforms: ['ios'],
    names: [],
    layers: async () => {
      const toasts = new InAppToasts();
      // Held up for the picture: the real one goes after its second.
      toasts.show({ ...STARTUP_TOAST, durationMs: 10 * 60_000 });
      return { shell: <ToastHost toasts={toasts} /> };
    },
  },
  {
    id: 'off-origin',
    view: 'off-origin bar',
    state: 'a look-alike page of another site on top',
    platforms: BOTH,
    names: [],
    layers: foreignPage('https://secure-login.panel-bank.example.accounts-verify.example/auth/signin'),
  },
  { id: 'off-origin-http', view: 'off-origin bar', state: 'a plain http page on top', platforms: BOTH, names: [], layers: foreignPage('http://pay.gateway.example/checkout') },
];

/** Another site's page on top: the bar above it, in the safe area, as the screen puts it. */
function foreignPage(topPage: string) {
  return async (): Promise<Layers> => ({
    page: (
      <>
        <OffOriginBar bar={offOriginBar(topPage, `${PANEL}/`)} covered={false} onReturn={() => {}} />
        <PanelPage />
      </>
    ),
  });
}

/** The panel's page under the app's layers: a few grey blocks, not measured. */
function PanelPage() {
  return (
    <View style={styles.page} testID="gallery-chrome-page">
      {[0.9, 0.6, 0.75, 0.5].map((width, at) => (
        <View key={at} style={[styles.block, { width: `${width * 100}%` }]} />
      ))}
    </View>
  );
}

/** The system bars over the insets, drawn faintly so the pictures show where they are. */
function SystemBars({ top, bottom }: { top: number; bottom: number }) {
  return (
    <>
      <View pointerEvents="none" testID="gallery-chrome-status-bar" style={[styles.systemBar, { top: 0, height: top }]} />
      <View pointerEvents="none" testID="gallery-chrome-bottom-bar" style={[styles.systemBar, { bottom: 0, height: bottom }]} />
    </>
  );
}

export function ScreenFrame({ layers, insets }: { layers: Layers; insets: { top: number; bottom: number } }): ReactElement {
  return (
    <ThemeContext.Provider value={THEME}>
      <View style={styles.screen} testID="gallery-screen">
        <View style={styles.screen}>
          <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
            {layers.page ?? <PanelPage />}
          </SafeAreaView>
          {layers.over}
        </View>
        {layers.cover}
        {layers.shell}
        <SystemBars top={insets.top} bottom={insets.bottom} />
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, padding: 16, gap: 12 },
  block: { height: 14, borderRadius: 7, backgroundColor: '#ECEFF1' },
  systemBar: { position: 'absolute', left: 0, right: 0, backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
