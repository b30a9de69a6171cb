// Outside text in the app's Persian sentences: hosts and names the pages and servers choose.

/**
 * Outside text (a file name, a host, the app's name) set inside a Persian sentence: a first-strong
 * isolate (U+2068 … U+2069) keeps its own direction and order, and keeps it from turning the
 * sentence around, in the Unicode bidi algorithm that Android's text layout, WebKit and Chromium
 * run. Give it text the name rules have cleaned: an isolate or override left inside would unbalance it.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Longest host shown whole; a longer one loses leading labels. */
export const HOST_MAX = 48;
/**
 * Labels never dropped from the end of a host: enough for the registrable part under every
 * public suffix of one or two labels (`bank.example`, `bank.co.uk`, `name.github.io`).
 */
const KEPT_LABELS = 3;

/**
 * A host shortened from its start, whole labels at a time, behind "…": the end, where the
 * registrable part is, always stays. IP addresses stay whole.
 */
export function shortenHost(host: string, max: number = HOST_MAX): string {
  if (host.length <= max || host.startsWith('[') || /^[\d.]+$/.test(host)) return host;
  const labels = host.split('.');
  let start = 0;
  while (start < labels.length - KEPT_LABELS && labels.slice(start).join('.').length + 1 > max) start += 1;
  return start === 0 ? host : `…${labels.slice(start).join('.')}`;
}
