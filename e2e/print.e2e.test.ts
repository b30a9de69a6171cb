// A panel page's print(): through the engine's origin-scoped channel (e2e/host/print.ts) to the
// app's print rule and its print port.
import type { Frame } from 'playwright-core';

import type { AppHost } from './host/appHost';
import { PRINT_CHANNEL } from '../src/screen/pagePrint';
import { open, panel, appForEachTest, browserForFile } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

const foreign = () => panel().replace('panel.test', 'other.test').replace(/\/$/, '');

/** Lets what the page posted reach the app: the binding answers after the engine's round trip. */
async function settle(host: AppHost): Promise<void> {
  await host.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await host.settle();
}

function frame(host: AppHost, id: string): Frame {
  const found = host.page.frames().find((candidate) => candidate.name() === id || candidate.url().includes(id));
  if (!found) throw new Error(`no frame ${id}`);
  return found;
}

/** The frame's print is the engine's own, and no channel object is in it. */
async function untouched(target: Frame): Promise<{ print: boolean; channel: string }> {
  return target.evaluate((name) => ({
    print: Function.prototype.toString.call(window.print).includes('[native code]'),
    channel: typeof (window as unknown as Record<string, unknown>)[name],
  }), PRINT_CHANNEL);
}

describe('print() of a page', () => {
  it("the panel's print button opens one print dialog, named after the page", async () => {
    const host = app();
    await open(host, 'receipt');
    await host.page.click('#print');
    await settle(host);
    expect(host.prints.printed).toEqual([[1, 'رسید انتقال']]);
  });

  it('a page calling print() in a loop gets one dialog, and none after it closes', async () => {
    const host = app();
    await open(host, 'receipt');
    await host.page.evaluate(() => {
      for (let i = 0; i < 50; i += 1) window.print();
    });
    await settle(host);
    host.prints.closeDialog();
    await host.page.evaluate(() => window.print());
    await settle(host);
    expect(host.prints.printed).toHaveLength(1);
  });

  it("a foreign frame in the panel's page has no channel and reaches nothing", async () => {
    const host = app();
    await open(host, 'receipt?framed');
    await frame(host, 'other.test').waitForSelector('#print');
    const partner = frame(host, 'other.test');
    expect(await untouched(partner)).toEqual({ print: true, channel: 'undefined' });
    // What a hostile frame could still try: the engine's delivery has nothing from its origin.
    await partner.evaluate(() => (window as unknown as Record<string, (message: string) => void>).__engineWebMessage?.('print'));
    await settle(host);
    expect(host.prints.delivered).toEqual([]);
    expect(host.prints.printed).toEqual([]);
  });

  it("a frame of the panel's own origin inside the page is not the page", async () => {
    const host = app();
    await open(host, 'receipt?framed');
    const own = host.page.frames().find((candidate) => candidate !== host.page.mainFrame() && candidate.url().startsWith(panel()))!;
    await own.waitForSelector('#print');
    // Its print() stays the engine's; the object it has anyway carries a message from a frame.
    expect((await untouched(own)).print).toBe(true);
    await own.evaluate((name) => (window as unknown as Record<string, { postMessage(m: string): void }>)[name]!.postMessage('print'), PRINT_CHANNEL);
    await settle(host);
    expect(host.prints.delivered).toEqual([{ sourceOrigin: panel().replace(/\/$/, ''), isMainFrame: false }]);
    expect(host.prints.printed).toEqual([]);
  });

  it('a foreign page at the top has no channel and reaches nothing', async () => {
    const host = app();
    await host.act(() => host.page.goto(`${foreign()}/receipt`));
    expect(await untouched(host.page.mainFrame())).toEqual({ print: true, channel: 'undefined' });
    await host.page.evaluate(() => (window as unknown as Record<string, (message: string) => void>).__engineWebMessage?.('print'));
    await settle(host);
    expect(host.prints.delivered).toEqual([]);
    expect(host.prints.printed).toEqual([]);
  });
});
