import type { ErrorReport } from '../ports/device';
import type { DownloadEngine, DownloadFiles } from '../ports/downloads';
import { DownloadController } from './DownloadController';

export interface AndroidDownloadsPorts {
  engine: DownloadEngine;
  files: DownloadFiles;
  /** True when the origin is the panel's own. */
  isPanelOrigin: (origin: string) => boolean;
  /** The panel's origin, as a page of it reports `location.origin`. */
  panelOrigin: string;
  /** The largest file fetched, in bytes. */
  maxBytes: number;
  reportError: ErrorReport;
}

/**
 * Android downloads: the controller, fed by the engine's download events, and told when a web
 * view made afresh takes over from the one its downloads belong to.
 */
export class AndroidDownloads {
  readonly controller: DownloadController;
  private view: object | null = null;

  constructor(private readonly ports: AndroidDownloadsPorts) {
    this.controller = new DownloadController(ports);
  }

  /** Takes the engine's download events (it hands downloads over only while this listens). Returns the way to stop. */
  listen(): () => void {
    const report = this.ports.reportError;
    return this.ports.engine.listen({
      request: (request) => this.controller.handleRequest(request).catch(report),
      update: (update) => this.controller.handleUpdate(update).catch(report),
    });
  }

  /** `view`: the web view shown, by identity. One made afresh ends what the old one was fetching. */
  bindView(view: object): void {
    if (this.view && this.view !== view) this.controller.viewReplaced();
    this.view = view;
  }
}

/** The downloads of the platform the app runs on, as the screen shows them. */
export type PlatformDownloads = AndroidDownloads | import('./IosDownloads').IosDownloads;
