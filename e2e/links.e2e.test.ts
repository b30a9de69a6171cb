/*
 * Starts the app by a link, or hands it one while it runs, and checks the recorded load events,
 * the browser history and the session cookie. Links under the accepted path prefix open their
 * page; others leave the app where it would have been without them. A start wipes the stored
 * session, while a link into the running app keeps it.
 */
import { appValues } from '../src/screen/appValues';
import { launchApp } from './host/appHost';
import { signInPage, testSettings } from './host/settings';
import { SESSION_COOKIE } from './panel/server';
import { appForEachTest, browserForFile, historyEntries, panel, signIn } from './support';

const browser = browserForFile();
/**
 * Matched as a prefix: transfers/123 falls under it, account does not.
 */
const PATHS = ['/transfers/'];

describe('a start by a link into the app', () => {
  const app = appForEachTest(browser, { links: { paths: PATHS, launching: panel('transfers/123') } });

  it('shows the linked page after the cover, never the sign-in page', async () => {
    const host = app();
    // The whole list is compared, so a sign-in page loaded first, even briefly, would fail here.
    expect(host.events).toEqual([
      { kind: 'history', url: panel('transfers/123') },
      { kind: 'loadStop', url: panel('transfers/123') },
    ]);
    expect(await host.page.title()).toBe('Transfer 123');
    // The cover stood until that page's load stop, and is gone.
    expect(host.loadingAtRebuild[0]).toBe(true);
    expect(appValues.isLoading).toBe(false);
    // With a single entry, Back has no sign-in page to step to.
    expect((await historyEntries(host)).urls).toEqual([panel('transfers/123')]);
  });
});

describe('links and the session', () => {
  const app = appForEachTest(browser, { links: { paths: PATHS } });

  it('opens a linked start signed out, as every start is: the last run’s session is wiped first', async () => {
    // The last run: signed in, and the web view's store kept the session.
    const last = app();
    await signIn(last);
    const kept = (await last.context.cookies()).filter((cookie) => cookie.name === SESSION_COOKIE);
    expect(kept).toHaveLength(1);

    // A second app gets the first one's cookie, which stands for a restart with the session still
    // stored.
    const linked = await launchApp(browser(), { links: { paths: PATHS, launching: panel('transfers/5') }, cookies: kept });
    try {
      expect(linked.events[0]).toEqual({ kind: 'history', url: panel('transfers/5') });
      expect(await linked.page.textContent('#who')).toBe('signed out');
      // The empty cookie list alone would not show when the wipe ran; the page saying signed out
      // shows it came before the load.
      expect(linked.cookieStore.wipes).toBe(1);
      expect(await linked.cookieNames()).toEqual([]);
    } finally {
      await linked.close();
    }
    expect(linked.errors).toEqual([]);
  });

  it('loads a link that comes while the app runs in the same view, with the session kept', async () => {
    const host = app();
    await signIn(host);
    // Counted after signing in, so the comparison below covers the link alone.
    const wipes = host.cookieStore.wipes;
    const stop = await host.act(async () => host.openLink(panel('transfers/7')));
    expect(stop.url).toBe(panel('transfers/7'));
    expect(await host.page.textContent('#who')).toBe('signed in as demo');
    expect(host.cookieStore.wipes).toBe(wipes);
    // A page of its own in the history: back returns to where the user was.
    const history = await historyEntries(host);
    expect(history.urls.slice(-2)).toEqual([panel(''), panel('transfers/7')]);
  });

  it('ignores a link the app does not take while it runs', async () => {
    const host = app();
    const from = host.mark();
    // Same port and an accepted path, so only the host differs; the next link has the right host
    // but no accepted path.
    host.openLink(`https://other.test:${new URL(testSettings().baseUrl).port}/transfers/8`);
    host.openLink(panel('account'));
    // Gives an unwanted load time to show up before the events are read.
    await host.settle();
    expect(host.events.slice(from)).toEqual([]);
    expect(host.page.url()).toBe(signInPage());
  });
});

describe('a start by a link the app does not take', () => {
  // Each row breaks one condition and keeps the others: the host, the path, then the scheme.
  it.each([
    ['another site', () => `https://other.test:${new URL(testSettings().baseUrl).port}/transfers/1`],
    ['a panel page under no prefix', () => panel('account')],
    ['the panel over http', () => panel('transfers/1').replace('https:', 'http:')],
  ])('%s: opens the sign-in page as usual', async (_case, link) => {
    const host = await launchApp(browser(), { links: { paths: PATHS, launching: link() } });
    try {
      expect(host.events).toEqual([
        { kind: 'history', url: signInPage() },
        { kind: 'loadStop', url: signInPage() },
      ]);
    } finally {
      await host.close();
    }
    // Read after closing, so errors recorded during the close count too.
    expect(host.errors).toEqual([]);
  });
});
