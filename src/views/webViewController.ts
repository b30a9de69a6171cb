import type { RefObject } from 'react';
import type WebView from 'react-native-webview';

import type { WebViewController } from '../ports/device';
import { DOT_SEGMENT } from '../screen/panelAddress';

interface NavigationState {
  canGoBack?: unknown;
}

/**
 * The library has no current-address or can-go-back query. The address is the
 * one the view shows, as its visited-history updates report it (Android's
 * history update, iOS's address change); any other event's address can be a
 * navigation that was only decided, or cancelled, or turned into a download.
 * Can-go-back comes from the last event's navigation state.
 */
export class WebViewRefController implements WebViewController {
  private shownUrl: string | null = null;
  private lastCanGoBack = false;

  /** `firstPageUrl`: what the view is opening while it shows nothing yet. */
  constructor(
    private readonly ref: RefObject<WebView | null>,
    private readonly firstPageUrl: string,
  ) {}

  record(state: NavigationState): void {
    if (typeof state.canGoBack === 'boolean') this.lastCanGoBack = state.canGoBack;
  }

  /** The address the view now shows, from a visited-history update. */
  recordShownAddress(url: unknown): void {
    if (typeof url === 'string' && url !== '') this.shownUrl = url;
  }

  /** The address shown, from the last visited-history update; null before any. */
  shownAddress(): string | null {
    return this.shownUrl;
  }

  reload(): void {
    this.ref.current?.reload();
  }

  async currentUrl(): Promise<string | null> {
    // Until a page has been shown (the first one failed, say), a refresh opens the first page again.
    return this.shownUrl ?? this.firstPageUrl;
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

// An address the URL parser would give back as it is: http(s), a lower-case host name whose
// last label starts with a letter (no address, no user, no port), a path, and only characters the
// parser keeps. Most reported addresses are of this form, and the JS parser is the larger part of
// the JS a page costs. No part can match in two ways, so a long address costs linear time.
const AS_PARSED =
  /^https?:\/\/(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*\/(?:[\w\-.~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*(?:\?(?:[\w\-.~!$&()*+,;=:@/?]|%[0-9A-Fa-f]{2})*)?(?:#(?:[\w\-.~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*)?$/;

/** The reported address as the handlers take it: parsed, or null when it does not parse. */
export function parseAddress(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  if (AS_PARSED.test(text) && !DOT_SEGMENT.test(text)) return text;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}
