// The pages' requests to print, and the device's side that prints.

/** A page asked to print, as the web view's origin-scoped channel hands it over. */
export interface PrintRequest {
  /** The web view's number for it, which the print carries. */
  requestId: number;
  /** The asking frame's origin, `scheme://host[:port]`. */
  origin: string;
  /** True when the top frame asked. */
  mainFrame: boolean;
  /** Names the top-level page it comes from: a new number after each main-frame commit. */
  pageNumber: number;
  /** The page's title when it asked; may be empty. */
  title: string;
}

/** The system's print dialog for the web view's page. */
export interface PagePrinter {
  /** False while the app is not in the foreground: nothing may be shown then. */
  canPresent(): boolean;
  /**
   * Opens the system's print dialog for the page that asked, as it is now; resolves once the
   * dialog has closed, or at once when nothing was shown (the page gone, no window).
   */
  print(requestId: number, jobName: string): Promise<void>;
}

/**
 * Android: the local module's print channel, for every web view. The engine injects it only into
 * frames of the origin it was opened for.
 */
export interface PrintRequests {
  /** Opens the channel for `origin` with the page script; resolves false when the engine lacks what it needs. */
  open(origin: string, script: string): Promise<boolean>;
  /** Each request as the module sends it, for the logic to read (PrintRequest's fields). Returns the way to stop listening. */
  listen(handler: (request: Record<string, unknown>) => void): () => void;
}
