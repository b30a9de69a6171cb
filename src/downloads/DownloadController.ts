import type {
  DownloadEngine,
  DownloadFailure,
  DownloadFiles,
  DownloadRequest,
  DownloadUpdate,
} from '../ports/downloads';
import { NO_APP_FOR_FILE } from '../ports/downloads';
import type { ErrorReport } from '../ports/device';
import { shortenHost } from '../screen/displayText';
import { blobReadScript, linkAnswer, linkNameScript, MAX_BLOB_BYTES } from './blobScript';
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
  url: string;
  /** The web view it belongs to: a replaced one's downloads are neither started nor stopped. */
  view: number;
  fileName: string;
  /** What the server or the address said the file is; names it, never opens it. */
  serverType: string;
  path: string;
  /** Named after the page's link once it is known (blob: downloads, and data: ones of a panel page). */
  namedByLink: boolean;
  /** data: only: kept only when a link of the top page leads to it (the link script's answer). */
  needsLink: boolean;
  /** The host it comes from when that is not the panel, shown beside its name; null for the panel's. */
  source: string | null;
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
  /**
   * iOS: WebKit writes blob: downloads itself, so the page script only finds the link's name; Android
   * reads the blob's bytes with it.
   */
  engineFetchesBlobs?: boolean;
  reportError: ErrorReport;
}

function parsedWeb(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  const parsed = parsedWeb(url);
  return parsed ? `${parsed.protocol}//${parsed.host}` : null;
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1]!.toLowerCase() : '';
}

/**
 * Downloads on both platforms: names the file, has the web view fetch it into the
 * app's private folder, and offers it until the user is done with it. One file
 * is offered at a time; a file is removed as soon as it is no longer offered,
 * which only a newer file ready to take its place, or the user, can bring about:
 * a download refused or failed leaves the file on offer as it is.
 */
export class DownloadController {
  private readonly entries = new Map<number, Entry>();
  /** What the bar shows: a running download, a failure, or the file on offer. */
  private current: Entry | null = null;
  /** The ready file on offer, shown again once nothing newer stands in the bar. */
  private offered: Entry | null = null;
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
          text: DOWNLOAD_TEXTS.started(entry.fileName, entry.source),
          receivedBytes: entry.receivedBytes,
          totalBytes: entry.totalBytes,
        };
      case 'ready':
        return { kind: 'ready', fileName: entry.fileName, text: DOWNLOAD_TEXTS.ready(entry.fileName, entry.source), note: this.note };
      case 'failed':
        return { kind: 'failed', fileName: entry.fileName, text: this.note ?? DOWNLOAD_TEXTS.failed(entry.fileName, '', entry.source) };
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
      url,
      view: this.viewNumber,
      fileName,
      serverType: request.mimeType,
      path: '',
      namedByLink: false,
      needsLink: false,
      source: null,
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
      pageScript = this.ports.engineFetchesBlobs
        ? linkNameScript(this.ports.panelOrigin)
        : blobReadScript(url, this.ports.panelOrigin, maxBytes);
    } else if (scheme === 'data') {
      // The engine decodes it, but only a link of the top page may hand it over (the engine
      // names no frame): the file is that page's, and only a panel page's link names it.
      const top = parsedWeb(request.mainFrameUrl);
      if (!top) {
        this.refuse(entry, 'notAllowed');
        return;
      }
      entry.needsLink = true;
      entry.namedByLink = this.ports.isPanelOrigin(top.origin);
      entry.source = entry.namedByLink ? null : shortenHost(top.host);
      pageScript = linkNameScript(top.origin);
    } else if (scheme === 'https' || scheme === 'http') {
      const first = parsedWeb(url);
      if (first && !this.ports.isPanelOrigin(first.origin)) entry.source = shortenHost(first.host);
    } else {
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
      this.fail(entry, update.error);
      return;
    }
    let attribute = update.downloadAttribute;
    if (entry.needsLink) {
      const link = linkAnswer(attribute);
      if (link === null) {
        // Not from a link of the top page: a frame inside it, or a page since gone.
        this.ports.files.remove(entry.path).catch(this.ports.reportError);
        this.fail(entry, 'notAllowed');
        return;
      }
      attribute = link;
    } else if (this.ports.engineFetchesBlobs && schemeOf(entry.url) === 'blob') {
      // The link script's answer: the name of a link to it, if the page still has one.
      attribute = linkAnswer(attribute) ?? '';
    }
    if (entry.namedByLink && attribute.trim() !== '') {
      const named = chooseFileName({ downloadAttribute: attribute, mimeType: entry.serverType });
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
    const previous = this.offered;
    this.offered = entry;
    if (previous && previous !== entry) this.retire(previous);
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

  /** Stops the download the bar shows and removes what it wrote; the bar shows the file on offer, if any. */
  cancel(): void {
    const entry = this.current;
    if (!entry || entry.state !== 'running') return;
    if (entry.view === this.viewNumber) this.ports.engine.cancel(entry.id);
    this.drop(entry);
    this.current = this.offered;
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
      if (this.current === entry) this.fail(entry, 'failed');
    }
  }

  /** The user is done: the bar goes, and the offered file with it when the bar showed it. */
  close(): void {
    const entry = this.current;
    if (entry?.state === 'running') return;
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
    this.fail(entry, failure);
  }

  /**
   * The download ends without a file. The bar says why; while a file is on offer it goes on
   * offering it, with the failure beside it.
   */
  private fail(entry: Entry, failure: string): void {
    entry.state = 'failed';
    this.forget(entry);
    this.note = DOWNLOAD_TEXTS.failed(entry.fileName, failureReason(failure), entry.source);
    this.show(this.offered ?? entry);
  }

  /** Makes the entry the one shown; the file on offer stays until a newer one is ready. */
  private show(entry: Entry): void {
    this.current = entry;
    this.emit();
  }

  private retire(entry: Entry): void {
    if (this.offered === entry) this.offered = null;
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
