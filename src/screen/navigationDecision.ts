import { isPanelOrigin } from './panelOrigin';

/** A navigation the web view asks about, as the library's request event carries it. */
export interface NavigationRequest {
  url: string;
  /**
   * Whether the navigation targets the top-level page. iOS: the request's URL is its main
   * document URL. Android (patched library): the engine request's isForMainFrame(). Absent when
   * the engine gave no request.
   */
  isTopFrame?: boolean;
}

/** load: the web view goes ahead; outside: cancelled here and handed to the app for the scheme; drop: cancelled. */
export type NavigationDecision = 'load' | 'outside' | 'drop';

// Web content the web view shows itself. `about:srcdoc` is an iframe's inline document.
const IN_VIEW_SCHEMES = new Set(['http', 'https', 'blob', 'data']);
const IN_VIEW_ABOUT = new Set(['about:blank', 'about:srcdoc']);
// Never handed to another app: they reach this app's own files or address components directly.
const NEVER_OUTSIDE = new Set(['file', 'content', 'intent', 'javascript', 'about', 'ws', 'wss']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function originOf(url: string | null | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * Decides one navigation. `shownPageUrl` is the address of the top-level page shown when the
 * request comes (the last visited-history update). Other apps open only for a top-level request
 * made while one of the panel's own pages is shown; everything else that is not web content is
 * dropped without a word.
 */
export function decideNavigation(request: NavigationRequest, shownPageUrl: string | null | undefined): NavigationDecision {
  const url = typeof request.url === 'string' ? request.url : '';
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return 'drop';
  if (IN_VIEW_SCHEMES.has(scheme)) return 'load';
  if (IN_VIEW_ABOUT.has(url.toLowerCase())) return 'load';
  if (NEVER_OUTSIDE.has(scheme)) return 'drop';
  // Not a boolean: the engine could not say which frame asks, so it may be a foreign frame.
  if (request.isTopFrame !== true) return 'drop';
  return isPanelOrigin(originOf(shownPageUrl)) ? 'outside' : 'drop';
}
