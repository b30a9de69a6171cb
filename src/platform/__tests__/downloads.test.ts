import { toDownloadRequest, toDownloadUpdate } from '../downloads';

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
