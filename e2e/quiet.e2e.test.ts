import { launchChromium } from './host/chromium';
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
});
