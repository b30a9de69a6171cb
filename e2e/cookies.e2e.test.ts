/*
 * Checks when the app empties the cookie store: on reaching or reloading the sign-in page, but not
 * on its language-prefixed form. The tests fill the store from the panel's own pages, move on in
 * one particular way, then read the names that are left. Where the number of wipes matters they
 * also compare the store's counter before and after, since an empty store cannot tell one wipe
 * from two.
 */
import { signInPage } from './host/settings';
import type { AppHost } from './host/appHost';
import { SESSION_COOKIE } from './panel/server';
import { follow, open, panel, signIn, appForEachTest, browserForFile } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

/** Visits the page that sets cookies (two from the response, one from its script). */
async function collectCookies(host: AppHost): Promise<void> {
  await open(host, 'prefs');
  // One of the three cookies comes from the page's script, so the names are read only once the
  // page says it is ready.
  await host.page.waitForSelector('#ready:text("ready")');
  expect(await host.cookieNames()).toEqual(['lang', 'seen', 'theme']);
}

describe('cookies', () => {
  // Each row holds a label, the address that must be shown at the end and the way to reach it. The
  // second row ends on an address with a query, so a wipe tied to the bare address alone would
  // fail it.
  it.each<[string, string, (host: AppHost) => Promise<void>]>([
    ['a link', signInPage(), (host) => follow(host, '#to-signin')],
    ['a link with a query', `${signInPage()}?return=%2Fprefs`, (host) => follow(host, '#to-signin-return')],
    ['a redirect', signInPage(), (host) => follow(host, '#to-logout')],
    [
      'going back',
      signInPage(),
      async (host) => {
        // The prefs page was opened from the sign-in page, so one step back returns there. The
        // history event and then `settle()` are awaited before the cookies are read.
        const from = host.mark();
        await host.back();
        await host.waitFor('history', from, signInPage());
        await host.settle();
      },
    ],
  ])('reaching the sign-in page by %s leaves none', async (_how, reached, reach) => {
    const host = app();
    await collectCookies(host);
    // Taken after the cookies are collected, because the app opens on the sign-in page and may
    // have wiped before; the test asks for exactly one more.
    const wipes = host.cookieStore.wipes;

    await reach(host);

    expect(host.page.url()).toBe(reached);
    expect(host.cookieStore.wipes).toBe(wipes + 1);
    expect(await host.cookieNames()).toEqual([]);
  });

  it('reloading the sign-in page leaves none', async () => {
    const host = app();
    // The panel sets cookies while the sign-in page is shown.
    await host.page.evaluate(`fetch('/prefs').then((response) => response.text())`);
    // `seen` is missing because the page's script sets it, and a fetch stores the response's
    // cookies without running that script.
    expect(await host.cookieNames()).toEqual(['lang', 'theme']);

    await host.act(() => host.state.handleRefreshRequest());

    expect(host.page.url()).toBe(signInPage());
    expect(await host.cookieNames()).toEqual([]);
  });

  it('signing in works after the wipe, and the session survives on the home page', async () => {
    const host = app();
    await collectCookies(host);
    await follow(host, '#to-signin');
    expect(await host.cookieNames()).toEqual([]);

    // A failed attempt ends on the sign-in page again, so its message must show while the store
    // stays empty.
    await signIn(host, 'wrong password');
    expect(host.page.url()).toBe(signInPage());
    expect(await host.page.textContent('#error')).toContain('Wrong');
    expect(await host.cookieNames()).toEqual([]);

    // The exact list proves two things: the wiped cookies have not come back, and the session
    // cookie set by signing in is not wiped with them.
    await signIn(host);
    expect(host.page.url()).toBe(panel());
    expect(await host.page.textContent('#who')).toBe('signed in as demo');
    expect(await host.cookieNames()).toEqual([SESSION_COOKIE]);

    // Further pages, then home again: still signed in.
    await follow(host, '#to-account');
    // This visit sets the three preference cookies again, so home must keep all four.
    await follow(host, '#to-prefs');
    await open(host, '');
    expect(await host.page.textContent('#who')).toBe('signed in as demo');
    expect(await host.cookieNames()).toEqual(['lang', SESSION_COOKIE, 'seen', 'theme']);
  });

  it('a language-prefixed sign-in page does not wipe, and signing in there works', async () => {
    const host = app();
    await collectCookies(host);
    const wipes = host.cookieStore.wipes;

    // The counter must stand still as well as the names, and the session cookie then joins the
    // three that were kept.
    await follow(host, '#to-fa-signin');
    expect(host.page.url()).toBe(panel('fa/auth/signin'));
    expect(host.cookieStore.wipes).toBe(wipes);
    expect(await host.cookieNames()).toEqual(['lang', 'seen', 'theme']);

    await signIn(host);
    expect(host.page.url()).toBe(panel('fa/'));
    expect(await host.page.textContent('#who')).toBe('signed in as demo');
    expect(await host.cookieNames()).toEqual(['lang', SESSION_COOKIE, 'seen', 'theme']);
  });
});
