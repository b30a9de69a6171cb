/**
 * Outside text (a file name, a host, the app's name) set inside a Persian sentence: a first-strong
 * isolate (U+2068 … U+2069) keeps its own direction and order, and keeps it from turning the
 * sentence around, in the Unicode bidi algorithm that Android's text layout, WebKit and Chromium
 * run. Give it text the name rules have cleaned: an isolate or override left inside would unbalance it.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}
