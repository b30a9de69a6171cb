import { plainFileName } from '../downloads/fileName';
import type { ErrorReport } from '../ports/device';
import type { PagePrinter, PrintRequest } from '../ports/pagePrint';
import { PageDialogRule } from './pageDialogs';

export type { PagePrinter, PrintRequest } from '../ports/pagePrint';

/**
 * The name of the page's print channel: the object Android's engine injects (WebViewCompat's
 * addWebMessageListener), and on iOS the name of WebKit's script message handler.
 */
export const PRINT_CHANNEL = 'ReactNativeWebViewPrint';

/** The longest job name, in characters: the print dialog shows it and "Save as PDF" names the file after it. */
export const MAX_JOB_NAME_LENGTH = 100;

/** Where the channel is in a page: Android injects an object, WebKit lists its handlers under `webkit`. */
export type PrintChannelKind = 'injectedObject' | 'messageHandler';

/**
 * The page script that replaces `window.print` in the panel's top frame by a request on the
 * channel. The request carries no data of the page: the message is a constant, and the job's name
 * comes from the engine's own title. The channel is taken when the document starts, before any
 * page script can move it; a frame inside the page, or another origin's page, keeps its own
 * `print`, and the engine delivers nothing from them anyway.
 */
export function pagePrintScript(kind: PrintChannelKind, panelOrigin: string): string {
  const channel =
    kind === 'injectedObject'
      ? `window[${JSON.stringify(PRINT_CHANNEL)}]`
      : `window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers[${JSON.stringify(PRINT_CHANNEL)}]`;
  return `(function () {
  if (window !== window.top || location.origin !== ${JSON.stringify(panelOrigin)}) return;
  var channel = ${channel};
  if (!channel || typeof channel.postMessage !== 'function') return;
  var post = Function.prototype.call.bind(channel.postMessage, channel);
  var print = function print() { post('print'); };
  try { Object.defineProperty(window, 'print', { value: print, writable: true, configurable: true }); } catch (e) {}
})();`;
}

/** The print job's name: the page's title made plain (no hidden characters, no path), else the app's name. */
export function printJobName(title: string, appName: string): string {
  // Line breaks and tabs of a title are spaces, not the marks a file name gets for them.
  const plain = plainFileName(title.slice(0, 4 * MAX_JOB_NAME_LENGTH).replace(/\s+/g, ' '));
  if (plain === null) return appName;
  const points = Array.from(plain);
  return points.length <= MAX_JOB_NAME_LENGTH ? plain : points.slice(0, MAX_JOB_NAME_LENGTH).join('').trimEnd();
}

/** A request as the engine hands it over, field by field; null for one the app cannot read. */
export function toPrintRequest(raw: Record<string, unknown>): PrintRequest | null {
  const { requestId, origin, mainFrame, pageNumber, title } = raw;
  if (typeof requestId !== 'number' || typeof origin !== 'string' || typeof pageNumber !== 'number') return null;
  return { requestId, origin, mainFrame: mainFrame === true, pageNumber, title: typeof title === 'string' ? title : '' };
}

export interface PagePrintPorts {
  /** True when the origin is the panel's own. */
  isPanelOrigin: (origin: string) => boolean;
  /** The job's name when the page has no title. */
  appName: string;
  now: () => number;
  reportError: ErrorReport;
}

/**
 * The pages' print requests: only the panel's own top frame may ask, one print dialog at a time,
 * and a page that asks more than the page dialogs' burst allows is not heard again until a new
 * page commits. Every request that reaches the rule counts, printed or not.
 */
export class PagePrints {
  private readonly rule = new PageDialogRule();
  private printing = false;

  constructor(private readonly ports: PagePrintPorts) {}

  /** `printer`: the web view's that asked (iOS), or the module's (Android). */
  request(request: PrintRequest, printer: PagePrinter): void {
    // The engine scopes the channel already; a request that slips past it is still nobody's.
    if (!request.mainFrame || !this.ports.isPanelOrigin(request.origin)) return;
    if (!this.rule.admits(request.pageNumber, this.ports.now())) return;
    if (this.printing || !printer.canPresent()) return;
    this.printing = true;
    let printed: Promise<void>;
    try {
      printed = printer.print(request.requestId, printJobName(request.title, this.ports.appName));
    } catch (error) {
      printed = Promise.reject(error);
    }
    printed.catch(this.ports.reportError).finally(() => {
      this.printing = false;
    });
  }
}
