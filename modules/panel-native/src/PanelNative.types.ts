export interface NativeServiceWorkerRequest {
  url: string;
  method: string | null;
}

export interface NativeResolvedAddress {
  address: string;
  /** Raw address bytes, each 0..255. */
  bytes: number[];
}

/**
 * Android downloads, as PanelDownloads.kt sends them: a request is { downloadId (unique in the
 * process), url, contentDisposition, mimeType, contentLength, mainFrameUrl }, an update
 * { downloadId, state, receivedBytes, totalBytes, error, downloadAttribute }. The app reads them
 * field by field (src/platform/downloads.ts).
 */
export type NativeDownloadEvent = Record<string, unknown>;

/** Android: a page's camera/microphone request, waiting for `answerPagePermissionRequest`. */
export interface NativePagePermissionRequest {
  /** Unique in the app's process. */
  requestId: number;
  /** The asking frame's `scheme://host`, `:port` only when the origin names one. */
  origin: string;
  /** The engine's names, e.g. `android.webkit.resource.VIDEO_CAPTURE`. */
  resources: string[];
}
