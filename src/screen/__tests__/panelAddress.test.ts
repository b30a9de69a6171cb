import { isPanelOrigin, panelOrigin, signInUrl } from '../panelAddress';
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
