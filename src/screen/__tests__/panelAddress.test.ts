import { isPanelOrigin, isPanelPage, isSignInPage, panelOrigin, signInUrl } from '../panelAddress';
import { BASE } from './fakes';

describe('the panel’s own addresses', () => {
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
    for (const value of [undefined, null, 42, {}, []]) {
      expect(isPanelOrigin(value as never, BASE)).toBe(false);
    }
  });

  it('takes a base address with a port of its own', () => {
    expect(isPanelOrigin('https://panel.test:8443', 'https://panel.test:8443/')).toBe(true);
    expect(isPanelOrigin('https://panel.test', 'https://panel.test:8443/')).toBe(false);
  });
});

describe('pages of the panel', () => {
  const BANK_BASE = 'https://panel.test:8443/bank/';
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
