import { PanelNativeAndroid as PanelNative } from '../../modules/panel-native';
import type { ErrorReport } from '../ports/device';
import type { DownloadEngine, DownloadRequest, DownloadUpdate } from '../ports/downloads';
import { count, text } from './eventFields';

export function toDownloadRequest(raw: Record<string, unknown>): DownloadRequest {
  return {
    downloadId: count(raw.downloadId, -1),
    url: text(raw.url),
    contentDisposition: text(raw.contentDisposition),
    mimeType: text(raw.mimeType),
    contentLength: count(raw.contentLength, -1),
    mainFrameUrl: text(raw.mainFrameUrl),
  };
}

export function toDownloadUpdate(raw: Record<string, unknown>): DownloadUpdate {
  const state = raw.state === 'progress' || raw.state === 'done' ? raw.state : 'failed';
  return {
    downloadId: count(raw.downloadId, -1),
    state,
    receivedBytes: count(raw.receivedBytes, 0),
    totalBytes: count(raw.totalBytes, -1),
    error: text(raw.error),
    downloadAttribute: text(raw.downloadAttribute),
  };
}

/** Android: the web view's downloads through the local module (its events, its fetch). */
export function moduleDownloadEngine(reportError: ErrorReport): DownloadEngine {
  return {
    start: (id, path, script, maxBytes) => {
      PanelNative.startDownload(id, path, script, maxBytes).catch(reportError);
    },
    cancel: (id) => {
      PanelNative.cancelDownload(id).catch(reportError);
    },
    listen(events) {
      // Updates first: every update is of a request already heard.
      const updates = PanelNative.addListener('onDownloadUpdate', (raw) => events.update(toDownloadUpdate(raw)));
      const requests = PanelNative.addListener('onDownloadRequest', (raw) => events.request(toDownloadRequest(raw)));
      return () => {
        requests.remove();
        updates.remove();
      };
    },
  };
}
