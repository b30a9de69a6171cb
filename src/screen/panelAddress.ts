// The panel's addresses, all derived from `baseUrl`, the build setting the screen's state owns.

/** The panel's sign-in page; formed afresh wherever it is needed. */
export function signInUrl(baseUrl: string): string {
  return `${baseUrl}auth/signin`;
}

/** `location.origin` of a panel page: scheme, host and any non-default port. */
export function panelOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  return `${url.protocol}//${url.host}`;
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

/** The origin of a page's address: http(s), or the origin inside a blob: address; null for any other. */
export function pageOrigin(address: string | null | undefined): { scheme: string; host: string; port: string } | null {
  if (typeof address !== 'string') return null;
  const inner = /^blob:/i.test(address) ? address.slice('blob:'.length) : address;
  if (!/^https?:\/\//i.test(inner)) return null;
  return originParts(inner);
}

/** True when a page's address (http(s), or a blob: address of the page) is under the panel's origin. Never throws. */
export function isPanelPage(address: string | null | undefined, baseUrl: string): boolean {
  const page = pageOrigin(address);
  const panel = originParts(baseUrl);
  if (!page || !panel) return false;
  return page.scheme === panel.scheme && page.host === panel.host && page.port === panel.port;
}

/**
 * True when the address is the sign-in page: the panel's origin and the sign-in page's path,
 * whatever the query or fragment. Text elsewhere in the address (a query, a fragment, another
 * site's path) never counts.
 */
export function isSignInPage(address: string | null | undefined, baseUrl: string): boolean {
  if (!isPanelPage(address, baseUrl) || /^blob:/i.test(address ?? '')) return false;
  try {
    return new URL(address as string).pathname === new URL(signInUrl(baseUrl)).pathname;
  } catch {
    return false;
  }
}

/** True when the origin names the panel's own scheme, host and port. Never throws. */
export function isPanelOrigin(origin: string, baseUrl: string): boolean {
  if (typeof origin !== 'string' || !ORIGIN_FORM.test(origin)) return false;
  const asked = originParts(origin);
  const panel = originParts(baseUrl);
  if (!asked || !panel) return false;
  return asked.scheme === panel.scheme && asked.host === panel.host && asked.port === panel.port;
}
