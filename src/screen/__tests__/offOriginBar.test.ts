/*
 * Checks the bar that names the owner of a page outside the panel, at three levels. offOriginBar
 * works it out from a page address and the panel's base, OffOriginBars keeps the last answer while
 * the origin stays the same, and the screen state updates its bar from each history update and
 * leads back to the panel from it. One table of pages serves the first two levels, and the second
 * must agree with the first on each page.
 */
import { OFF_ORIGIN_TEXTS, offOriginBar, OffOriginBars } from '../offOriginBar';
import { BASE, createdState, fakeController, resetAppValues, SIGN_IN } from './fakes';

beforeEach(resetAppValues);

/**
 * Wraps the host in Unicode's first strong isolate and pop directional isolate, so that a
 * left-to-right host doesn't disturb the order of the right-to-left sentence around it.
 */
const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * A null expectation means no bar, while a null host means a bar for a page whose address names no
 * host. A long host loses its start and keeps its end, because the end shows whose domain it is: a
 * familiar name in front could belong to anyone.
 */
const CASES: [string, string | undefined, { host: string | null; insecure: boolean } | null][] = [
  // The panel's own pages: nothing.
  ['no page yet', undefined, null],
  ['the sign-in page', SIGN_IN, null],
  ['a panel page', `${BASE}fa/accounts?tab=2#top`, null],
  ['the panel on its explicit port', 'https://panel.bank.example:443/cards', null],
  ['the panel in capitals', 'https://PANEL.BANK.EXAMPLE/cards', null],
  ['a blob: page of the panel', 'blob:https://panel.bank.example/1b2c', null],
  // Anything else: whose page it is.
  ['a gateway', 'https://pay.gateway.example/checkout?amount=1', { host: 'pay.gateway.example', insecure: false }],
  ['a look-alike host', 'https://panel.bank.example.evil.example/auth/signin', { host: 'panel.bank.example.evil.example', insecure: false }],
  ['a page that carries the panel in its fragment', `https://evil.example/#${SIGN_IN}`, { host: 'evil.example', insecure: false }],
  ['the panel over http', 'http://panel.bank.example/auth/signin', { host: 'panel.bank.example', insecure: true }],
  ['the panel on another port', 'https://panel.bank.example:8443/', { host: 'panel.bank.example:8443', insecure: false }],
  ['an http page on a port', 'http://evil.example:8080/', { host: 'evil.example:8080', insecure: true }],
  ['an address', 'https://192.0.2.1/', { host: '192.0.2.1', insecure: false }],
  ['a foreign blob: page', 'blob:https://evil.example/1b2c', { host: 'evil.example', insecure: false }],
  [
    'a long host, shortened from its start',
    'https://panel.bank.example.login.secure.verify.account.attacker-example.com/',
    { host: '…secure.verify.account.attacker-example.com', insecure: false },
  ],
  ['a data: page', 'data:text/html,<h1>Bank</h1>', { host: null, insecure: false }],
  ['about:blank', 'about:blank', { host: null, insecure: false }],
  ['an update without an address', 'null', { host: null, insecure: false }],
];

describe('the off-origin bar', () => {
  it.each(CASES)('on %s: %j', (_case, page, expected) => {
    const bar = offOriginBar(page, BASE);
    if (expected === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(bar).toMatchObject(expected);
    // The spoken sentence uses the host as the bar shows it, so a shortened one is spoken with its
    // leading ellipsis.
    const spoken =
      expected.host === null ? OFF_ORIGIN_TEXTS.spokenNoAddress : `این صفحه از ${isolated(expected.host)} است، نه از بانک.`;
    // The warning about http is added after the sentence and doesn't replace it, so the host is
    // still spoken.
    expect(bar?.spoken).toBe(expected.insecure ? `${spoken} ${OFF_ORIGIN_TEXTS.spokenInsecure}` : spoken);
  });
});

describe('the bar decided once per origin', () => {
  it.each([
    ['in order', CASES],
    ['the other way round', [...CASES].reverse()],
  ])('is the bar of each page, %s', (_order, cases) => {
    // One object serves the whole list, so a bar wrongly kept from the page before would show up.
    // Running the list backwards gives the pages different predecessors.
    const bars = new OffOriginBars(BASE);
    for (const [, page] of cases) expect(bars.next(page)).toEqual(offOriginBar(page, BASE));
  });

  it('stays the same object while the top page keeps its origin, however its address is written', () => {
    const bars = new OffOriginBars(BASE);
    const first = bars.next('https://pay.gateway.example/checkout');
    for (const page of ['https://pay.gateway.example/3ds?step=2', 'HTTPS://Pay.Gateway.Example:443/done', 'blob:https://pay.gateway.example/1b2c']) {
      // Port 443 is the default for https, host names ignore case and a blob: address carries its
      // creator's origin, so all three count as the gateway's. The check is for the same object,
      // not an equal one.
      expect(bars.next(page)).toBe(first);
    }
    // Each right after a page of the gateway.
    expect(bars.next('https://pay.gateway.example.evil.example/')).toMatchObject({ host: 'pay.gateway.example.evil.example' });
    bars.next('https://pay.gateway.example/');
    expect(bars.next('https://pay.gateway.example:8443/')).toMatchObject({ host: 'pay.gateway.example:8443' });
    bars.next('https://pay.gateway.example/');
    // The host is unchanged, but the scheme is part of the origin, so the bar must be made anew to
    // carry the warning.
    const other = bars.next('http://pay.gateway.example/');
    expect(other).not.toBe(first);
    expect(other).toMatchObject({ insecure: true });
    const none = bars.next('about:blank');
    // Pages without a host share one bar, even when their schemes differ.
    expect(bars.next('data:text/html,x')).toBe(none);
    expect(bars.next(`${BASE}accounts`)).toBeNull();
  });
});

describe('the screen with a foreign page on top', () => {
  // Reports the pages in order, so the last one given is on top. The controller is attached first
  // because the way back to the panel loads through it.
  function shown(...pages: (string | null)[]) {
    const { state, rebuild } = createdState();
    const controller = fakeController();
    state.handleWebViewCreated(controller);
    for (const page of pages) state.handleVisitedHistoryUpdate(page);
    return { state, controller, rebuild };
  }

  it('shows the bar for the page on top, and no more once a panel page is back', () => {
    const { state, rebuild } = shown(SIGN_IN, `${BASE}accounts`, 'https://pay.gateway.example/checkout');
    expect(state.offOriginBar).toMatchObject({ host: 'pay.gateway.example' });
    // Three pages, three rebuilds: creating the state and attaching the controller cause none.
    expect(rebuild).toHaveBeenCalledTimes(3);
    state.handleVisitedHistoryUpdate(`${BASE}payments/done`);
    expect(state.offOriginBar).toBeNull();
  });

  it('keeps its bar while the foreign site’s pages follow one another', () => {
    const { state, rebuild } = shown(`${BASE}accounts`, 'https://pay.gateway.example/checkout');
    const bar = state.offOriginBar;
    state.handleVisitedHistoryUpdate('https://pay.gateway.example/3ds');
    expect(state.offOriginBar).toBe(bar);
    // The third update rebuilds as well, though the bar it finds is the same object.
    expect(rebuild).toHaveBeenCalledTimes(3);
    state.handleVisitedHistoryUpdate('https://acs.issuer.example/challenge');
    expect(state.offOriginBar).toMatchObject({ host: 'acs.issuer.example' });
  });

  it.each<[string, (string | null)[], string]>([
    ['the last panel page', [SIGN_IN, `${BASE}accounts`, `${BASE}fa/payments?id=3`, 'https://pay.gateway.example/a', 'https://pay.gateway.example/b'], `${BASE}fa/payments?id=3`],
    ['the sign-in page when no panel page was shown', ['https://sso.example/login'], SIGN_IN],
    ['a panel page, not a blob: one', [`${BASE}statements`, 'blob:https://panel.bank.example/1b2c', 'https://evil.example/'], `${BASE}statements`],
    ['a panel page, not one that only carries its address', [`${BASE}cards`, `https://evil.example/#${BASE}transfers`], `${BASE}cards`],
  ])('returns, from the bar, to %s', (_case, pages, expected) => {
    const { state, controller } = shown(...pages);
    state.handleReturnToPanel();
    expect(controller.loadUrl).toHaveBeenCalledWith(expected);
    // Going back one step would not do: in the first row it would lead from the gateway's page b
    // to its page a. The address is loaded directly, with the path and query of the last panel
    // page.
    expect(controller.goBack).not.toHaveBeenCalled();
  });

  it('does nothing from a bar that is no longer there', () => {
    const { state, controller } = shown(`${BASE}accounts`);
    // A tap can arrive after the bar has gone. Loading then would replace the panel page the user
    // is on.
    state.handleReturnToPanel();
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  it('lets every navigation load while a foreign page is on top', () => {
    const { state } = shown(`${BASE}accounts`, 'https://pay.gateway.example/checkout');
    // Redirects between a gateway and a card issuer come without a tap, and so does the return to
    // the panel. Cancelling one of them would break off the payment.
    for (const url of ['https://pay.gateway.example/3ds', 'https://acs.issuer.example/challenge', `${BASE}payments/callback`]) {
      expect(state.handleNavigationRequest({ url, isTopFrame: true, hasGesture: false })).toBe(true);
    }
  });
});
