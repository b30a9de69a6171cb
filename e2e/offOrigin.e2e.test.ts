import type { AppHost } from './host/appHost';
import { appForEachTest, browserForFile, open, panel } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

const foreignHost = () => new URL(panel()).host.replace('panel.test', 'other.test');

/** A tap on the partner frame's link, which sends the top frame to the partner's look-alike sign-in page. */
async function tapPartnerLink(host: AppHost): Promise<void> {
  const frame = await (await host.page.waitForSelector('#partner')).contentFrame();
  if (!frame) throw new Error('the partner frame did not load');
  await frame.waitForSelector('#to-top');
  await host.act(() => frame.click('#to-top'));
}

/** The back button; resolves once the page it stepped to has loaded. */
async function back(host: AppHost): Promise<void> {
  const from = host.mark();
  expect(await host.back()).toEqual({ allowed: false, leaveAsked: false });
  await host.waitFor('loadStop', from);
  await host.settle();
}

describe('a foreign frame that sends the top to its own site', () => {
  it('shows whose page it is while it is on top, and goes back to the bank from the bar', async () => {
    const host = app();
    await open(host, 'partner');
    expect(host.state.offOriginBar).toBeNull();

    await tapPartnerLink(host);
    // The look-alike loaded, and the screen says whose it is.
    expect(host.page.url()).toBe(`https://${foreignHost()}/auth/signin`);
    expect(await host.page.isVisible('#signin')).toBe(true);
    expect(host.state.offOriginBar).toMatchObject({ host: foreignHost(), insecure: false });
    // Its sign-in address is not the panel's: the panel's cookies are neither wiped nor touched.
    expect(host.cookieStore.wipes).toBe(1);

    await host.act(async () => host.state.handleReturnToPanel());
    expect(host.page.url()).toBe(panel('partner'));
    expect(host.state.offOriginBar).toBeNull();

    // Back steps through the history as ever: the foreign page, with its bar, then the panel.
    await back(host);
    expect(host.page.url()).toBe(`https://${foreignHost()}/auth/signin`);
    expect(host.state.offOriginBar).toMatchObject({ host: foreignHost() });
    await back(host);
    expect(host.page.url()).toBe(panel('partner'));
    expect(host.state.offOriginBar).toBeNull();
  });

  it('lets Back leave the foreign page for the bank without the bar', async () => {
    const host = app();
    await open(host, 'partner');
    await tapPartnerLink(host);
    expect(host.state.offOriginBar).not.toBeNull();
    await back(host);
    expect(host.page.url()).toBe(panel('partner'));
    expect(host.state.offOriginBar).toBeNull();
  });
});
