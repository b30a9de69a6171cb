/**
 * Bytes read from a blob: address travel back as base64 text in the script's
 * result, one string through the engine into the app's memory (about 1.4 bytes
 * of text per byte, and a few copies on the way). 10 MiB keeps that well inside
 * the memory a phone gives an app; statements and receipts are far smaller.
 */
export const MAX_BLOB_BYTES = 10 * 1024 * 1024;

/** What the script evaluates to, as the engine hands it back (JSON). */
export interface BlobScriptResult {
  base64?: string;
  type?: string;
  /** The `download` attribute of a link to the blob still in the page, if any. */
  name?: string | null;
  size?: number;
  error?: 'notAllowed' | 'tooLarge' | 'failed';
}

/**
 * A one-off script for the main frame that returns the blob's bytes as its
 * result: nothing is left in the page and the page gets no way to talk to the
 * app. It reads only when the frame is still the expected origin and the blob
 * belongs to it. The read is synchronous because the engine returns a script's
 * value, not a promise's.
 *
 * The origin comes from `location.origin`: `location` and its `origin` are
 * unforgeable (non-configurable, on the object itself), so no page script can
 * replace or shadow them, unlike `self.origin`, which any page may overwrite.
 */
export function blobReadScript(blobUrl: string, expectedOrigin: string, maxBytes: number = MAX_BLOB_BYTES): string {
  return `(function (url, origin, max) {
  if (location.origin !== origin || url.indexOf('blob:' + origin + '/') !== 0) return { error: 'notAllowed' };
  var name = null;
  try {
    var links = document.querySelectorAll('a[download]');
    for (var i = 0; i < links.length; i++) {
      if (links[i].href === url) { name = links[i].getAttribute('download'); break; }
    }
  } catch (e) {}
  var text;
  var type = '';
  try {
    var xhr = new XMLHttpRequest();
    xhr.open('GET', url, false);
    xhr.overrideMimeType('text/plain; charset=x-user-defined');
    xhr.send();
    if (xhr.status !== 200 && xhr.status !== 0) return { error: 'failed' };
    text = xhr.responseText;
    type = xhr.getResponseHeader('Content-Type') || '';
  } catch (e) {
    return { error: 'failed' };
  }
  if (text.length > max) return { error: 'tooLarge', size: text.length };
  var parts = [];
  for (var start = 0; start < text.length; start += 32768) {
    var chunk = text.slice(start, start + 32768);
    var codes = new Array(chunk.length);
    for (var k = 0; k < chunk.length; k++) codes[k] = chunk.charCodeAt(k) & 0xff;
    parts.push(String.fromCharCode.apply(null, codes));
  }
  return { base64: btoa(parts.join('')), type: type, name: name, size: text.length };
})(${JSON.stringify(blobUrl)}, ${JSON.stringify(expectedOrigin)}, ${Math.floor(maxBytes)})`;
}

/** What the link script answers, through the engine's `downloadAttribute`, when it found the link. */
const LINK_FOUND = 'link:';

/**
 * For a data: download: a function expression the engine calls with the whole
 * address (only the engine holds it). It answers `link:` and the `download`
 * attribute of the top page's link to that address (empty when the link has
 * none), or null when no link of the page leads there: the engine names no
 * frame, and a frame inside the page is not the page. Like the blob read, it
 * answers only while the top page is the expected origin, by the unforgeable
 * `location.origin`.
 */
export function linkNameScript(expectedOrigin: string): string {
  return `(function (url) {
  if (location.origin !== ${JSON.stringify(expectedOrigin)}) return null;
  try {
    var links = document.querySelectorAll('a[href], area[href]');
    for (var i = 0; i < links.length; i++) {
      if (links[i].href === url) return ${JSON.stringify(LINK_FOUND)} + (links[i].getAttribute('download') || '');
    }
  } catch (e) {}
  return null;
})`;
}

/** The link's name from the link script's answer, '' when it has none; null when no link was found. */
export function linkAnswer(answer: string): string | null {
  return answer.startsWith(LINK_FOUND) ? answer.slice(LINK_FOUND.length) : null;
}
