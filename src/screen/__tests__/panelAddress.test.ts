/*
 * Checks how addresses are matched against the panel's base address: whether an origin is the
 * panel's, whether a page belongs to it, and whether it is the sign-in page. Most tables state the
 * expected answers outright. One block instead computes them with the URL parser and requires the
 * functions to agree, so odd spellings cannot drift from what the parser makes of them. The origin
 * decides what is a panel page, while the sign-in page must also match in path.
 */
import { isPanelOrigin, isPanelPage, isSignInPage, panelOrigin, signInUrl } from '../panelAddress';
import { BASE } from './fakes';

describe('the panel’s own addresses', () => {
  // The sign-in path is appended to the base with its own path, so "/bank/" stays in the sign-in
  // address; the origin drops the path and keeps the port.
  it.each([
    [BASE, `${BASE}auth/signin`, 'https://panel.bank.example'],
    ['https://panel.test:8443/bank/', 'https://panel.test:8443/bank/auth/signin', 'https://panel.test:8443'],
  ])('under %s: the sign-in page %s, pages of origin %s', (baseUrl, signIn, origin) => {
    expect(signInUrl(baseUrl)).toBe(signIn);
    expect(panelOrigin(baseUrl)).toBe(origin);
  });
});

describe('isPanelOrigin', () => {
  it.each([
    ['https://panel.bank.example', true],
    ['https://panel.bank.example:443', true],
    ['https://PANEL.BANK.EXAMPLE', true],
    ['HTTPS://panel.bank.example', true],
    ['https://panel.bank.example/some/path?q#f', true],
    ['https://panel.bank.example:8443', false],
    ['http://panel.bank.example', false],
    ['http://panel.bank.example:443', false],
    ['https://sub.panel.bank.example', false],
    ['https://evilpanel.bank.example', false],
    ['https://panel.bank.example.evil.example', false],
    ['https://panel.bank.example@evil.example', false],
    ['https://panel.bank.example.', false],
    ['https://pаnel.bank.example', false], // Cyrillic "а"
    ['https://xn--pnel-5cd.bank.example', false],
    ['', false],
    ['null', false],
    ['file:///data/panel.bank.example', false],
    ['about:blank', false],
    ['panel.bank.example', false],
    ['https://', false],
    ['::garbage::', false],
    // Not in origin form, though the URL parser would repair each into the panel's origin.
    ['https:panel.bank.example', false],
    ['https:/panel.bank.example', false],
    ['https:///panel.bank.example', false],
    ['https:\\\\panel.bank.example', false],
    [' https://panel.bank.example', false],
    ['https://panel.bank.example ', false],
    ['\thttps://panel.bank.example', false],
    ['https://panel.bank.example\n', false],
    ['https://pan\tel.bank.example', false],
    ['https://panel.bank.example:', false],
    ['https://@panel.bank.example', false],
  ])('isPanelOrigin(%j) is %s', (origin, expected) => {
    expect(isPanelOrigin(origin, BASE)).toBe(expected);
  });

  it('never throws on values that are not text', () => {
    // The cast lets values past the type checker that the parameter type forbids. They must yield
    // false, since an exception would break a caller that only expects a yes or no.
    for (const value of [undefined, null, 42, {}, []]) {
      expect(isPanelOrigin(value as never, BASE)).toBe(false);
    }
  });

  it('takes a base address with a port of its own', () => {
    expect(isPanelOrigin('https://panel.test:8443', 'https://panel.test:8443/')).toBe(true);
    // Without a port the address means 443, which differs from the base's 8443.
    expect(isPanelOrigin('https://panel.test', 'https://panel.test:8443/')).toBe(false);
  });
});

describe('pages of the panel', () => {
  // A base with a path separates the two questions: "/auth/signin" on this host is a panel page,
  // since the origin matches, but the sign-in page is "/bank/auth/signin".
  const BANK_BASE = 'https://panel.test:8443/bank/';
  // Query and fragment do not count for the sign-in page, but a trailing slash, other letter case
  // or a longer last segment makes it a different page. A blob: address belongs to the panel
  // through the origin inside it, yet it is not the sign-in page.
  it.each<[string, string, boolean, boolean]>([
    // address, base, a panel page, the sign-in page
    [`${BASE}auth/signin`, BASE, true, true],
    [`${BASE}auth/signin?next=%2Fcards#top`, BASE, true, true],
    [`${BASE}auth/signin/`, BASE, true, false],
    [`${BASE}auth/signin-otp`, BASE, true, false],
    [`${BASE}AUTH/SIGNIN`, BASE, true, false],
    [`${BASE}fa/auth/signin`, BASE, true, false],
    ['https://PANEL.bank.example:443/auth/signin', BASE, true, true],
    [`https://evil.example/#${BASE}auth/signin`, BASE, false, false],
    [`https://evil.example/auth/signin?from=${BASE}`, BASE, false, false],
    ['http://panel.bank.example/auth/signin', BASE, false, false],
    ['https://panel.bank.example:8443/auth/signin', BASE, false, false],
    ['blob:https://panel.bank.example/5b0c1d2e', BASE, true, false],
    ['blob:https://evil.example/5b0c1d2e', BASE, false, false],
    ['data:text/html,<p>panel.bank.example</p>', BASE, false, false],
    ['about:blank', BASE, false, false],
    ['null', BASE, false, false],
    ['https://panel.test:8443/bank/auth/signin', BANK_BASE, true, true],
    ['https://panel.test:8443/auth/signin', BANK_BASE, true, false],
  ])('%s under %s: a panel page %s, the sign-in page %s', (address, baseUrl, panelPage, signIn) => {
    expect(isPanelPage(address, baseUrl)).toBe(panelPage);
    expect(isSignInPage(address, baseUrl)).toBe(signIn);
  });
});

describe('pages of the panel, told from the address’s start where it is written as the parser writes it', () => {
  // What the URL parser makes of each address, compared with the panel's.
  function byParser(address: string, baseUrl: string) {
    // Works out the expected answers independently of the functions under test, so a new case
    // below needs only an address and a base.
    const panel = new URL(baseUrl);
    // The prefix goes because the parser would otherwise put the whole inner address into
    // pathname.
    const inner = address.replace(/^blob:/i, '');
    // Only text that starts as a web address is a page's (the parser would also trim spaces).
    if (!/^https?:\/\//i.test(inner)) return { panelPage: false, signIn: false };
    let page: URL;
    try {
      page = new URL(inner);
    } catch {
      // An address that the parser rejects is neither a panel page nor the sign-in page.
      return { panelPage: false, signIn: false };
    }
    const panelPage = /^https?:$/.test(page.protocol) && page.origin === panel.origin;
    // Compares parsed paths, in which dot segments are already resolved: "/auth/x/../signin"
    // becomes "/auth/signin" and matches. The blob test has to look at the full address, because
    // inner has lost its prefix.
    const signIn = panelPage && !/^blob:/i.test(address) && page.pathname === new URL(signInUrl(baseUrl)).pathname;
    return { panelPage, signIn };
  }

  const BANK_BASE = 'https://panel.test:8443/bank/';
  // Some near-alike cases differ in outcome. "%2e" is a dot segment and vanishes, so
  // "auth/%2e/signin" is the sign-in page, while "%69" stays as written and "auth/sign%69n" is
  // not. "auth/signin/x/.." resolves to a path ending in a slash and does not match either. A
  // trailing space is trimmed by the parser, but leading spaces fail the prefix test in byParser.
  it.each<[string, string]>([
    // Written as the parser writes it.
    [`${BASE}auth/signin`, BASE],
    [`${BASE}auth/signin?next=/a/../b#x`, BASE],
    [`${BASE}auth/signin#?`, BASE],
    [`${BASE}auth/signin.html`, BASE],
    [`${BASE}auth/sign%69n`, BASE],
    [`${BASE}auth//signin`, BASE],
    [`${BASE}auth/signin/`, BASE],
    // Dot segments, written or encoded: the parser takes them out.
    [`${BASE}auth/./signin`, BASE],
    [`${BASE}auth/x/../signin`, BASE],
    [`${BASE}auth/%2e/signin`, BASE],
    [`${BASE}auth/x/%2E%2e/signin`, BASE],
    [`${BASE}auth/x/.%2e/signin?q`, BASE],
    [`${BASE}./auth/signin`, BASE],
    [`${BASE}auth/signin/x/..`, BASE],
    [`${BASE}auth/signin/.`, BASE],
    [`${BASE}auth/signin/x/..#f`, BASE],
    // Characters the parser drops, turns or encodes.
    [`${BASE}auth\\signin`, BASE],
    [`${BASE}auth/sign\tin`, BASE],
    [`${BASE}auth/sig\nnin`, BASE],
    [`${BASE}auth/signin `, BASE],
    [`${BASE}auth/signin\u0000`, BASE],
    [`${BASE}auth/signin\u00a0`, BASE],
    [`${BASE}auth/signin"`, BASE],
    [`${BASE}auth/%`, BASE],
    // Origins written otherwise.
    ['https://panel.bank.example\\auth\\signin', BASE],
    ['https://u:p@panel.bank.example/auth/signin', BASE],
    ['https://panel.bank.example:443/auth/./signin', BASE],
    ['https://panel.bank.example./auth/signin', BASE],
    ['HTTPS://panel.bank.example/auth/signin', BASE],
    ['  https://panel.bank.example/auth/signin', BASE],
    ['https://panel.bank.example', BASE],
    ['https://panel.bank.example?q', BASE],
    ['https://panel.bank.example.evil.example/auth/signin', BASE],
    ['blob:https://panel.bank.example/auth/signin', BASE],
    ['BLOB:https://panel.bank.example/1', BASE],
    ['blob:https://panel.bank.example:8443/1', BASE],
    ['wss://panel.bank.example/auth/signin', BASE],
    // A base with a port and a path.
    ['https://panel.test:8443/bank/auth/signin', BANK_BASE],
    ['https://panel.test:8443/bank/auth/../auth/signin', BANK_BASE],
    ['https://panel.test:8443/auth/signin', BANK_BASE],
    ['https://panel.test/bank/auth/signin', BANK_BASE],
    ['https://panel.test:8443/bank/x/../../bank/auth/signin', BANK_BASE],
  ])('%j under %s is what the parser says', (address, baseUrl) => {
    const expected = byParser(address, baseUrl);
    // Both answers are compared as one object, so a failure shows which of the two departs from
    // the parser.
    expect({ panelPage: isPanelPage(address, baseUrl), signIn: isSignInPage(address, baseUrl) }).toEqual(expected);
  });

  it('answers for each base address given, one after another', () => {
    // The base changes from call to call, so anything remembered for one base and used for the
    // next would give a wrong answer here.
    expect(isPanelPage('https://a.example/x', 'https://a.example/')).toBe(true);
    expect(isPanelPage('https://a.example/x', 'https://b.example/')).toBe(false);
    expect(isSignInPage('https://b.example/auth/signin', 'https://b.example/')).toBe(true);
    // With "/p/" in the base the sign-in page is "/p/auth/signin", so the path that matched on the
    // line before no longer does.
    expect(isSignInPage('https://b.example/auth/signin', 'https://b.example/p/')).toBe(false);
    expect(panelOrigin('https://a.example:8443/')).toBe('https://a.example:8443');
    // A base that cannot be parsed makes panelOrigin throw, whereas isPanelPage answers false for
    // the same base.
    expect(() => panelOrigin('not an address')).toThrow(TypeError);
    expect(isPanelPage('https://a.example/x', 'not an address')).toBe(false);
  });
});
