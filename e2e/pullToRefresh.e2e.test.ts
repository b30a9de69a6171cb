// A panel page whose body is fixed and whose list scrolls inside: which engine
// signal a drag in the list produces, and when the Android refresh layout
// would take the drag over.
import type { CDPSession } from 'playwright-core';

import type { AppHost } from './host/appHost';
import { type DragSignals, dragWithTrace } from './host/touchDrag';
import { appForEachTest, browserForFile, open } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

// Inside the list, well clear of its edges.
const FINGER = { x: 200, y: 300 };

/**
 * The Android refresh layout's rule (PullToRefreshGate.kt in the app's
 * module): a finger moving down, and the root reporting in that drag that it was
 * pushed past its top. On Android that report is onOverScrolled with clampedY
 * at offset 0, fed by the same compositor result traced here.
 */
function wouldStartRefresh(signals: DragSignals, fingerDown: boolean): boolean {
  return fingerDown && signals.steps.some((step) => step.didOverscrollRoot && step.unusedDeltaY < 0);
}

async function scrollState(host: AppHost) {
  return host.page.evaluate(() => ({
    list: document.getElementById('history')!.scrollTop,
    root: document.scrollingElement!.scrollTop,
    served: document.body.dataset.served,
  }));
}

async function showHistory(host: AppHost, listTop: number): Promise<CDPSession> {
  await open(host, 'account/history');
  await host.page.evaluate((top) => {
    document.getElementById('history')!.scrollTop = top;
  }, listTop);
  return host.context.newCDPSession(host.page);
}

describe('pull to refresh on a page that scrolls inside', () => {
  it('a drag down in the list that can still scroll up scrolls it, and the root never overscrolls', async () => {
    const host = app();
    const cdp = await showHistory(host, 200);
    const before = await scrollState(host);

    // Further than the list has left: the drag stays on the list all the same.
    const signals = await dragWithTrace(cdp, FINGER.x, FINGER.y, 400);

    const after = await scrollState(host);
    expect(after.list).toBe(0);
    expect(after.root).toBe(0);
    expect(signals.steps.length).toBeGreaterThan(0);
    expect(signals.steps.filter((step) => step.didOverscrollRoot)).toEqual([]);
    expect(signals.rootOverscrolls).toBe(0);
    expect(wouldStartRefresh(signals, true)).toBe(false);
    expect(after.served).toBe(before.served);
  });

  it('a drag down with the list at its top overscrolls the root, and only that starts a refresh', async () => {
    const host = app();
    const cdp = await showHistory(host, 0);
    const before = await scrollState(host);

    const signals = await dragWithTrace(cdp, FINGER.x, FINGER.y, 300);

    expect(await scrollState(host)).toEqual(before);
    expect(signals.steps.length).toBeGreaterThan(0);
    // Nothing scrolled (above), and the compositor reports the root pushed past its top. Not
    // every step need say so: on a busy machine a step can be handed to the main thread, whose
    // result the compositor's trace event does not carry.
    expect(signals.steps.some((step) => step.didOverscrollRoot && step.unusedDeltaY < 0)).toBe(true);
    expect(signals.rootOverscrolls).toBeGreaterThan(0);
    expect(wouldStartRefresh(signals, true)).toBe(true);

    // The layout's refresh event, as the Android adapter hands it to the screen.
    const refresh = host.state.pullToRefreshController;
    const loadStop = await host.act(async () => refresh.beginRefreshing());
    expect(loadStop.url).toBe(host.page.url());
    expect(refresh.refreshing).toBe(false);
    const reloaded = await scrollState(host);
    expect(Number(reloaded.served)).toBeGreaterThan(Number(before.served));
  });

  it('a drag up with the list at its top scrolls the list down and reports no overscroll', async () => {
    const host = app();
    const cdp = await showHistory(host, 0);

    const signals = await dragWithTrace(cdp, FINGER.x, FINGER.y, -300);

    const after = await scrollState(host);
    expect(after.list).toBeGreaterThan(0);
    expect(after.root).toBe(0);
    expect(signals.steps.filter((step) => step.didOverscrollRoot)).toEqual([]);
    expect(wouldStartRefresh(signals, false)).toBe(false);
  });
});
