// The device's side of downloads, as the app's logic sees it.

/** A download the web view hands over instead of starting it itself. */
export interface DownloadRequest {
  downloadId: number;
  /** For data: addresses only the part up to the comma (the bytes stay native). */
  url: string;
  contentDisposition: string;
  mimeType: string;
  /** -1 when unknown. */
  contentLength: number;
  /** The main frame's address when the download was handed over. */
  mainFrameUrl: string;
}

/** Why the device could not fetch or keep a file. */
export type DownloadFailure = 'noSpace' | 'network' | 'notAllowed' | 'tooLarge' | 'server' | 'failed';

export interface DownloadUpdate {
  downloadId: number;
  state: 'progress' | 'done' | 'failed';
  receivedBytes: number;
  /** -1 when unknown. */
  totalBytes: number;
  /** A DownloadFailure when failed, else empty. */
  error: string;
  /**
   * blob: downloads: the `download` attribute of the page's link, when found; data: downloads:
   * what the page script answered (text, '' for nothing).
   */
  downloadAttribute: string;
}

/** What the engine hands over; an update is always of a request already handed over. */
export interface DownloadEvents {
  request(request: DownloadRequest): void;
  update(update: DownloadUpdate): void;
}

/** The web view's download path: fetches, decodes or reads the file into `filePath`. */
export interface DownloadEngine {
  /**
   * Hands the web view's downloads over while something listens (none goes to public storage
   * otherwise). Returns the way to stop.
   */
  listen(events: DownloadEvents): () => void;
  /**
   * `pageScript`, evaluated in the main frame: for blob: the script that reads it; for data:
   * a function expression called with the whole address, whose text answer comes back as the
   * update's `downloadAttribute`; else null.
   * Past `maxBytes` the transfer stops with `tooLarge` and its partial file goes.
   */
  start(downloadId: number, filePath: string, pageScript: string | null, maxBytes: number): void;
  /** Forgets a download that will not be started, or stops a running one and removes its files (no update follows). */
  cancel(downloadId: number): void;
}

/** The app's private download folder and the system's ways of offering a file. */
export interface DownloadFiles {
  /** Makes the folder, empties it of anything an earlier run left, and returns its path. */
  prepare(): Promise<string>;
  /** "Open with" for the type; rejects with code ERR_NO_APP when nothing can open it. */
  open(path: string, mimeType: string): Promise<void>;
  /** The share sheet. */
  share(path: string, mimeType: string): Promise<void>;
  /** Renames within its folder; resolves with the new path. */
  rename(path: string, fileName: string): Promise<string>;
  /** Deletes the file and withdraws any read grant on it. */
  remove(path: string): Promise<void>;
}

export const NO_APP_FOR_FILE = 'ERR_NO_APP';

/** Timers, so that bounds can be tested on a fake clock. */
export interface DownloadTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
