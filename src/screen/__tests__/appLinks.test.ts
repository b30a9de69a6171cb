/*
 * Checks which incoming links become panel pages and when the router hands such a page over. The
 * first suite feeds a table of links straight to linkedPage. The second runs an IncomingLinkRouter
 * over a fake link source and a cookie store that logs its wipes: start() deals with the launching
 * link, takeStartPage() then yields the first page, and links that come later go to the listener
 * given to attach(). Errors the router swallows are seen through the callback that collects them.
 */
import { IncomingLinkRouter, LINK_MAX_LENGTH, linkedPage, START_LINK_WAIT_MS } from '../appLinks';
import { BASE, FakeLinking } from './fakes';

/**
 * The first prefix ends in "/", so it matches only what lies below that folder and the bare path
 * is refused. The second has no closing "/", so it matches by its letters alone: /pay/2 and
 * /payments/7 both pass.
 */
const PATHS = ['/transfers/', '/pay'];

describe('the link decision', () => {
  it.each<[string, unknown, string | null]>([
    ['a panel page under a prefix', `${BASE}transfers/123`, `${BASE}transfers/123`],
    ['its query and fragment kept', `${BASE}transfers/123?from=sms#details`, `${BASE}transfers/123?from=sms#details`],
    ['a prefix that is no folder', `${BASE}payments/7`, `${BASE}payments/7`],
    ['the host in capitals, as the parser writes it', 'https://PANEL.bank.example/transfers/1', `${BASE}transfers/1`],
    ['the default port written out', 'https://panel.bank.example:443/transfers/1', `${BASE}transfers/1`],
    ['no link', null, null],
    ['not text', 42, null],
    ['not an address', 'transfers/123', null],
    ['http', 'http://panel.bank.example/transfers/1', null],
    ['a custom scheme', 'bankpanel://transfers/1', null],
    ['another host', 'https://evil.example/transfers/1', null],
    ['a look-alike host', 'https://panel.bank.example.evil.example/transfers/1', null],
    ['a user name that hides the host', 'https://panel.bank.example@evil.example/transfers/1', null],
    ['a user name on the panel', 'https://user:pw@panel.bank.example/transfers/1', null],
    ['another port', 'https://panel.bank.example:8443/transfers/1', null],
    ['a panel page under no prefix', `${BASE}account`, null],
    ['the prefix without its "/"', `${BASE}transfers`, null],
    ['the prefix in other letters', `${BASE}Transfers/1`, null],
    // The parser resolves these before the prefix is compared, as the engine would load them.
    ['a way out of the prefix', `${BASE}transfers/../admin`, null],
    ['an escaped way out', `${BASE}transfers/%2e%2e/admin`, null],
    ['an escaped prefix', `${BASE}trans%66ers/1`, null],
    ['a backslash for the authority', 'https:\\\\evil.example\\transfers\\1', null],
    ['too long', `${BASE}transfers/${'a'.repeat(LINK_MAX_LENGTH)}`, null],
  ])('%s', (_case, link, page) => {
    // The expected page is the address as the parser writes it, not the text that came in:
    // capitals in the host and a written-out :443 are gone from the result. Null stands for every
    // refused link.
    expect(linkedPage(link, BASE, PATHS)).toBe(page);
  });

  it('opens nothing without prefixes', () => {
    expect(linkedPage(`${BASE}transfers/1`, BASE, [])).toBeNull();
  });

  it('takes the panel port from the base address', () => {
    // Port 8443 is refused in the table above, where the base address has the default port, and
    // accepted here because the base names it. The prefix is matched against the whole path, so it
    // has to include the /app/ of the base.
    expect(linkedPage('https://panel.bank.example:8443/app/pay/1', 'https://panel.bank.example:8443/app/', ['/app/pay/'])).toBe(
      'https://panel.bank.example:8443/app/pay/1',
    );
  });
});

describe('links at start and while running', () => {
  const LINK = `${BASE}transfers/9`;

  // Builds a router together with the logs it writes to. A test passes its own wipe to make the
  // cookie store fail or hang.
  function router(linking: FakeLinking, wipe: () => Promise<void> = async () => {}) {
    const calls: string[] = [];
    const reported: unknown[] = [];
    const cookieStore = {
      deleteAllCookies: jest.fn(async () => {
        // Logged on both sides of the wait, so a wipe that was merely begun can be told from one
        // that ended: a failing or hanging wipe leaves "wipe" without "wiped".
        calls.push('wipe');
        await wipe();
        calls.push('wiped');
      }),
    };
    const links = new IncomingLinkRouter(linking, cookieStore, BASE, PATHS, (error) => reported.push(error));
    return { links, calls, reported, cookieStore };
  }

  it.each<[string, string | null, string | null, boolean]>([
    ['a launching panel link', LINK, LINK, true],
    ['no launching link', null, null, false],
    ['a launching link the app ignores', 'https://evil.example/transfers/9', null, false],
  ])('%s (%j): the first page is %j, the cookies wiped before it: %s', async (_case, launching, page, wiped) => {
    const { links, calls, cookieStore } = router(new FakeLinking(launching));
    await links.start();
    // Wiped before the start-up goes on to show the screen.
    expect(calls).toEqual(wiped ? ['wipe', 'wiped'] : []);
    expect(cookieStore.deleteAllCookies).toHaveBeenCalledTimes(wiped ? 1 : 0);
    expect(links.takeStartPage()).toBe(page);
    // Once: a screen made later opens the sign-in page.
    expect(links.takeStartPage()).toBeNull();
  });

  it('starts on the sign-in page when the wipe fails, and reports it', async () => {
    const { links, reported } = router(new FakeLinking(LINK), async () => {
      throw new Error('no cookie store');
    });
    // start() resolves even though the wipe rejects. The launching page is given up in that case,
    // so a link is not opened on cookies that could not be removed.
    await links.start();
    expect(links.takeStartPage()).toBeNull();
    expect(reported).toEqual([new Error('no cookie store')]);
  });

  describe('with a bound in time', () => {
    // The fake clock has to be in place before start() sets its time limit, or advancing it would
    // have no effect.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Each row stalls one step with a promise that never settles: the first the reading of the
    // link, the second the wipe after a link that reads normally.
    it.each([
      ['the launching link never comes', { initial: () => new Promise<string | null>(() => {}) }, () => Promise.resolve()],
      ['the wipe never ends', {}, () => new Promise<void>(() => {})],
    ])('starts on the sign-in page when %s', async (_case, linking, wipe) => {
      // Object.assign puts the row's initial on this one instance, where it takes the place of the
      // fake's own. The empty object of the second row changes nothing.
      const { links } = router(Object.assign(new FakeLinking(LINK), linking), wipe);
      let done = false;
      // Not awaited, because start() can finish only once the clock below is moved; awaiting it
      // here would hang the test.
      void links.start().then(() => (done = true));
      // The async form also lets promise callbacks run, which start() needs to get from one step
      // to the next. The two moves end 1 ms before and 1 ms after the limit, so the whole start is
      // held to one wait, whichever step stalls.
      await jest.advanceTimersByTimeAsync(START_LINK_WAIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(2);
      expect(done).toBe(true);
      expect(links.takeStartPage()).toBeNull();
    });
  });

  it('starts on the sign-in page when the launching link cannot be read, and reports it', async () => {
    const failing = Object.assign(new FakeLinking(LINK), { initial: () => Promise.reject(new Error('no activity')) });
    const { links, reported } = router(failing);
    await links.start();
    expect(links.takeStartPage()).toBeNull();
    expect(reported).toEqual([new Error('no activity')]);
  });

  it('opens a link that comes while the app starts, as its first page, after the wipe', async () => {
    const linking = new FakeLinking(LINK);
    const { links, calls } = router(linking);
    // Left running on purpose, so that the next two links arrive while the start-up is still under
    // way.
    const starting = links.start();
    linking.open(`${BASE}pay/2`);
    // Ignored: the one before stays.
    linking.open('https://evil.example/pay/3');
    await starting;
    // One pair only: the link that replaced the launching one shares its wipe and does not cause a
    // second.
    expect(calls).toEqual(['wipe', 'wiped']);
    expect(links.takeStartPage()).toBe(`${BASE}pay/2`);
  });

  it('hands later links to the screen, once each, keeping one that comes while no screen listens', async () => {
    const linking = new FakeLinking(null);
    const { links, cookieStore } = router(linking);
    await links.start();
    const shown: string[] = [];
    // Nobody listens yet, and there is room for one page: transfers/2 replaces transfers/1, which
    // is never shown.
    linking.open(`${BASE}transfers/1`);
    linking.open(`${BASE}transfers/2`);
    // The page kept so far is delivered during attach() itself, as nothing is awaited before the
    // check at the end.
    const detach = links.attach((page) => shown.push(`first ${page}`));
    // Under no prefix, so it is dropped and the listener does not hear of it.
    linking.open(`${BASE}account`);
    linking.open(`${BASE}pay/3`);
    // After this the first listener gets nothing more. The next link is kept again and goes to the
    // second listener when that one attaches.
    detach();
    linking.open(`${BASE}transfers/4`);
    links.attach((page) => shown.push(`second ${page}`));
    expect(shown).toEqual([`first ${BASE}transfers/2`, `first ${BASE}pay/3`, `second ${BASE}transfers/4`]);
    // A running session keeps its cookies, and the launching link is not read again.
    expect(cookieStore.deleteAllCookies).not.toHaveBeenCalled();
    expect(linking.initialCalls).toBe(1);
  });
});
