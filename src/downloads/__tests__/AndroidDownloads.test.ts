import type { DownloadEngine, DownloadEvents } from '../../ports/downloads';
import { AndroidDownloads } from '../AndroidDownloads';

function setUp() {
  let heard: DownloadEvents | null = null;
  const stop = jest.fn();
  const engine: DownloadEngine = {
    start: jest.fn(),
    cancel: jest.fn(),
    listen: (events) => {
      heard = events;
      return stop;
    },
  };
  const reportError = jest.fn();
  const downloads = new AndroidDownloads({
    engine,
    files: { prepare: jest.fn(), open: jest.fn(), share: jest.fn(), rename: jest.fn(), remove: jest.fn() },
    isPanelOrigin: () => true,
    panelOrigin: 'https://panel.bank.example',
    maxBytes: 1024,
    reportError,
  });
  return { downloads, events: () => heard, stop, reportError };
}

describe('Android downloads', () => {
  it('tells the controller when a re-created web view takes over, not on every render', () => {
    const { downloads } = setUp();
    const replaced = jest.spyOn(downloads.controller, 'viewReplaced');
    const first = {};
    downloads.bindView(first);
    downloads.bindView(first);
    expect(replaced).not.toHaveBeenCalled();
    downloads.bindView({});
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('hands the engine’s events to the controller, reports a handler that fails, and stops when told', async () => {
    const { downloads, events, stop, reportError } = setUp();
    const failure = new Error('no folder');
    jest.spyOn(downloads.controller, 'handleRequest').mockRejectedValueOnce(failure);
    const update = jest.spyOn(downloads.controller, 'handleUpdate').mockResolvedValue();
    const unlisten = downloads.listen();

    const request = { downloadId: 1, url: 'https://panel.bank.example/a.pdf', contentDisposition: '', mimeType: '', contentLength: -1, mainFrameUrl: '' };
    events()!.request(request);
    events()!.update({ downloadId: 1, state: 'done', receivedBytes: 1, totalBytes: 1, error: '', downloadAttribute: '' });
    await Promise.resolve();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ downloadId: 1, state: 'done' }));

    unlisten();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
