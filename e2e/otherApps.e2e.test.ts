import type { AppHost } from './host/appHost';
import { FOREIGN_DIAL } from './panel/server';
import { appForEachTest, browserForFile, open } from './support';

// Android's web view keeps a page's cross-site frames in its renderer; with Chromium's site
// isolation the frame's navigation of the top frame would reach the browser another way.
const browser = browserForFile({ framesInPageProcess: true });
const app = appForEachTest(browser);

/** Runs in the page with no user gesture: Playwright's own evaluations (waitForSelector included) count as one. */
async function evaluateWithoutGesture<T>(host: AppHost, expression: string): Promise<T> {
  const cdp = await host.context.newCDPSession(host.page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, userGesture: false });
    return result.value as T;
  } finally {
    await cdp.detach();
  }
}

/** Waits until the frame has said it is ready; resolves with the top-left corner of its content. */
function partnerReady(host: AppHost): Promise<{ x: number; y: number }> {
  return evaluateWithoutGesture(
    host,
    `new Promise((resolve) => {
  const check = () => {
    if (document.body.dataset.partner !== 'ready') return setTimeout(check, 20);
    const frame = document.getElementById('partner');
    const box = frame.getBoundingClientRect();
    resolve({ x: box.x + frame.clientLeft, y: box.y + frame.clientTop });
  };
  check();
})`,
  );
}

/** The page asks the frame to dial: its script alone, no tap. */
async function askToDial(host: AppHost): Promise<void> {
  await partnerReady(host);
  await evaluateWithoutGesture(host, "document.getElementById('partner').contentWindow.postMessage('dial', '*')");
}

/** A finger on the frame's button: real input through the page, as a tap on the device. */
async function tapCall(host: AppHost): Promise<void> {
  const corner = await partnerReady(host);
  await host.page.mouse.click(corner.x + 60, corner.y + 30);
}

function consoleLine(host: AppHost, start: string): Promise<void> {
  return new Promise((resolve) => {
    host.page.on('console', (message) => {
      if (message.text().startsWith(start)) resolve();
    });
  });
}

async function requestsSeen(host: AppHost, count: number): Promise<void> {
  while (host.navigationRequests.length < count) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('a foreign frame in a panel page navigates the top frame to tel:', () => {
  it('without a tap the engine refuses it: the decision sees nothing', async () => {
    const host = app();
    const blocked = consoleLine(host, 'Unsafe attempt to initiate navigation');
    await open(host, 'contact');
    await askToDial(host);
    await blocked;

    expect(host.navigationRequests).toEqual([]);
    expect(host.openedApps).toEqual([]);
  });

  it.each([
    ['without a tap, in a frame the page lets navigate its top frame: no gesture, dropped', 'contact?sandboxed', askToDial, false, []],
    ['on a tap: the gesture, and the dialer opens', 'contact', tapCall, true, [FOREIGN_DIAL]],
  ] as const)('%s', async (_case, path, act, hasGesture, opened) => {
    const host = app();
    await open(host, path);
    await act(host);
    await requestsSeen(host, 1);

    expect(host.navigationRequests).toEqual([{ url: FOREIGN_DIAL, isTopFrame: true, hasGesture, loads: false }]);
    expect(host.openedApps).toEqual(opened);
  });

  it('again by script a second after the tap: the engine no longer reports a gesture, and nothing more opens', async () => {
    const host = app();
    await open(host, 'contact?again');
    await tapCall(host);
    await requestsSeen(host, 2);

    expect(host.navigationRequests).toEqual([
      { url: FOREIGN_DIAL, isTopFrame: true, hasGesture: true, loads: false },
      { url: FOREIGN_DIAL, isTopFrame: true, hasGesture: false, loads: false },
    ]);
    expect(host.openedApps).toEqual([FOREIGN_DIAL]);
  });
});
