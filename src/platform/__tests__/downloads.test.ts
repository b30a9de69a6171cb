/*
 * Tests AndroidDownloads built from an error reporter and a set of file operations, with the
 * native module reached from inside the class. Raw events pass through the converters, which fill
 * gaps with fixed fallbacks, and then go to the controller for as long as listen is in force. In
 * the other direction the controller's start and cancel reach the module, and a rejection goes to
 * the error reporter. The last test covers bindView, which tells the controller when a different
 * web view takes over.
 */
import { createRef } from 'react';

import { PanelNativeAndroid as PanelNative } from '../../../modules/panel-native';
import { AndroidDownloads, toDownloadRequest, toDownloadUpdate } from '../downloads';

// The module's PanelDownloads.kt always fills every field; these are the
// shapes a missing or mistyped one would take on the way.
describe('download events from the web view', () => {
  it('keeps a full request as it is', () => {
    // The empty disposition and the length of -1 are also the fallbacks for missing fields; given
    // explicitly, they pass through unchanged.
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
    // Only the id and the address are given. The missing length becomes -1 and not 0, since 0
    // could be a real length.
    expect(toDownloadRequest({ downloadId: 4, url: 'https://p/x' })).toEqual({
      downloadId: 4,
      url: 'https://p/x',
      contentDisposition: '',
      mimeType: '',
      contentLength: -1,
      mainFrameUrl: '',
    });
  });

  // Only the three known words are kept. 'finished' looks like success but is not one of them, so
  // it reads as failed.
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
    // Both numbers are unusable in their own way: NaN passes a typeof check, and '9' is text that
    // must not be converted. The two fallbacks differ: nothing received yet is 0, an unknown total
    // is -1.
    expect(toDownloadUpdate({ downloadId: 1, state: 'progress', receivedBytes: NaN, totalBytes: '9' })).toMatchObject({
      receivedBytes: 0,
      totalBytes: -1,
      error: '',
      downloadAttribute: '',
    });
  });
});

function fakeFiles() {
  return { prepare: jest.fn(), open: jest.fn(), share: jest.fn(), rename: jest.fn(), remove: jest.fn() };
}

describe('the module the downloads go through', () => {
  const native = jest.mocked(PanelNative);

  it('hands the module\'s events to the controller until told to stop', async () => {
    const downloads = new AndroidDownloads(jest.fn(), fakeFiles());
    // With both methods stubbed, the test sees only the hand-over from module to controller; the
    // fake file operations, which return undefined, are not needed.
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

    // Stopping has to remove both listeners; one left behind would go on feeding the controller.
    stop();
    expect(native.listenerCount('onDownloadRequest')).toBe(0);
    expect(native.listenerCount('onDownloadUpdate')).toBe(0);
  });

  it('sends start and cancel to the module, and reports a call it rejects', async () => {
    const reportError = jest.fn();
    const files = fakeFiles();
    // handleRequest waits for the folder before it starts the download, and the folder given here
    // is the beginning of the path checked below.
    files.prepare.mockResolvedValue('/cache/panel-downloads');
    files.remove.mockResolvedValue(undefined);
    const downloads = new AndroidDownloads(reportError, files);
    const failure = new Error('module gone');
    // Only the first start is rejected. handleRequest still resolves, and the error comes out
    // through reportError as the same object.
    native.startDownload.mockRejectedValueOnce(failure);
    native.cancelDownload.mockResolvedValueOnce(undefined);

    await downloads.controller.handleRequest({
      downloadId: 7,
      url: 'https://panel.bank.example/statement.pdf',
      contentDisposition: '',
      mimeType: 'application/pdf',
      contentLength: 10,
      mainFrameUrl: '',
    });
    // For id 7 the path reads like /cache/panel-downloads/7-123/statement.pdf, where the digits
    // after the dash differ from run to run. The pattern fixes everything else, including the file
    // name from the address.
    expect(native.startDownload).toHaveBeenCalledWith(
      7,
      expect.stringMatching(/^\/cache\/panel-downloads\/7-\d+\/statement\.pdf$/),
      null,
      expect.any(Number),
    );
    // The rejection is handled in promise callbacks, so the test waits for a later turn of the
    // event loop before it looks.
    await new Promise(setImmediate);
    expect(reportError).toHaveBeenCalledWith(failure);

    // The failed start has not cleared the current download, so cancel still names 7 to the
    // module.
    downloads.controller.cancel();
    expect(native.cancelDownload).toHaveBeenCalledWith(7);
  });
});

describe('the web view the downloads are bound to', () => {
  it('tells the controller when a re-created web view takes over, not on every render', () => {
    const downloads = new AndroidDownloads(jest.fn(), fakeFiles());
    // A spy without a replacement: the real viewReplaced runs and its calls are counted.
    const replaced = jest.spyOn(downloads.controller, 'viewReplaced');
    const first = createRef<never>();
    downloads.bindView(first);
    // Binding the same ref again is what a re-render does. Neither this nor the very first binding
    // counts as a replacement.
    downloads.bindView(first);
    expect(replaced).not.toHaveBeenCalled();
    // Both refs hold null, so it is the new ref object itself, not its content, that marks the
    // change.
    downloads.bindView(createRef<never>());
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});
