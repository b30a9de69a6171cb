import { redactUrl } from '../main';

/** What the library's load-error event carries. */
export interface LoadErrorEvent {
  url?: unknown;
  code?: unknown;
  domain?: unknown;
}

/**
 * The console line for a page that failed to load. The address is redacted as for
 * service-worker requests; the engine's description is left out (it can quote the address).
 */
export function describeLoadError(error: LoadErrorEvent): string {
  const url = typeof error.url === 'string' && error.url !== '' ? redactUrl(error.url) : '(no address)';
  const code = typeof error.code === 'number' ? String(error.code) : '?';
  const domain = typeof error.domain === 'string' && /^[\w.-]{1,64}$/.test(error.domain) ? `${error.domain} ` : '';
  return `Page failed to load (${domain}${code}): ${url}`;
}
