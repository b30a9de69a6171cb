import { NativeModule, requireNativeModule } from 'expo';

import type { NativePageDialogAnswer, NativeResolvedAddress, PanelNativeEvents } from './PanelNative.types';

declare class PanelNativeModule extends NativeModule<PanelNativeEvents> {
  /** Android only. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  /** Android only: androidx.webkit WebViewFeature.isFeatureSupported. */
  isFeatureSupported(feature: string): Promise<boolean>;
  /** Android only: serves every request unchanged and reports it as onServiceWorkerRequest. */
  installServiceWorkerObserver(): Promise<void>;
  deleteAllCookies(): Promise<void>;
  /** Rejects with code ERR_HOST_UNRESOLVED when the name cannot be resolved. */
  lookupHost(host: string): Promise<NativeResolvedAddress[]>;
  /** Android only: empties the private downloads folder and returns its path. */
  prepareDownloads(): Promise<string>;
  /** Android only: "open with"; rejects with ERR_NO_APP when no app takes the type. */
  openFile(path: string, mimeType: string): Promise<void>;
  /** Android only: the share sheet. */
  shareFile(path: string, mimeType: string): Promise<void>;
  /** Android only: renames within its folder; resolves with the new path. */
  renameFile(path: string, fileName: string): Promise<string>;
  /** Android only: deletes the file and withdraws its read grant. */
  removeFile(path: string): Promise<void>;
  /**
   * Android only: fetches a download handed over by onDownloadRequest into filePath (blob: read
   * by pageScript in the main frame; data: named by it). Unknown or started ids are ignored.
   * Progress and end come as onDownloadUpdate.
   */
  startDownload(downloadId: number, filePath: string, pageScript: string | null, maxBytes: number): Promise<void>;
  /** Android only: drops a handed-over download, or stops a running one and removes its files; no update follows. */
  cancelDownload(downloadId: number): Promise<void>;
  /**
   * Android only: answers an onPagePermissionRequest. With `grant` the page gets the listed
   * resources it asked for; otherwise, or when none is left, it is refused. An unknown or
   * already answered id does nothing.
   */
  answerPagePermissionRequest(requestId: number, grant: boolean, resources: string[]): Promise<void>;
  /** Android only: answers an onPageDialog; an unknown or already answered id does nothing. */
  answerPageDialog(dialogId: number, confirmed: boolean, text: string | null): Promise<void>;
  /**
   * Android only: shows the app's dialog for a waiting onPageDialog (`kind` alert, confirm or prompt)
   * and resolves with the user's answer once it closes; at once with "cancel", and nothing shown,
   * when no activity can show it or the dialog waits no longer.
   */
  presentPageDialog(
    dialogId: number,
    kind: string,
    title: string,
    message: string,
    defaultText: string,
    okLabel: string,
    cancelLabel: string,
  ): Promise<NativePageDialogAnswer>;
}

// The only place that reaches the native side; tests mock it here.
export default requireNativeModule<PanelNativeModule>('PanelNative');
