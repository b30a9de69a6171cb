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

/**
 * WebKit fails a main-frame load that was never meant to show a page: 100 ("cannot show
 * content", a `blob:` or `data:` response of a type it cannot display) and 102 ("frame load
 * interrupted", a navigation that became a download). Both are policy errors of WebKit's
 * Source/WebKit/Shared/WebErrors.cpp (`cannotShowMIMETypeError`,
 * `interruptedForPolicyChangeError`: domain `WebKitErrorDomain`, `API::Error::Policy` codes
 * 100 and 102). The page before stays in sight.
 */
const NOT_A_LOAD_FAILURE: ReadonlySet<number> = new Set([100, 102]);

/** False for the errors that are no failed page: the failed-page view must not cover the panel. */
export function isFailedPage(error: LoadErrorEvent): boolean {
  return !(error.domain === 'WebKitErrorDomain' && typeof error.code === 'number' && NOT_A_LOAD_FAILURE.has(error.code));
}
