import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import { PanelNativeAndroid as PanelNative } from '../../modules/panel-native';
import { DownloadController } from '../downloads/DownloadController';
import { baseUrl } from '../main';
import { settings } from './settings';
import { isPanelOrigin } from '../screen/panelOrigin';
import { downloadFiles } from './downloadFiles';
import type { DownloadFiles, DownloadRequest, DownloadUpdate } from './downloadPorts';
import type { ErrorReport } from './ports';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** `location.origin` of a panel page: scheme, host and any non-default port. */
function panelOrigin(): string {
  const url = new URL(baseUrl);
  return `${url.protocol}//${url.host}`;
}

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

/**
 * Android downloads: the controller, wired to the local module's download events,
 * its fetch and its private folder.
 */
export class AndroidDownloads {
  readonly controller: DownloadController;
  private view: RefObject<WebView | null> | null = null;

  constructor(
    private readonly reportError: ErrorReport,
    files: DownloadFiles = downloadFiles,
  ) {
    this.controller = new DownloadController({
      engine: {
        start: (id, path, script, maxBytes) => {
          PanelNative.startDownload(id, path, script, maxBytes).catch(reportError);
        },
        cancel: (id) => {
          PanelNative.cancelDownload(id).catch(reportError);
        },
      },
      files,
      isPanelOrigin,
      panelOrigin: panelOrigin(),
      maxBytes: settings.maxDownloadMegabytes * 1024 * 1024,
      reportError,
    });
  }

  /**
   * Takes the module's download events; the module hands downloads over only while this
   * listens (none goes to public storage otherwise). Returns the way to stop.
   */
  listen(): () => void {
    // Updates first: every update is of a request this has already heard.
    const updates = PanelNative.addListener('onDownloadUpdate', (raw) => {
      this.controller.handleUpdate(toDownloadUpdate(raw)).catch(this.reportError);
    });
    const requests = PanelNative.addListener('onDownloadRequest', (raw) => {
      this.controller.handleRequest(toDownloadRequest(raw)).catch(this.reportError);
    });
    return () => {
      requests.remove();
      updates.remove();
    };
  }

  /** A web view made afresh ends what the old one was fetching (the module drops it too). */
  bindView(view: RefObject<WebView | null>): void {
    if (this.view && this.view !== view) this.controller.viewReplaced();
    this.view = view;
  }
}
