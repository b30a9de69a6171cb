import { useSyncExternalStore } from 'react';

/**
 * The screen's rebuild requests. A view subscribes with the value it shows and re-renders
 * only when a rebuild has changed that value: a page's address update and load stop leave
 * the web view, the bars and the cover alone.
 */
export class ScreenRebuilds {
  private readonly listeners = new Set<() => void>();

  readonly request = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** `read()` as of the last rebuild; `read` must give the same value while nothing changed. */
export function useRebuiltValue<T>(rebuilds: ScreenRebuilds, read: () => T): T {
  return useSyncExternalStore(rebuilds.subscribe, read);
}
