import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import type { WebViewController } from './ports';

interface NavigationState {
  url?: unknown;
  canGoBack?: unknown;
}

/**
 * The library has no current-address or can-go-back query: both come from the
 * navigation state its events carry, the last one kept.
 */
export class WebViewRefController implements WebViewController {
  private lastUrl: string | null = null;
  private lastCanGoBack = false;

  constructor(private readonly ref: RefObject<WebView | null>) {}

  record(state: NavigationState): void {
    if (typeof state.url === 'string' && state.url !== '') this.lastUrl = state.url;
    if (typeof state.canGoBack === 'boolean') this.lastCanGoBack = state.canGoBack;
  }

  reload(): void {
    this.ref.current?.reload();
  }

  async currentUrl(): Promise<string | null> {
    return this.lastUrl;
  }

  loadUrl(url: string | null): void {
    // A request without an address loads nothing.
    if (url) this.ref.current?.loadUrl(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.lastCanGoBack;
  }

  goBack(): void {
    this.ref.current?.goBack();
  }
}

/** The reported address as the handlers take it: parsed, or null when it does not parse. */
export function parseAddress(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}
