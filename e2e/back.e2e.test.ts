/*
 * Drives the app's back step against the test panel in a browser and compares what it reports with
 * where the page ends up. In these tests `allowed: false` goes with a step back inside the page
 * and `allowed: true` with leaving, where the page stays put; `leaveAsked` tells two ways of
 * leaving apart. Each test builds up history first, since the outcome depends on both the current
 * page and the entries behind it. Where a back step moves the page, `mark()` is taken before it,
 * so that the wait looks at events from that point on.
 */
import { appValues } from '../src/screen/appValues';
import { signInPage } from './host/settings';
import { follow, historyEntries, open, panel, signIn, appForEachTest, browserForFile } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

describe('back', () => {
  it('steps back through the real history, then leaves on the home page', async () => {
    const host = app();
    await signIn(host);
    await follow(host, '#to-account');
    await follow(host, '#to-cards');
    expect((await historyEntries(host)).urls).toEqual([signInPage(), panel(), panel('account'), panel('account/cards')]);

    // From the cards page: first to the account page, then home. The mark is renewed in each pass,
    // so an event from the way in cannot satisfy the wait.
    for (const expected of [panel('account'), panel()]) {
      const from = host.mark();
      expect(await host.back()).toEqual({ allowed: false, leaveAsked: false });
      await host.waitFor('history', from, expected);
      expect(host.page.url()).toBe(expected);
      expect(appValues.currentUrl).toBe(expected);
    }
    expect(await host.page.textContent('#who')).toBe('signed in as demo');

    // The sign-in page is still one entry behind, yet the page stays on home and one exit is
    // counted.
    expect(await host.back()).toEqual({ allowed: true, leaveAsked: true });
    expect(host.page.url()).toBe(panel());
    expect(host.appExit.leaves).toBe(1);
  });

  it('steps back through history-API entries', async () => {
    const host = app();
    await signIn(host);
    await follow(host, '#to-account');
    await follow(host, '#to-spa');
    await host.page.click('#next-month');
    await host.page.click('#next-month');
    // Two clicks end on month 3, so one step back must show month 2.
    await host.waitFor('history', 0, panel('spa/month/3'));

    const from = host.mark();
    expect(await host.back()).toEqual({ allowed: false, leaveAsked: false });
    await host.waitFor('history', from, panel('spa/month/2'));
    expect(await host.page.textContent('#month')).toBe('2');
    expect(appValues.currentUrl).toBe(panel('spa/month/2'));
    // Same document: no load.
    expect(host.events.slice(from).map((event) => event.kind)).toEqual(['history']);
  });

  it('leaves on the sign-in page it opens on', async () => {
    const host = app();
    expect(await host.back()).toEqual({ allowed: true, leaveAsked: true });
    expect(host.page.url()).toBe(signInPage());
  });

  // Each path is opened on top of the sign-in page and the account page, so at index 2 there are
  // two entries to go back to. The empty path is home, and the last row has a query, which must
  // not change the outcome.
  it.each(['', 'fa/', 'en/', 'auth/signin', 'fa/auth/signin', 'auth/signin?return=%2Fprefs'])(
    'leaves on %p though it could go back',
    async (path) => {
      const host = app();
      await open(host, 'account');
      await open(host, path);
      expect(await historyEntries(host)).toEqual({ index: 2, urls: [signInPage(), panel('account'), panel(path)] });

      expect(await host.back()).toEqual({ allowed: true, leaveAsked: true });
      expect(host.page.url()).toBe(panel(path));
      expect((await historyEntries(host)).index).toBe(2);
    },
  );

  it('leaves without asking when no earlier page exists', async () => {
    const host = app();
    const from = host.mark();
    // The page replaces its own entry: the only one left is an inner page.
    await host.act(() => host.page.evaluate(`location.replace(${JSON.stringify(panel('account'))})`));
    await host.waitFor('history', from, panel('account'));
    expect(await historyEntries(host)).toEqual({ index: 0, urls: [panel('account')] });
    expect(await host.controller.canGoBack()).toBe(false);

    // Leaving is allowed here because nothing lies behind, not because of the page shown: on an
    // inner page with no history, `leaveAsked` stays false.
    expect(await host.back()).toEqual({ allowed: true, leaveAsked: false });
    expect(host.page.url()).toBe(panel('account'));
  });
});
