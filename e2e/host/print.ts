// The page-to-app print channel, as Android's engine delivers it, over a browser context.
//
// AndroidX WebKit (developer.android.com/reference/androidx/webkit/WebViewCompat):
// - addWebMessageListener(view, jsObjectName, allowedOriginRules, listener) "injects a JavaScript
//   object into each frame that the WebMessageListener will listen on", only "in any frame whose
//   origin matches allowedOriginRules", for every navigation after the call, available as soon as
//   the page begins to load;
// - WebMessageListener.onPostMessage(view, message, sourceOrigin, isMainFrame, replyProxy): the
//   origin of the frame the message is from, and whether it is the main frame;
// - addDocumentStartJavaScript(view, script, allowedOriginRules) runs the script "in any frame
//   whose origin matches allowedOriginRules when the document begins to load".
// Here an init script (every frame, at document start) stands for both, gated on the frame's own
// origin; the object posts through a binding Playwright exposes to every frame, so a frame of any
// origin can reach the binding itself: the delivery below drops what the engine would never
// deliver (no object there), and hands the rest to the module's rule as onPostMessage would.
import type { BrowserContext, Frame } from 'playwright-core';

import { PRINT_CHANNEL } from '../../src/screen/pagePrint';

/** What the engine delivered, and what the app printed. */
export interface PrintRecord {
  /** Messages the engine delivered: from frames of the allowed origin only. */
  delivered: { sourceOrigin: string; isMainFrame: boolean }[];
  /** The print port's calls: [request id, job name]. */
  printed: [number, string][];
  /** Closes the print dialog that is open. */
  closeDialog(): void;
}

const BINDING = '__engineWebMessage';

export async function installPrintChannel(
  context: BrowserContext,
  allowedOrigin: string,
  script: string,
  hear: (request: Record<string, unknown>, printer: { canPresent(): boolean; print(id: number, name: string): Promise<void> }) => void,
  pageNumber: () => number,
): Promise<PrintRecord> {
  let requestId = 0;
  let close: (() => void) | null = null;
  const record: PrintRecord = {
    delivered: [],
    printed: [],
    closeDialog() {
      close?.();
      close = null;
    },
  };
  const printer = {
    canPresent: () => true,
    print(id: number, name: string) {
      record.printed.push([id, name]);
      return new Promise<void>((resolve) => (close = resolve));
    },
  };
  await context.exposeBinding(BINDING, async (source: { frame: Frame }) => {
    const frame = source.frame;
    const sourceOrigin = await frame.evaluate(() => location.origin);
    // No object is injected elsewhere: the engine delivers nothing from other origins.
    if (sourceOrigin !== allowedOrigin) return;
    const isMainFrame = frame.parentFrame() === null;
    record.delivered.push({ sourceOrigin, isMainFrame });
    // The module's rule (PanelPagePrint.kt): the main frame only; the message is never read.
    if (!isMainFrame) return;
    requestId += 1;
    hear({ requestId, origin: sourceOrigin, mainFrame: true, pageNumber: pageNumber(), title: await frame.title() }, printer);
  });
  await context.addInitScript(`if (location.origin === ${JSON.stringify(allowedOrigin)}) {
  window[${JSON.stringify(PRINT_CHANNEL)}] = { postMessage: function (message) { window[${JSON.stringify(BINDING)}](String(message)); } };
  ${script}
}`);
  return record;
}
