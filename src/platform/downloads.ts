import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import { DownloadController } from '../downloads/DownloadController';
import { baseUrl } from '../main';
import { settings } from './settings';
import { isPanelOrigin } from '../screen/panelOrigin';
import { downloadFiles } from './downloadFiles';
import type { DownloadFiles, DownloadRequest, DownloadUpdate } from './downloadPorts';
import type { ErrorReport } from './ports';

type NativeEvent<T> = { nativeEvent: T };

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
 * Android downloads: the controller, wired to the patched web view's download
 * events and commands and to the local module's private folder.
 */
export class AndroidDownloads {
  readonly controller: DownloadController;
  private view: RefObject<WebView | null> | null = null;

  /** Stable callbacks for the web view; with them set it keeps downloads in the app. */
  readonly webViewProps = {
    onDownloadRequest: (event: NativeEvent<Record<string, unknown>>): void => {
      this.controller.handleRequest(toDownloadRequest(event.nativeEvent)).catch(this.reportError);
    },
    onDownloadUpdate: (event: NativeEvent<Record<string, unknown>>): void => {
      this.controller.handleUpdate(toDownloadUpdate(event.nativeEvent)).catch(this.reportError);
    },
  };

  constructor(
    private readonly reportError: ErrorReport,
    files: DownloadFiles = downloadFiles,
  ) {
    this.controller = new DownloadController({
      engine: {
        start: (id, path, script, maxBytes) => this.view?.current?.startDownload(id, path, script, maxBytes),
        cancel: (id) => this.view?.current?.cancelDownload(id),
      },
      files,
      isPanelOrigin,
      panelOrigin: panelOrigin(),
      maxBytes: settings.maxDownloadMegabytes * 1024 * 1024,
      reportError,
    });
  }

  bindView(view: RefObject<WebView | null>): void {
    if (this.view && this.view !== view) this.controller.viewReplaced();
    this.view = view;
  }
}
