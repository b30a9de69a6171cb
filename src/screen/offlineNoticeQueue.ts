import type { OfflineNoticeHost } from './WebViewAppState';

/**
 * Holds the offline-notice requests for the view. Requests are numbered, so one
 * made before the view subscribed is still there when it reads the latest.
 */
export class OfflineNoticeQueue implements OfflineNoticeHost {
  private requestCount = 0;
  private readonly listeners = new Set<() => void>();

  show(): void {
    this.requestCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The number of the latest request; 0 before any. */
  readonly latestRequest = (): number => this.requestCount;

  /** Calls the listener after each request; returns an unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
