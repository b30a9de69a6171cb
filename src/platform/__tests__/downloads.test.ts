import { createRef } from 'react';

import { AndroidDownloads, toDownloadRequest, toDownloadUpdate } from '../downloads';

// The patch's RNCWebViewDownloads.java always fills every field; these are the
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
    expect(toDownloadUpdate({ downloadId: 1, state: 'progress', receivedBytes: NaN, totalBytes: '9' })).toMatchObject({
      receivedBytes: 0,
      totalBytes: -1,
      error: '',
      downloadAttribute: '',
    });
  });
});

describe('the web view the downloads are bound to', () => {
  it('tells the controller when a re-created web view takes over, not on every render', () => {
    const files = { prepare: jest.fn(), open: jest.fn(), share: jest.fn(), rename: jest.fn(), remove: jest.fn() };
    const downloads = new AndroidDownloads(jest.fn(), files);
    const replaced = jest.spyOn(downloads.controller, 'viewReplaced');
    const first = createRef<never>();
    downloads.bindView(first);
    downloads.bindView(first);
    expect(replaced).not.toHaveBeenCalled();
    downloads.bindView(createRef<never>());
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});
