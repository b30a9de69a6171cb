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

/** True when the origin names the panel's own scheme, host and port. Never throws. */
export function isPanelOrigin(origin: string, baseUrl: string): boolean {
  if (typeof origin !== 'string' || !ORIGIN_FORM.test(origin)) return false;
  const asked = originParts(origin);
  const panel = originParts(baseUrl);
  if (!asked || !panel) return false;
  return asked.scheme === panel.scheme && asked.host === panel.host && asked.port === panel.port;
}
