import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs, launchChromium } from './host/chromium';
import { outsideTraffic } from './host/quiet';
import { panel } from './support';

// The check every browser of the suite runs when it closes.
describe('the browser stays on the test panel', () => {
  it('passes a session that only talks to the panel and its foreign origin', async () => {
    const browser = await launchChromium();
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(panel('auth/signin'));
    await context.close();
    await expect(browser.close()).resolves.toBeUndefined();
  });

  it.each([
    ['the page', "fetch('https://outside.example/track').catch(() => {})"],
    ['a worker', "new Worker(URL.createObjectURL(new Blob([\"fetch('https://worker-outside.example/').catch(() => {})\"])))"],
  ])('fails when %s asks for an outside host, which resolves to nothing', async (_who, script) => {
    const browser = await launchChromium();
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(panel('auth/signin'));
    const failed = page.waitForEvent('requestfailed');
    await page.evaluate(script);
    expect((await failed).failure()?.errorText).toBe('net::ERR_NAME_NOT_RESOLVED');
    await context.close();
    await expect(browser.close()).rejects.toThrow(/URL_REQUEST_START_JOB https:\/\/(worker-)?outside\.example\//);
  });

  // The engine's own model fetch starts after a delay, so a test file meets it only when it runs
  // long: the switches keep it off, and the check still fails on it should it ever come back.
  it('fails on the optimization guide model fetch, which the switches keep off', () => {
    const dir = mkdtempSync(join(tmpdir(), 'e2e-netlog-'));
    try {
      const netLog = join(dir, 'netlog.json');
      const getModels = 'https://optimizationguide-pa.googleapis.com/v1:GetModels?key=test';
      writeFileSync(
        netLog,
        JSON.stringify({ constants: { logEventTypes: { URL_REQUEST_START_JOB: 1 } }, events: [{ type: 1, params: { url: getModels } }] }),
      );
      expect(outsideTraffic(netLog, [])).toEqual([{ event: 'URL_REQUEST_START_JOB', what: getModels }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const disabled = chromiumArgs()
      .filter((arg) => arg.startsWith('--disable-features='))
      .flatMap((arg) => arg.slice('--disable-features='.length).split(','));
    expect(disabled).toEqual(expect.arrayContaining(['OptimizationTargetPrediction', 'OptimizationGuideModelDownloading']));
  });
});
