import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PanelNativeAndroid as PanelNative } from '../../../modules/panel-native';
import { FAILURE_REASONS } from '../../downloads/messages';
import type { DownloadRequest, DownloadUpdate } from '../../ports/downloads';
import { BASE, resetAppValues } from '../../screen/__tests__/fakes';
import { appValues } from '../../screen/appValues';
import { WebViewApp } from '../WebViewApp';
import { screenProps, themed } from './screenProps';

// Loading React Native takes a while on a busy machine.
jest.setTimeout(60_000);

const native = jest.mocked(PanelNative);

const FOLDER = '/data/user/0/app/cache/panel-downloads';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderScreen(platform: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', platform);
  render(<SafeAreaProvider initialMetrics={METRICS}>{themed(<WebViewApp {...screenProps(platform)} />)}</SafeAreaProvider>);
}

// What the module sends (PanelDownloads.kt: onDownloadStart and sendUpdate()), through its sendEvent.
function requested(overrides: Partial<DownloadRequest> = {}) {
  return {
    downloadId: 1,
    url: `${BASE}statements/42`,
    contentDisposition: 'attachment; filename="statement.pdf"',
    mimeType: 'application/pdf',
    contentLength: 4096,
    mainFrameUrl: `${BASE}fa/accounts`,
    ...overrides,
  };
}

function updated(state: DownloadUpdate['state'], overrides: Partial<DownloadUpdate> = {}) {
  return { downloadId: 1, state, receivedBytes: 0, totalBytes: 4096, error: '', downloadAttribute: '', ...overrides };
}

beforeEach(() => {
  jest.clearAllMocks();
  resetAppValues();
  // Downloads start from a page: the loading cover has lifted.
  appValues.isLoading = false;
  native.startDownload.mockResolvedValue(undefined);
  native.cancelDownload.mockResolvedValue(undefined);
  native.prepareDownloads.mockResolvedValue(FOLDER);
  native.openFile.mockResolvedValue(undefined);
  native.removeFile.mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('downloads on Android', () => {
  it('empties the private folder once at start', async () => {
    renderScreen('android');
    await act(async () => {});
    expect(native.prepareDownloads).toHaveBeenCalledTimes(1);
  });

  it('listens to the module only while the screen is up: without a listener it hands nothing over', async () => {
    renderScreen('android');
    await act(async () => {});
    expect(native.listenerCount('onDownloadRequest')).toBe(1);
    expect(native.listenerCount('onDownloadUpdate')).toBe(1);
    screen.unmount();
    expect(native.listenerCount('onDownloadRequest')).toBe(0);
    expect(native.listenerCount('onDownloadUpdate')).toBe(0);
  });

  it(
    'shows the start, the progress and the ready file, opens it, and removes it when closed',
    async () => {
      renderScreen('android');
      await act(async () => native.emit('onDownloadRequest', requested()));
      const [id, path, script, maxBytes] = native.startDownload.mock.calls[0]!;
      expect(id).toBe(1);
      expect(maxBytes).toBe(25 * 1024 * 1024);
      expect(path).toMatch(new RegExp(`^${FOLDER}/1-\\d+/statement\\.pdf$`));
      expect(script).toBeNull();
      expect(screen.getByTestId('download-text')).toHaveTextContent('در حال دریافت «\u2068statement.pdf\u2069»\u2060…');

      await act(async () => native.emit('onDownloadUpdate', updated('progress', { receivedBytes: 2048 })));
      expect(screen.getByTestId('download-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });

      await act(async () => native.emit('onDownloadUpdate', updated('done', { receivedBytes: 4096 })));
      expect(screen.getByTestId('download-text')).toHaveTextContent('«\u2068statement.pdf\u2069» دریافت شد.');
      await act(async () => fireEvent.press(screen.getByTestId('download-open')));
      expect(native.openFile).toHaveBeenCalledWith(path, 'application/pdf');

      await act(async () => fireEvent.press(screen.getByTestId('download-close')));
      expect(native.removeFile).toHaveBeenCalledWith(path);
      expect(screen.queryByTestId('download-bar')).toBeNull();
    },
  );

  it(
    'cancels the running download from the bar: the engine stops it and its file goes',
    async () => {
      renderScreen('android');
      await act(async () => native.emit('onDownloadRequest', requested()));
      const [, path] = native.startDownload.mock.calls[0]!;
      expect(screen.getByTestId('download-cancel')).toHaveTextContent('لغو');
      expect(screen.queryByTestId('download-close')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('download-cancel')));
      expect(native.cancelDownload).toHaveBeenCalledWith(1);
      expect(native.removeFile).toHaveBeenCalledWith(path);
      expect(screen.queryByTestId('download-bar')).toBeNull();
      // A late end of the cancelled transfer brings nothing back.
      await act(async () => native.emit('onDownloadUpdate', updated('done', { receivedBytes: 4096 })));
      expect(screen.queryByTestId('download-bar')).toBeNull();
    },
  );

  it(
    'says why a download failed',
    async () => {
      renderScreen('android');
      await act(async () => native.emit('onDownloadRequest', requested()));
      await act(async () => native.emit('onDownloadUpdate', updated('failed', { error: 'noSpace' })));
      expect(screen.getByTestId('download-text')).toHaveTextContent(
        `دریافت «\u2068statement.pdf\u2069» انجام نشد. ${FAILURE_REASONS.noSpace}`,
      );
      expect(screen.queryByTestId('download-open')).toBeNull();
    },
  );

  it(
    'refuses a blob of a page outside the panel without reading it',
    async () => {
      renderScreen('android');
      await act(async () =>
        native.emit(
          'onDownloadRequest',
          requested({ url: 'blob:https://other.example/1', mainFrameUrl: 'https://other.example/' }),
        ),
      );
      expect(native.startDownload).not.toHaveBeenCalled();
      expect(native.cancelDownload).toHaveBeenCalledWith(1);
      expect(screen.getByTestId('download-text')).toHaveTextContent(FAILURE_REASONS.notAllowed, { exact: false });
    },
  );
});

describe('downloads on iOS', () => {
  it('stay with the web view itself: no listeners, no bar, no folder', async () => {
    renderScreen('ios');
    await act(async () => {});
    expect(native.listenerCount('onDownloadRequest')).toBe(0);
    expect(native.listenerCount('onDownloadUpdate')).toBe(0);
    expect(screen.queryByTestId('download-bar')).toBeNull();
    expect(native.prepareDownloads).not.toHaveBeenCalled();
  });
});
