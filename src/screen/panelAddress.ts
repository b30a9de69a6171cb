// The panel's addresses, all derived from `baseUrl`, the build setting the screen's state owns.

/** The panel's sign-in page; formed afresh wherever it is needed. */
export function signInUrl(baseUrl: string): string {
  return `${baseUrl}auth/signin`;
}

/** `location.origin` of a panel page: scheme, host and any non-default port. */
export function panelOrigin(baseUrl: string): string {
  const panel = panelOf(baseUrl);
  if (!panel) throw new TypeError(`not an address: ${baseUrl}`);
  return panel.origin;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80', 'wss:': '443', 'ws:': '80' };

// Engines hand over `scheme://host[:port]`. The URL parser would also repair
// `https:host`, `https:/host`, backslashes, tabs and surrounding spaces into
// that form, so the text's shape is checked before it is parsed.
const ORIGIN_FORM = /^[a-z][a-z0-9+.-]*:\/\/(?:\[[0-9a-f:.]+\]|[^\s\\/?#@:[\]]+)(?::\d+)?(?:[/?#][^\s\\]*)?$/i;

function originParts(text: string): { scheme: string; host: string; port: string } | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  const host = url.hostname.toLowerCase();
  if (scheme === '' || host === '') return null;
  return { scheme, host, port: url.port || (DEFAULT_PORTS[scheme] ?? '') };
}

/** A page's origin: its parts, with the port filled in, and as the page writes it. */
export interface PageOrigin {
  scheme: string;
  host: string;
  port: string;
  /** `location.origin`: scheme, host and any non-default port. */
  origin: string;
  /** The host with any non-default port. */
  hostAndPort: string;
}

/** The origin of a page's address: http(s), or the origin inside a blob: address; null for any other. */
export function pageOrigin(address: string | null | undefined): PageOrigin | null {
  if (typeof address !== 'string') return null;
  const inner = /^blob:/i.test(address) ? address.slice('blob:'.length) : address;
  if (!/^https?:\/\//i.test(inner)) return null;
  const parts = originParts(inner);
  if (!parts) return null;
  const hostAndPort = parts.port === DEFAULT_PORTS[parts.scheme] ? parts.host : `${parts.host}:${parts.port}`;
  return { ...parts, origin: `${parts.scheme}//${hostAndPort}`, hostAndPort };
}

interface Panel {
  origin: string;
  parts: { scheme: string; host: string; port: string };
  /** What every address of the panel's pages starts with, as the URL parser writes it; none but for http(s). */
  pagePrefix: string | null;
  blobPrefix: string | null;
  signInPath: string;
}

// Every address the web view reports is compared with the panel's: its parts are worked out once
// for the base address (one per build; the tests use several).
let lastPanel: { baseUrl: string; panel: Panel | null } | undefined;

function panelOf(baseUrl: string): Panel | null {
  if (lastPanel?.baseUrl === baseUrl) return lastPanel.panel;
  let panel: Panel | null = null;
  const parts = originParts(baseUrl);
  if (parts) {
    const url = new URL(baseUrl);
    const origin = `${url.protocol}//${url.host}`;
    // Pages are http(s) only.
    const web = /^https?:$/.test(url.protocol);
    panel = {
      origin,
      parts,
      pagePrefix: web ? `${origin}/` : null,
      blobPrefix: web ? `blob:${origin}/` : null,
      signInPath: new URL(signInUrl(baseUrl)).pathname,
    };
  }
  lastPanel = { baseUrl, panel };
  return panel;
}

// A path the URL parser keeps as it is written: no character it encodes or drops (spaces, tabs,
// backslashes, quotes…) and no "." or ".." segment, written or encoded, which it removes.
const PLAIN_PATH = /^\/(?:[\w\-.~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;
/** A "." or ".." path segment, written or encoded: the URL parser removes it. */
export const DOT_SEGMENT = /\/(?:\.|%2e){1,2}(?=[/?#]|$)/i;

const startsWith = (text: string, prefix: string | null): boolean => prefix !== null && text.startsWith(prefix);

/** True when a page's address (http(s), or a blob: address of the page) is under the panel's origin. Never throws. */
export function isPanelPage(address: string | null | undefined, baseUrl: string): boolean {
  const panel = panelOf(baseUrl);
  if (!panel || typeof address !== 'string') return false;
  // Text that starts with the panel's origin and a "/" can only be parsed as that origin: the
  // host ends at the first "/". Addresses as the web view reports them mostly do.
  if (startsWith(address, panel.pagePrefix) || startsWith(address, panel.blobPrefix)) return true;
  const page = pageOrigin(address);
  if (!page) return false;
  return page.scheme === panel.parts.scheme && page.host === panel.parts.host && page.port === panel.parts.port;
}

/**
 * True when the address is the sign-in page: the panel's origin and the sign-in page's path,
 * whatever the query or fragment. Text elsewhere in the address (a query, a fragment, another
 * site's path) never counts.
 */
export function isSignInPage(address: string | null | undefined, baseUrl: string): boolean {
  if (!isPanelPage(address, baseUrl) || /^blob:/i.test(address ?? '')) return false;
  const panel = panelOf(baseUrl) as Panel;
  const text = address as string;
  if (panel.pagePrefix !== null && text.startsWith(panel.pagePrefix)) {
    const rest = text.slice(panel.pagePrefix.length - 1);
    const end = rest.search(/[?#]/);
    const path = end < 0 ? rest : rest.slice(0, end);
    if (PLAIN_PATH.test(path) && !DOT_SEGMENT.test(path)) return path === panel.signInPath;
  }
  try {
    return new URL(text).pathname === panel.signInPath;
  } catch {
    return false;
  }
}

/** True when the origin names the panel's own scheme, host and port. Never throws. */
export function isPanelOrigin(origin: string, baseUrl: string): boolean {
  if (typeof origin !== 'string' || !ORIGIN_FORM.test(origin)) return false;
  const panel = panelOf(baseUrl);
  if (!panel) return false;
  if (origin === panel.origin) return true;
  const asked = originParts(origin);
  if (!asked) return false;
  return asked.scheme === panel.parts.scheme && asked.host === panel.parts.host && asked.port === panel.parts.port;
}
