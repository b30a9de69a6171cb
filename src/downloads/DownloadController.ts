import type {
  DownloadEngine,
  DownloadFailure,
  DownloadFiles,
  DownloadRequest,
  DownloadUpdate,
} from '../ports/downloads';
import { NO_APP_FOR_FILE } from '../ports/downloads';
import type { ErrorReport } from '../ports/device';
import { blobReadScript, linkNameScript, MAX_BLOB_BYTES } from './blobScript';
import { chooseFileName, safeFileName } from './fileName';
import { typeForFile } from './fileTypes';
import { DOWNLOAD_TEXTS, failureReason } from './messages';

/** What the download bar shows. */
export type DownloadView =
  | { kind: 'none' }
  | { kind: 'running'; fileName: string; text: string; receivedBytes: number; totalBytes: number }
  | { kind: 'ready'; fileName: string; text: string; note: string | null }
  | { kind: 'failed'; fileName: string; text: string };

interface Entry {
  id: number;
  /** The web view it belongs to: a replaced one's downloads are neither started nor stopped. */
  view: number;
  fileName: string;
  /** What the server or the address said the file is; names it, never opens it. */
  serverType: string;
  path: string;
  /** Named after the page's link once it is known (blob: and data: downloads). */
  namedByLink: boolean;
  state: 'running' | 'ready' | 'failed';
  receivedBytes: number;
  totalBytes: number;
}

export interface DownloadPorts {
  /** Starts and cancels; the events come in through AndroidDownloads. */
  engine: Pick<DownloadEngine, 'start' | 'cancel'>;
  files: DownloadFiles;
  /** True when the origin is the panel's own. */
  isPanelOrigin: (origin: string) => boolean;
  /** The panel's origin, as a page of it reports `location.origin`. */
  panelOrigin: string;
  /** The largest file fetched, in bytes; blob: and data: files pass through memory and stop at MAX_BLOB_BYTES. */
  maxBytes: number;
  reportError: ErrorReport;
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? `${parsed.protocol}//${parsed.host}` : null;
  } catch {
    return null;
  }
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1]!.toLowerCase() : '';
}

/**
 * Downloads on Android: names the file, has the web view fetch it into the
 * app's private folder, and offers it until the user is done with it. One file
 * is offered at a time; a file is removed as soon as it is no longer offered.
 */
export class DownloadController {
  private readonly entries = new Map<number, Entry>();
  private current: Entry | null = null;
  private note: string | null = null;
  private folder: Promise<string> | null = null;
  /** Counts web views: a download of an earlier one never starts or stops anything in a later one. */
  private viewNumber = 0;
  private readonly listeners = new Set<(view: DownloadView) => void>();

  constructor(private readonly ports: DownloadPorts) {}

  /** Empties the folder of anything an earlier run left behind. Call once at start. */
  start(): void {
    this.folder = this.ports.files.prepare();
    this.folder.catch(this.ports.reportError);
  }

  subscribe(listener: (view: DownloadView) => void): () => void {
    this.listeners.add(listener);
    listener(this.view());
    return () => this.listeners.delete(listener);
  }

  view(): DownloadView {
    const entry = this.current;
    if (!entry) return { kind: 'none' };
    switch (entry.state) {
      case 'running':
        return {
          kind: 'running',
          fileName: entry.fileName,
          text: DOWNLOAD_TEXTS.started(entry.fileName),
          receivedBytes: entry.receivedBytes,
          totalBytes: entry.totalBytes,
        };
      case 'ready':
        return { kind: 'ready', fileName: entry.fileName, text: DOWNLOAD_TEXTS.ready(entry.fileName), note: this.note };
      case 'failed':
        return { kind: 'failed', fileName: entry.fileName, text: this.note ?? DOWNLOAD_TEXTS.failed(entry.fileName, '') };
    }
  }

  async handleRequest(request: DownloadRequest): Promise<void> {
    const { downloadId: id, url } = request;
    const fileName = chooseFileName({
      contentDisposition: request.contentDisposition,
      url,
      mimeType: request.mimeType,
    });
    const entry: Entry = {
      id,
      view: this.viewNumber,
      fileName,
      serverType: request.mimeType,
      path: '',
      namedByLink: false,
      state: 'running',
      receivedBytes: 0,
      totalBytes: request.contentLength,
    };
    this.entries.set(id, entry);
    const scheme = schemeOf(url);
    const inMemory = scheme === 'blob' || scheme === 'data';
    const maxBytes = inMemory ? Math.min(this.ports.maxBytes, MAX_BLOB_BYTES) : this.ports.maxBytes;
    let pageScript: string | null = null;
    if (scheme === 'blob') {
      // Only the panel's own pages may hand over their blobs, and only their own.
      const frameOrigin = originOf(request.mainFrameUrl);
      const blobOrigin = originOf(url.slice('blob:'.length));
      if (!frameOrigin || !this.ports.isPanelOrigin(frameOrigin) || blobOrigin !== frameOrigin) {
        this.refuse(entry, 'notAllowed');
        return;
      }
      entry.namedByLink = true;
      pageScript = blobReadScript(url, this.ports.panelOrigin, maxBytes);
    } else if (scheme === 'data') {
      // The engine decodes it; a panel page's link may still give it a name.
      const frameOrigin = originOf(request.mainFrameUrl);
      if (frameOrigin && this.ports.isPanelOrigin(frameOrigin)) {
        entry.namedByLink = true;
        pageScript = linkNameScript(this.ports.panelOrigin);
      }
    } else if (scheme !== 'https' && scheme !== 'http') {
      this.refuse(entry, 'notAllowed');
      return;
    }
    // Announced as too large: no request goes out.
    if (request.contentLength > maxBytes) {
      this.refuse(entry, 'tooLarge');
      return;
    }
    this.show(entry);
    let folder: string;
    try {
      folder = await (this.folder ??= this.ports.files.prepare());
    } catch (error) {
      this.ports.reportError(error);
      if (this.isLive(entry)) this.refuse(entry, 'failed');
      return;
    }
    // Cancelled, or its web view replaced, while the folder was made.
    if (!this.isLive(entry)) return;
    // A folder per download: two files of the same name never meet.
    entry.path = `${folder}/${id}-${Date.now()}/${fileName}`;
    this.ports.engine.start(id, entry.path, pageScript, maxBytes);
  }

  async handleUpdate(update: DownloadUpdate): Promise<void> {
    const entry = this.entries.get(update.downloadId);
    if (!entry || entry.state !== 'running') return;
    if (update.state === 'progress') {
      entry.receivedBytes = update.receivedBytes;
      if (update.totalBytes >= 0) entry.totalBytes = update.totalBytes;
      if (this.current === entry) this.emit();
      return;
    }
    if (update.state === 'failed') {
      entry.state = 'failed';
      this.note = DOWNLOAD_TEXTS.failed(entry.fileName, failureReason(update.error));
      this.show(entry);
      this.forget(entry);
      return;
    }
    if (entry.namedByLink && update.downloadAttribute.trim() !== '') {
      const named = chooseFileName({ downloadAttribute: update.downloadAttribute, mimeType: entry.serverType });
      if (named !== entry.fileName) {
        try {
          entry.path = await this.ports.files.rename(entry.path, safeFileName(named));
          entry.fileName = named;
        } catch (error) {
          // The file keeps the name it has.
          this.ports.reportError(error);
        }
        if (!this.isLive(entry)) {
          // Cancelled or replaced during the rename: the file is nobody's.
          this.ports.files.remove(entry.path).catch(this.ports.reportError);
          return;
        }
      }
    }
    entry.state = 'ready';
    this.note = null;
    this.show(entry);
  }

  /** "Open with" for the offered file, as the type its name stands for. */
  async open(): Promise<void> {
    await this.offer((entry) => this.ports.files.open(entry.path, typeForFile(entry.fileName)));
  }

  /** The share sheet for the offered file, as the type its name stands for. */
  async share(): Promise<void> {
    await this.offer((entry) => this.ports.files.share(entry.path, typeForFile(entry.fileName)));
  }

  /** Stops the download the bar shows and removes what it wrote; the bar goes. */
  cancel(): void {
    const entry = this.current;
    if (!entry || entry.state !== 'running') return;
    if (entry.view === this.viewNumber) this.ports.engine.cancel(entry.id);
    this.drop(entry);
    this.current = null;
    this.note = null;
    this.emit();
  }

  /**
   * The web view was made afresh after its process died: what it was fetching
   * ended with it (its partial files go). The old view's ids are never sent to
   * the engine again, even where an engine numbers a new view's from the start.
   */
  viewReplaced(): void {
    this.viewNumber += 1;
    for (const entry of [...this.entries.values()]) {
      if (entry.state !== 'running') {
        this.forget(entry);
        continue;
      }
      this.drop(entry);
      if (this.current === entry) {
        this.note = DOWNLOAD_TEXTS.failed(entry.fileName, failureReason('failed'));
        this.emit();
      }
    }
  }

  /** The user is done: the bar goes, and the offered file with it. */
  close(): void {
    const entry = this.current;
    this.current = null;
    this.note = null;
    if (entry) this.retire(entry);
    this.emit();
  }

  private async offer(action: (entry: Entry) => Promise<void>): Promise<void> {
    const entry = this.current;
    if (!entry || entry.state !== 'ready') return;
    try {
      await action(entry);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code !== NO_APP_FOR_FILE) this.ports.reportError(error);
      if (this.current === entry) {
        this.note = code === NO_APP_FOR_FILE ? DOWNLOAD_TEXTS.noApp : DOWNLOAD_TEXTS.offerFailed;
        this.emit();
      }
    }
  }

  /** Still waited for: not cancelled, not ended, and of the current web view. */
  private isLive(entry: Entry): boolean {
    return this.entries.get(entry.id) === entry && entry.state === 'running' && entry.view === this.viewNumber;
  }

  /** A running download ends here: no update is wanted and its files go. */
  private drop(entry: Entry): void {
    this.forget(entry);
    entry.state = 'failed';
    if (entry.path !== '') this.ports.files.remove(entry.path).catch(this.ports.reportError);
  }

  private refuse(entry: Entry, failure: DownloadFailure): void {
    this.ports.engine.cancel(entry.id);
    entry.state = 'failed';
    this.note = DOWNLOAD_TEXTS.failed(entry.fileName, failureReason(failure));
    this.show(entry);
    this.forget(entry);
  }

  /** Makes the entry the one shown; a file offered before it is no longer offered. */
  private show(entry: Entry): void {
    const previous = this.current;
    this.current = entry;
    if (previous && previous !== entry && previous.state !== 'running') this.retire(previous);
    this.emit();
  }

  private retire(entry: Entry): void {
    if (entry.state === 'ready') {
      this.forget(entry);
      this.ports.files.remove(entry.path).catch(this.ports.reportError);
    }
  }

  private forget(entry: Entry): void {
    // An engine may number a new web view's downloads afresh: never drop a newer download's entry.
    if (this.entries.get(entry.id) === entry) this.entries.delete(entry.id);
  }

  private emit(): void {
    const view = this.view();
    for (const listener of this.listeners) listener(view);
  }
}
