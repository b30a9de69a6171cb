import type { OwnStoreIds } from '../ports/device';
import { safeMailtoAddress, safeTelAddress } from './otherAppAddress';
import { isPanelOrigin } from './panelAddress';

/** A navigation the web view asks about, as the library's request event carries it. */
export interface NavigationRequest {
  url: string;
  /**
   * Whether the navigation targets the top-level page. iOS: the request's URL is its main
   * document URL. Android (patched library): the engine request's isForMainFrame(). Absent when
   * the engine gave no request.
   */
  isTopFrame?: boolean;
  /** Android (patched library): the engine request's hasGesture(). Absent where the engine gave no request. */
  hasGesture?: boolean;
  /** iOS: the navigation action's type; `click` is a link activated. Android sends none. */
  navigationType?: string;
  /** iOS (patched library): the navigation action's source frame is the main frame. Android sends none. */
  isSourceTopFrame?: boolean;
}

/**
 * load: the web view goes ahead; drop: cancelled without a word; otherwise cancelled here and
 * `open` handed to the app for its scheme.
 */
export type NavigationDecision = 'load' | 'drop' | { open: string };

// Web content the web view shows itself. `about:srcdoc` is an iframe's inline document.
const IN_VIEW_SCHEMES = new Set(['http', 'https', 'blob', 'data']);
const IN_VIEW_ABOUT = new Set(['about:blank', 'about:srcdoc']);
// The only other apps a page may open: each asks the user again before it acts.
const OTHER_APP_SCHEMES = new Set(['tel', 'mailto', 'sms', 'geo']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const MARKET_DETAILS = /^market:\/\/details\?id=([A-Za-z0-9_.]+)$/i;
const APP_STORE_PAGE = /^itms-apps:\/\/(?:apps|itunes)\.apple\.com\/(?:[a-z]{2}\/)?app\/(?:[a-z0-9-]+\/)?id([0-9]+)$/i;
// The same page on the web. The App Store app is handed its own address for the app's id, so
// nothing of the page's (query, campaign tokens) goes with it, and the App Store's site never
// loads in the app's view.
const APP_STORE_WEB_PAGE = /^https:\/\/apps\.apple\.com\/(?:[a-z]{2}\/)?app\/(?:[^/?#]+\/)?id([0-9]+)(?:[?#].*)?$/i;

function originOf(url: string | null | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function ownAppStoreWebPage(url: string, own: OwnStoreIds): string | undefined {
  const id = own.iosAppStoreId;
  return id !== undefined && APP_STORE_WEB_PAGE.exec(url)?.[1] === id ? `itms-apps://apps.apple.com/app/id${id}` : undefined;
}

function isOwnStorePage(url: string, scheme: string, own: OwnStoreIds): boolean {
  if (scheme === 'market') return own.androidPackage !== undefined && MARKET_DETAILS.exec(url)?.[1] === own.androidPackage;
  if (scheme === 'itms-apps') return own.iosAppStoreId !== undefined && APP_STORE_PAGE.exec(url)?.[1] === own.iosAppStoreId;
  return false;
}

/**
 * The user started it: Android's gesture flag, or on iOS a link activated in the page itself.
 * WebKit has no public gesture flag and calls any navigation with an event "link activated", a
 * script's click on a link included (WebCore NavigationAction), so on iOS a frame's is not
 * taken for a tap. No flag means no.
 */
function userStarted(request: NavigationRequest): boolean {
  if (request.hasGesture === true) return true;
  return request.navigationType === 'click' && request.isSourceTopFrame === true;
}

/** A user's tap that navigates the top-level page while one of the panel's own pages is shown. */
function tappedOnPanelPage(request: NavigationRequest, shownPageUrl: string | null | undefined, baseUrl: string): boolean {
  // Not a boolean: the engine could not say which frame is navigated.
  if (request.isTopFrame !== true || !userStarted(request)) return false;
  return isPanelOrigin(originOf(shownPageUrl), baseUrl);
}

/**
 * Decides one navigation. `shownPageUrl` is the address of the top-level page shown when the
 * request comes (the last visited-history update). Another app opens only for an address on
 * the short list, asked for the top-level page by a user's tap while one of the panel's own
 * pages (under `baseUrl`'s origin) is shown, a tel: address only as a phone number or a network
 * service request and a mailto: one without attachments; everything else that is not web
 * content is dropped without a word. The app's own App Store page on the web, so tapped, opens
 * in the App Store too.
 */
export function decideNavigation(
  request: NavigationRequest,
  shownPageUrl: string | null | undefined,
  baseUrl: string,
  own: OwnStoreIds = {},
): NavigationDecision {
  const url = typeof request.url === 'string' ? request.url : '';
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return 'drop';
  const storePage = ownAppStoreWebPage(url, own);
  // By the same tap rule as the other apps below; otherwise it is web content like any other.
  if (storePage && tappedOnPanelPage(request, shownPageUrl, baseUrl)) return { open: storePage };
  if (IN_VIEW_SCHEMES.has(scheme)) return 'load';
  if (IN_VIEW_ABOUT.has(url.toLowerCase())) return 'load';
  if (!OTHER_APP_SCHEMES.has(scheme) && !isOwnStorePage(url, scheme, own)) return 'drop';
  if (!tappedOnPanelPage(request, shownPageUrl, baseUrl)) return 'drop';
  // Android matches intent filters' schemes case-sensitively, in lower case.
  const address = scheme + url.slice(scheme.length);
  if (scheme === 'tel') {
    const number = safeTelAddress(address);
    return number === null ? 'drop' : { open: number };
  }
  return { open: scheme === 'mailto' ? safeMailtoAddress(address) : address };
}
