import { baseUrl } from '../main';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80', 'wss:': '443', 'ws:': '80' };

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
export function isPanelOrigin(origin: string): boolean {
  const asked = typeof origin === 'string' ? originParts(origin) : null;
  const panel = originParts(baseUrl);
  if (!asked || !panel) return false;
  return asked.scheme === panel.scheme && asked.host === panel.host && asked.port === panel.port;
}
