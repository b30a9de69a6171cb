import { NativeModule, requireNativeModule } from 'expo';

import type {
  NativeDownloadEvent,
  NativePageDialog,
  NativePageDialogAnswer,
  NativePagePermissionRequest,
  NativePrintRequest,
  NativeResolvedAddress,
  NativeServiceWorkerRequest,
} from './PanelNative.types';

/** Events both platforms' modules declare (sent on Android only). */
export type PanelNativeEvents = {
  onServiceWorkerRequest: (request: NativeServiceWorkerRequest) => void;
};

/** Android's events besides. */
export type PanelNativeAndroidEvents = PanelNativeEvents & {
  onDownloadRequest: (request: NativeDownloadEvent) => void;
  onDownloadUpdate: (update: NativeDownloadEvent) => void;
  onPagePermissionRequest: (request: NativePagePermissionRequest) => void;
  onPageDialog: (dialog: NativePageDialog) => void;
  onPrintRequest: (request: NativePrintRequest) => void;
};

/** The functions both platforms' modules define (ios/PanelNativeModule.swift has these only). */
interface PanelNativeFunctions {
  /** Android: WebView.setWebContentsDebuggingEnabled. iOS resolves and does nothing. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  /** Android: androidx.webkit WebViewFeature.isFeatureSupported. iOS: false. */
  isFeatureSupported(feature: string): Promise<boolean>;
  /** Android: serves every request unchanged and reports it as onServiceWorkerRequest. iOS does nothing. */
  installServiceWorkerObserver(): Promise<void>;
  deleteAllCookies(): Promise<void>;
  /** Rejects with code ERR_HOST_UNRESOLVED when the name cannot be resolved. */
  lookupHost(host: string): Promise<NativeResolvedAddress[]>;
  /** Empties the private downloads folder and returns its path. */
  prepareDownloads(): Promise<string>;
  /** "Open with" (iOS: "Open in"); rejects with ERR_NO_APP when no app takes it. */
  openFile(path: string, mimeType: string): Promise<void>;
  /** The share sheet. */
  shareFile(path: string, mimeType: string): Promise<void>;
  /** Renames within its folder; resolves with the new path. */
  renameFile(path: string, fileName: string): Promise<string>;
  /** Deletes the file (Android: and withdraws its read grant; iOS: with its download's folder). */
  removeFile(path: string): Promise<void>;
}

/** The functions only the Android module defines (PanelNativeModule.kt). */
interface PanelNativeAndroidFunctions {
  /** The installed package's versionCode, as text. */
  buildNumber(): string;
  /**
   * The page's print channel in every web view: AndroidX WebKit injects `objectName` and runs
   * `script` at document start in frames of `origin` only. False where the engine lacks either.
   */
  openPrintChannel(origin: string, objectName: string, script: string): Promise<boolean>;
  /** The system's print dialog for an onPrintRequest's page; resolves once it is gone, or at once when none is shown. */
  printPage(requestId: number, jobName: string): Promise<void>;
  /**
   * Fetches a download handed over by onDownloadRequest into filePath, a new file in a new folder
   * of its own inside the downloads folder (blob: read by pageScript in the main frame; data: named
   * by it). Progress and end come as onDownloadUpdate; a start that cannot go ahead ends with a
   * failed one.
   */
  startDownload(downloadId: number, filePath: string, pageScript: string | null, maxBytes: number): Promise<void>;
  /** Drops a handed-over download, or stops a running one and removes its files; no update follows. */
  cancelDownload(downloadId: number): Promise<void>;
  /**
   * Answers an onPagePermissionRequest. With `grant` the page gets the listed resources it asked
   * for; otherwise, or when none is left, it is refused. An unknown or already answered id does
   * nothing.
   */
  answerPagePermissionRequest(requestId: number, grant: boolean, resources: string[]): Promise<void>;
  /** Answers an onPageDialog; an unknown or already answered id does nothing. */
  answerPageDialog(dialogId: number, confirmed: boolean, text: string | null): Promise<void>;
  /**
   * Shows the app's dialog for a waiting onPageDialog (`kind` alert, confirm or prompt)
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

// The event emitters each platform's module is.
declare class PanelNativeEmitter extends NativeModule<PanelNativeEvents> {}
declare class PanelNativeAndroidEmitter extends NativeModule<PanelNativeAndroidEvents> {}

/** The module as iOS defines it: calling anything else is a type error. */
export type PanelNativeIosModule = PanelNativeEmitter & PanelNativeFunctions;

/** The module as Android defines it. */
export type PanelNativeAndroidModule = PanelNativeAndroidEmitter & PanelNativeFunctions & PanelNativeAndroidFunctions;

// The only place that reaches the native side; tests mock it here (mocks/PanelNative.ts).
const native = requireNativeModule('PanelNative');

/** What both platforms have. */
const PanelNative: PanelNativeIosModule = native;

/** The same module with Android's own functions and events: for code that runs on Android only. */
export const PanelNativeAndroid: PanelNativeAndroidModule = native;

export default PanelNative;
