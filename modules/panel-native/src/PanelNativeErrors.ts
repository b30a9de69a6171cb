/**
 * Every code the module's functions reject with (android/.../PanelNativeExceptions.kt; iOS's
 * module, ios/PanelNativeModule.swift, rejects with the first three), mapped here once for the app.
 */
export const PanelNativeErrorCodes = {
  hostUnresolved: 'ERR_HOST_UNRESOLVED',
  noAppForFile: 'ERR_NO_APP',
  notADownload: 'ERR_NOT_A_DOWNLOAD',
  noContext: 'ERR_NO_CONTEXT',
  serviceWorkerUnsupported: 'ERR_SERVICE_WORKER_UNSUPPORTED',
} as const;

export type PanelNativeErrorCode = (typeof PanelNativeErrorCodes)[keyof typeof PanelNativeErrorCodes];

/** A failed call of the module: its code and message. */
export interface PanelNativeError {
  code: PanelNativeErrorCode;
  message: string;
}

const CODES: ReadonlySet<string> = new Set(Object.values(PanelNativeErrorCodes));

/** The module's error in a failed call, or null for anything else (a bridge or JS error). */
export function panelNativeError(error: unknown): PanelNativeError | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || !CODES.has(code)) return null;
  return { code: code as PanelNativeErrorCode, message: typeof message === 'string' ? message : '' };
}
