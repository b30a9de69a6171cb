/*
 * Follows a download event from the native module to the controller, and the controller's calls
 * back to the module. The converters are tested first on raw objects, where a missing or mistyped
 * field gets a fixed fallback. Then AndroidDownloads is built over the module-backed engine:
 * events emitted on the module's double reach the controller only between listen and the stop
 * function it returns, and a rejected native call ends in reportError.
 */
import { PanelNativeAndroid as PanelNative } from '../../../modules/panel-native';
import { AndroidDownloads } from '../../downloads/AndroidDownloads';
import { moduleDownloadEngine, toDownloadRequest, toDownloadUpdate } from '../downloadEngine';

// The module's PanelDownloads.kt always fills every field; these are the
// shapes a missing or mistyped one would take on the way.
describe('download events from the web view', () => {
  it('keeps a full request as it is', () => {
    const raw = {
      downloadId: 3,
      url: 'data:text/csv,',
      contentDisposition: '',
      mimeType: 'text/csv',
      contentLength: -1,
      mainFrameUrl: 'https://panel.bank.example/fa/',
    };
    expect(toDownloadRequest(raw)).toEqual(raw);
  });

  it('fills what is missing with "unknown"', () => {
    expect(toDownloadRequest({ downloadId: 4, url: 'https://p/x' })).toEqual({
      downloadId: 4,
      url: 'https://p/x',
      contentDisposition: '',
      mimeType: '',
      contentLength: -1,
      mainFrameUrl: '',
    });
  });

  // A state that is absent or not recognised is read as failed and not as done, so a garbled event
  // cannot announce a finished file.
  it.each<[unknown, string]>([
    ['progress', 'progress'],
    ['done', 'done'],
    ['failed', 'failed'],
    ['finished', 'failed'],
    [undefined, 'failed'],
  ])('reads the state %j as %s', (state, expected) => {
    expect(toDownloadUpdate({ downloadId: 1, state }).state).toBe(expected);
  });

  it('takes no number that is not one', () => {
    // NaN has the type number, so a typeof check alone would let it through, and the text '9' is
    // not converted. Received bytes fall back to 0, the total to -1 for unknown.
    expect(toDownloadUpdate({ downloadId: 1, state: 'progress', receivedBytes: NaN, totalBytes: '9' })).toMatchObject({
      receivedBytes: 0,
      totalBytes: -1,
      error: '',
      downloadAttribute: '',
    });
  });
});

/**
 * These mocks return undefined until told otherwise; the test that runs a whole request first
 * gives prepare and remove a promise to return.
 */
function fakeFiles() {
  return { prepare: jest.fn(), open: jest.fn(), share: jest.fn(), rename: jest.fn(), remove: jest.fn() };
}

/** The controller over the module's engine, as the composition root makes it on Android. */
function overModule(reportError: jest.Mock, files = fakeFiles()) {
  // The limit comes to 26,214,400 bytes, far above the 10 bytes the request below announces.
  return new AndroidDownloads({
    engine: moduleDownloadEngine(reportError),
    files,
    isPanelOrigin: (origin) => origin === 'https://panel.bank.example',
    panelOrigin: 'https://panel.bank.example',
    maxBytes: 25 * 1024 * 1024,
    reportError,
  });
}

describe('the module the downloads go through', () => {
  const native = jest.mocked(PanelNative);

  it('hands the module\'s events to the controller until told to stop', async () => {
    const downloads = overModule(jest.fn());
    // The controller's methods are replaced before listen, so the events reach the spies however
    // listen binds them, and no file or native call follows.
    const request = jest.spyOn(downloads.controller, 'handleRequest').mockResolvedValue();
    const update = jest.spyOn(downloads.controller, 'handleUpdate').mockResolvedValue();
    const stop = downloads.listen();
    native.emit('onDownloadRequest', {
      downloadId: 7,
      url: 'https://p/x',
      contentDisposition: '',
      mimeType: '',
      contentLength: -1,
      mainFrameUrl: '',
    });
    native.emit('onDownloadUpdate', {
      downloadId: 7,
      state: 'done',
      receivedBytes: 3,
      totalBytes: 3,
      error: '',
      downloadAttribute: '',
    });
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ downloadId: 7, url: 'https://p/x' }));
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ downloadId: 7, state: 'done' }));

    stop();
    expect(native.listenerCount('onDownloadRequest')).toBe(0);
    expect(native.listenerCount('onDownloadUpdate')).toBe(0);
  });

  it('sends start and cancel to the module, and reports a call it rejects', async () => {
    const reportError = jest.fn();
    const files = fakeFiles();
    files.prepare.mockResolvedValue('/cache/panel-downloads');
    files.remove.mockResolvedValue(undefined);
    const downloads = overModule(reportError, files);
    const failure = new Error('module gone');
    native.startDownload.mockRejectedValueOnce(failure);
    native.cancelDownload.mockResolvedValueOnce(undefined);

    // This resolves although startDownload rejects: the controller does not pass the failure on to
    // whoever handed it the request.
    await downloads.controller.handleRequest({
      downloadId: 7,
      url: 'https://panel.bank.example/statement.pdf',
      contentDisposition: '',
      mimeType: 'application/pdf',
      contentLength: 10,
      mainFrameUrl: '',
    });
    // The target is the prepared folder, then a folder of download id and digits, then the last
    // part of the address, as in /cache/panel-downloads/7-123/statement.pdf. The digits vary,
    // hence the pattern.
    expect(native.startDownload).toHaveBeenCalledWith(
      7,
      expect.stringMatching(/^\/cache\/panel-downloads\/7-\d+\/statement\.pdf$/),
      null,
      expect.any(Number),
    );
    // Lets the pending promise callbacks run, so that the rejection has reached reportError before
    // the check.
    await new Promise(setImmediate);
    expect(reportError).toHaveBeenCalledWith(failure);

    // cancel takes no id: the controller still holds download 7 after its failed start.
    downloads.controller.cancel();
    expect(native.cancelDownload).toHaveBeenCalledWith(7);
  });
});
