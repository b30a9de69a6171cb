// Jest stand-in for the local native module (jest-expo loads it by module name).
// Each function becomes a jest.fn; tests set what it resolves to.
// A Function in PanelNativeModule.kt: answered at once, not a promise.
export function buildNumber(): string {
  return '1';
}
export async function setWebContentsDebuggingEnabled(_enabled: boolean): Promise<void> {}
export async function isFeatureSupported(_feature: string): Promise<boolean> {
  return false;
}
export async function installServiceWorkerObserver(): Promise<void> {}
export async function deleteAllCookies(): Promise<void> {}
export async function lookupHost(_host: string): Promise<{ address: string; bytes: number[] }[]> {
  return [];
}
export async function prepareDownloads(): Promise<string> {
  return '/data/user/0/app/cache/panel-downloads';
}
export async function openFile(_path: string, _mimeType: string): Promise<void> {}
export async function shareFile(_path: string, _mimeType: string): Promise<void> {}
export async function renameFile(path: string, _fileName: string): Promise<string> {
  return path;
}
export async function removeFile(_path: string): Promise<void> {}
// As PanelNativeModule.kt's AsyncFunctions over PanelDownloads.kt: they resolve with nothing and
// the news comes as onDownloadRequest / onDownloadUpdate events (the module's emit in tests).
export async function startDownload(
  _downloadId: number,
  _filePath: string,
  _pageScript: string | null,
  _maxBytes: number,
): Promise<void> {}
export async function cancelDownload(_downloadId: number): Promise<void> {}
// As PanelNativeModule.kt's AsyncFunctions over PanelPagePrint.kt: the channel opens where the
// engine has what it needs (tests set it), and a print resolves once the system's dialog is gone.
export async function openPrintChannel(_origin: string, _objectName: string, _script: string): Promise<boolean> {
  return true;
}
export async function printPage(_requestId: number, _jobName: string): Promise<void> {}
// Resolves once the answer is taken, as the module's AsyncFunction (PanelNativeModule.kt) does.
export async function answerPagePermissionRequest(_requestId: number, _grant: boolean, _resources: string[]): Promise<void> {}
// As PanelNativeModule.kt's AsyncFunctions over PanelJsDialogs.kt: the answer resolves once taken;
// the presented dialog resolves once the user has answered it (tests set what it resolves to).
export async function answerPageDialog(_dialogId: number, _confirmed: boolean, _text: string | null): Promise<void> {}
export async function presentPageDialog(
  _dialogId: number,
  _kind: string,
  _title: string,
  _message: string,
  _defaultText: string,
  _okLabel: string,
  _cancelLabel: string,
): Promise<{ confirmed: boolean; text: string | null }> {
  return { confirmed: false, text: null };
}
