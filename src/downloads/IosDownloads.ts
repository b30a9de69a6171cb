import type { ErrorReport } from '../ports/device';
import type {
  DownloadEngine,
  DownloadFailure,
  DownloadFiles,
  DownloadRequest,
  DownloadTimers,
  DownloadUpdate,
} from '../ports/downloads';
import { DownloadController } from './DownloadController';

/** The whole of a transfer, as Android's engine bounds it. */
export const DOWNLOAD_DEADLINE_MS = 10 * 60 * 1000;
/** No byte for this long: the connection is taken for gone. */
export const DOWNLOAD_STALL_MS = 30 * 1000;

/** A download WebKit hands over (the web view patch's onDownloadRequest). */
export interface IosDownloadRequest extends Omit<DownloadRequest, 'mainFrameUrl'> {
  /** The address the response came from, after any redirect. */
  finalUrl: string;
  /** 0 for a response that is not HTTP (blob:, data:). */
  statusCode: number;
}

/** Its progress and end (the web view patch's onDownloadUpdate). */
export interface IosDownloadUpdate extends DownloadUpdate {
  /** When WebKit ended it: its NSError's domain and code; `error` is empty then. */
  errorDomain: string;
  errorCode: number;
}

/** The web view a download came from: it writes, bounds and stops it. */
export type IosDownloadEngine = Pick<DownloadEngine, 'start' | 'cancel'>;

export interface IosDownloadsPorts {
  files: DownloadFiles;
  /** True when the origin is the panel's own. */
  isPanelOrigin: (origin: string) => boolean;
  /** The panel's origin, as a page of it reports `location.origin`. */
  panelOrigin: string;
  /** The largest file fetched, in bytes. */
  maxBytes: number;
  timers: DownloadTimers;
  reportError: ErrorReport;
}

// NSURLErrorDomain codes (NSURLError.h) that mean the network, not the file.
const NETWORK_ERRORS = new Set([-1001, -1003, -1004, -1005, -1006, -1009, -1018, -1019, -1020, -1200]);
const REFUSED_ERRORS = new Set([-1012, -1013]);
// NSFileWriteOutOfSpaceError (FoundationErrors.h) and ENOSPC.
const COCOA_OUT_OF_SPACE = 640;
const POSIX_NO_SPACE = 28;

/** What the bar says of an error WebKit ended a download with. */
export function failureOfError(domain: string, code: number): DownloadFailure {
  if (domain === 'NSURLErrorDomain') {
    if (NETWORK_ERRORS.has(code)) return 'network';
    if (REFUSED_ERRORS.has(code)) return 'notAllowed';
    if (code === -1011) return 'server';
    return 'failed';
  }
  if ((domain === 'NSCocoaErrorDomain' && code === COCOA_OUT_OF_SPACE) || (domain === 'NSPOSIXErrorDomain' && code === POSIX_NO_SPACE)) {
    return 'noSpace';
  }
  return 'failed';
}

/** What Android's engine answers for the same response: plain http and error statuses are never kept. */
function refusal(request: IosDownloadRequest): DownloadFailure | null {
  const insecure = [request.url, request.finalUrl].some((url) => /^http:/i.test(url));
  if (insecure) return 'notAllowed';
  if (request.statusCode === 0 || (request.statusCode >= 200 && request.statusCode <= 299)) return null;
  return request.statusCode === 401 || request.statusCode === 403 ? 'notAllowed' : 'server';
}

interface Running {
  engine: IosDownloadEngine;
  /** Why it ends at its start instead, when it may not go on. */
  refused: DownloadFailure | null;
  deadline: unknown;
  stall: unknown;
}

/**
 * iOS downloads: WebKit's own, handed over by the web view, fed to the same controller and bar as
 * Android's. The web view writes the file and bounds its size; the deadline and the stall bound
 * are kept here, and a download past either is stopped and its folder goes.
 */
export class IosDownloads {
  readonly controller: DownloadController;
  private readonly running = new Map<number, Running>();
  private view: object | null = null;

  constructor(private readonly ports: IosDownloadsPorts) {
    this.controller = new DownloadController({
      ...ports,
      engineFetchesBlobs: true,
      engine: {
        start: (id, path, script, maxBytes) => this.start(id, path, script, maxBytes),
        cancel: (id) => this.stop(id),
      },
    });
  }

  /** `view`: the web view shown, by identity. One made afresh ends what the old one was fetching. */
  bindView(view: object): void {
    if (this.view && this.view !== view) {
      for (const id of [...this.running.keys()]) this.stop(id);
      this.controller.viewReplaced();
    }
    this.view = view;
  }

  /** A download the web view hands over; `mainFrameUrl` is the page it shows. */
  handleRequest(request: IosDownloadRequest, mainFrameUrl: string, engine: IosDownloadEngine): void {
    const { finalUrl: _final, statusCode: _status, ...handed } = request;
    this.running.set(request.downloadId, { engine, refused: refusal(request), deadline: null, stall: null });
    this.controller.handleRequest({ ...handed, mainFrameUrl }).catch(this.ports.reportError);
  }

  handleUpdate(update: IosDownloadUpdate): void {
    const running = this.running.get(update.downloadId);
    if (!running) return;
    if (update.state === 'progress') {
      this.watchStall(update.downloadId, running);
    } else {
      this.clear(update.downloadId);
    }
    const error = update.state === 'failed' && update.error === '' ? failureOfError(update.errorDomain, update.errorCode) : update.error;
    this.forward({ ...update, error });
  }

  private start(id: number, path: string, script: string | null, maxBytes: number): void {
    const running = this.running.get(id);
    if (!running) return;
    if (running.refused) {
      this.end(id, running.refused);
      return;
    }
    running.engine.start(id, path, script, maxBytes);
    running.deadline = this.ports.timers.setTimeout(() => this.end(id, 'server'), DOWNLOAD_DEADLINE_MS);
    this.watchStall(id, running);
  }

  private watchStall(id: number, running: Running): void {
    if (running.stall !== null) this.ports.timers.clearTimeout(running.stall);
    running.stall = this.ports.timers.setTimeout(() => this.end(id, 'network'), DOWNLOAD_STALL_MS);
  }

  /** Past a bound: the web view stops it and removes its folder; the bar says why. */
  private end(id: number, failure: DownloadFailure): void {
    if (!this.running.has(id)) return;
    this.stop(id);
    this.forward({ downloadId: id, state: 'failed', receivedBytes: 0, totalBytes: -1, error: failure, downloadAttribute: '' });
  }

  private stop(id: number): void {
    const running = this.running.get(id);
    if (!running) return;
    this.clear(id);
    running.engine.cancel(id);
  }

  private clear(id: number): void {
    const running = this.running.get(id);
    if (!running) return;
    this.running.delete(id);
    if (running.deadline !== null) this.ports.timers.clearTimeout(running.deadline);
    if (running.stall !== null) this.ports.timers.clearTimeout(running.stall);
  }

  private forward(update: DownloadUpdate): void {
    this.controller.handleUpdate(update).catch(this.ports.reportError);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The web view's onDownloadRequest, field by field. */
export function toIosDownloadRequest(raw: Record<string, unknown>): IosDownloadRequest {
  return {
    downloadId: count(raw.downloadId, -1),
    url: text(raw.url),
    finalUrl: text(raw.finalUrl),
    contentDisposition: text(raw.contentDisposition),
    mimeType: text(raw.mimeType),
    contentLength: count(raw.contentLength, -1),
    statusCode: count(raw.statusCode, 0),
  };
}

/** The web view's onDownloadUpdate, field by field; anything but progress or done is a failure. */
export function toIosDownloadUpdate(raw: Record<string, unknown>): IosDownloadUpdate {
  return {
    downloadId: count(raw.downloadId, -1),
    state: raw.state === 'progress' || raw.state === 'done' ? raw.state : 'failed',
    receivedBytes: count(raw.receivedBytes, 0),
    totalBytes: count(raw.totalBytes, -1),
    error: text(raw.error),
    errorDomain: text(raw.errorDomain),
    errorCode: count(raw.errorCode, 0),
    downloadAttribute: text(raw.downloadAttribute),
  };
}
