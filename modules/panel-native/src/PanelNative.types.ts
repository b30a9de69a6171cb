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

/**
 * Android: a page's alert, confirm, prompt or leave-page question (`kind` alert, confirm, prompt,
 * leave), waiting for `answerPageDialog`, as PanelJsDialogs.kt sends it: { dialogId (unique in the
 * process), kind, message, defaultText, frameUrl (the asking frame's address), pageNumber (a new
 * one after each new document in the main frame) }, texts cut at 4,096 characters. The app reads
 * it field by field (src/platform/modulePageDialogs.ts).
 */
export type NativePageDialog = Record<string, unknown>;

/** onPrintRequest (Android): `{ requestId, origin, mainFrame, pageNumber, title }`, read as unknown. */
export type NativePrintRequest = Record<string, unknown>;

/** What `presentPageDialog` resolves with. */
export interface NativePageDialogAnswer {
  confirmed: boolean;
  text: string | null;
}
