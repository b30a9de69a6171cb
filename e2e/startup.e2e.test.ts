import { appValues } from '../src/screen/appValues';
import { signInPage } from './host/settings';
import { follow, historyEntries, open, panel, signIn, appForEachTest, browserForFile } from './support';

const browser = browserForFile();

describe('start-up and loading', () => {
  const app = appForEachTest(browser);

  it('opens on the sign-in page and stops loading at its load', async () => {
    const host = app();
    expect(host.events).toEqual([
      { kind: 'history', url: signInPage() },
      { kind: 'loadStop', url: signInPage() },
    ]);
    expect(appValues.currentUrl).toBe(signInPage());
    expect(appValues.isLoading).toBe(false);
    expect(await host.page.title()).toBe('Sign in');
    // The start-up installed the service-worker observer on this engine.
    expect(host.engine.observers).toBe(1);
  });

  it('never goes back to loading after the first load stop', async () => {
    const host = app();
    await signIn(host);
    await follow(host, '#to-account');
    await follow(host, '#to-spa');
    await host.page.click('#next-month');
    await host.waitFor('history', 0, panel('spa/month/2'));
    await host.act(() => host.state.handleRefreshRequest());
    await open(host, 'fa/');

    expect(host.events.filter((event) => event.kind === 'loadStop')).toHaveLength(6);
    expect(appValues.isLoading).toBe(false);
    // Loading only until the first load stop; every later rebuild sees it done.
    const firstDone = host.loadingAtRebuild.indexOf(false);
    expect(host.loadingAtRebuild.slice(0, firstDone)).toEqual([true]);
    expect(host.loadingAtRebuild.slice(firstDone).every((loading) => !loading)).toBe(true);
    expect(host.loadingAtRebuild.length).toBeGreaterThan(10);
  });
});

describe('refresh', () => {
  const app = appForEachTest(browser);

  it('reloads the page shown, and a load stop follows', async () => {
    const host = app();
    await signIn(host);
    await follow(host, '#to-account');
    const servedBefore = Number(await host.page.getAttribute('body', 'data-served'));
    const historyBefore = await historyEntries(host);
    const from = host.mark();

    await host.state.handleRefreshRequest();
    const stop = await host.waitFor('loadStop', from);
    await host.settle();

    expect(stop.url).toBe(panel('account'));
    expect(host.events.slice(from)).toEqual([
      { kind: 'history', url: panel('account') },
      { kind: 'loadStop', url: panel('account') },
    ]);
    // Served anew, in place: no new history entry, and the session is still there.
    expect(Number(await host.page.getAttribute('body', 'data-served'))).toBeGreaterThan(servedBefore);
    expect(await historyEntries(host)).toEqual(historyBefore);
    expect(await host.cookieNames()).toEqual(['panel_session']);
    expect(appValues.currentUrl).toBe(panel('account'));
  });
});
