/*
 * Checks the three answers of decideNavigation: 'load' keeps a request in the web view, 'drop'
 * cancels it, and { open } names the address to hand to another app. Each call gets the request
 * with its flags, the page now shown, the panel's base address and the app's store ids, and the
 * answer is compared whole. The first table crosses outside addresses with ways of starting,
 * frames and pages; the later ones hold a valid tap fixed and vary the address, or hold the
 * address and vary the page or the flags.
 */
import type { OwnStoreIds } from '../../ports/device';
import { decideNavigation, type NavigationRequest } from '../navigationDecision';
import { BASE, SIGN_IN } from './fakes';

// Request shapes as the library hands them over. iOS (apple/RNCWebViewImpl.m,
// decidePolicyForNavigationAction): isTopFrame is "request.URL equals request.mainDocumentURL",
// navigationType "click" for WKNavigationTypeLinkActivated, isSourceTopFrame (patched) the
// source frame's isMainFrame, no hasGesture. Android (patched
// RNCWebViewClient.shouldOverrideUrlLoading): isTopFrame and hasGesture are the engine request's
// isForMainFrame() and hasGesture(), no navigationType; the old single-address callback sends
// neither flag.
const PANEL_PAGE = `${BASE}accounts?tab=1`;
const FOREIGN_PAGE = 'https://other.example/offers';
/**
 * The store links in the tables match or miss these two ids, so changing one here means changing
 * the addresses below as well.
 */
const OWN: OwnStoreIds = { androidPackage: 'com.example.bankpanel', iosAppStoreId: '1234567890' };

/**
 * The flags a navigation can arrive with, by how it began. None sets isTopFrame, because the table
 * below varies that on its own.
 */
const STARTS = {
  'Android tap': { hasGesture: true },
  'Android, no tap': { hasGesture: false },
  'Android, no flag': {},
  'iOS link activated': { navigationType: 'click', isSourceTopFrame: true },
  'iOS link activated in a frame': { navigationType: 'click', isSourceTopFrame: false },
  'iOS link activated, no source flag': { navigationType: 'click' },
  'iOS other': { navigationType: 'other', isSourceTopFrame: true },
  'iOS form submitted': { navigationType: 'formsubmit' },
} as const satisfies Record<string, Partial<NavigationRequest>>;
/**
 * A missing flag counts as no tap: 'Android, no flag' and 'iOS link activated, no source flag' are
 * both left out.
 */
const TAPS = new Set<keyof typeof STARTS>(['Android tap', 'iOS link activated']);

// Addresses for another app, and whether they are on the short list.
const OUTSIDE: readonly (readonly [string, boolean])[] = [
  ['tel:+982100000000', true],
  ['mailto:support@bank.example', true],
  ['sms:+989120000000?body=code', true],
  ['geo:35.7,51.4', true],
  ['market://details?id=com.example.bankpanel', true],
  ['itms-apps://apps.apple.com/app/id1234567890', true],
  ['android-app://com.evil/https/evil.example/', false],
  ['market://details?id=com.evil.app', false],
  ['market://search?q=bank', false],
  ['ftp://files.example/statement.pdf', false],
  ['chrome://settings', false],
  ['vbscript:msgbox(1)', false],
  ['itms-services://?action=download-manifest&url=https://evil.example/app.plist', false],
  ['itms-apps://apps.apple.com/app/id999', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', false],
  ['file:///data/data/com.example.bankpanel/app_webview/Cookies', false],
  ['content://com.example.bankpanel.fileprovider/web_captures/x.jpg', false],
  ['javascript:alert(1)', false],
  ['about:config', false],
  ['wss://panel.bank.example/socket', false],
  ['whatsapp://send?text=hi', false],
];

/**
 * 21 addresses, 8 starts, 3 frame values and 2 pages make 1008 cases. Only 12 of them open: the 6
 * listed addresses with the 2 taps, in the top frame, on the panel page.
 */
const cases = OUTSIDE.flatMap(([url, listed]) =>
  (Object.keys(STARTS) as (keyof typeof STARTS)[]).flatMap((start) =>
    ([true, false, undefined] as const).flatMap((isTopFrame) =>
      ([PANEL_PAGE, FOREIGN_PAGE] as const).map((shown) => {
        // All four conditions must hold together. An undefined isTopFrame is refused like false,
        // so a request that doesn't say which frame it is for can't leave the app.
        const opens = listed && TAPS.has(start) && isTopFrame === true && shown === PANEL_PAGE;
        return [url, start, isTopFrame, shown, opens] as const;
      }),
    ),
  ),
);

describe('navigation decisions', () => {
  it.each(cases)('%s, %s, top frame %s, on %s: opens %s', (url, start, isTopFrame, shown, opens) => {
    // The start's flags are spread last, which is harmless only while no entry of STARTS carries
    // an isTopFrame of its own.
    const decision = decideNavigation({ url, isTopFrame, ...STARTS[start] }, shown, BASE, OWN);
    expect(decision).toEqual(opens ? { open: url } : 'drop');
  });

  it.each([
    // Web content loads in the web view, from any page and any frame, tapped or not.
    ['https://panel.bank.example/transfers', { isTopFrame: true }, PANEL_PAGE],
    ['https://other.example/', { isTopFrame: false, hasGesture: false }, PANEL_PAGE],
    ['http://insecure.example/', { isTopFrame: true }, FOREIGN_PAGE],
    ['HTTPS://PANEL.BANK.EXAMPLE/', {}, undefined],
    ['about:blank', { isTopFrame: false }, PANEL_PAGE],
    ['about:srcdoc', { isTopFrame: false }, PANEL_PAGE],
    ['blob:https://panel.bank.example/6f1c0e2a-8d4b-4a57-9a53-0c5e8b8f2e11', { isTopFrame: true }, PANEL_PAGE],
    ['data:text/html,<p>receipt</p>', { isTopFrame: false }, PANEL_PAGE],
  ] as const)('%s (%j) while %s is shown loads', (url, flags, shown) => {
    // For web content neither the flags nor the page matter: the address in capitals loads with no
    // flags and no page yet. The two about: pages here load, while about:config in the first table
    // is dropped.
    expect(decideNavigation({ url, ...flags }, shown, BASE, OWN)).toBe('load');
  });

  // Meets every condition besides the address, so the results in the next table depend on the
  // address alone.
  const TAP = { isTopFrame: true, hasGesture: true } as const;

  it.each([
    // Schemes in any case open, handed on in lower case: Android matches intent filters' schemes as written.
    ['TEL:123', { open: 'tel:123' }],
    ['MailTo:support@bank.example', { open: 'mailto:support@bank.example' }],
    ['MARKET://details?id=com.example.bankpanel', { open: 'market://details?id=com.example.bankpanel' }],
    ['ITMS-APPS://apps.apple.com/ir/app/bank-panel/id1234567890', { open: 'itms-apps://apps.apple.com/ir/app/bank-panel/id1234567890' }],
    // Not what the engine hands over: whitespace or control characters around or inside the scheme.
    [' tel:123', 'drop'],
    ['\ttel:123', 'drop'],
    ['te\nl:123', 'drop'],
    ['tel :123', 'drop'],
    ['\u00a0mailto:a@b.example', 'drop'],
    // Store links: this app's id exactly, nothing added.
    ['market://details?id=com.example.bankpanel ', 'drop'],
    ['market://details?id=com.example.bankpanel&referrer=evil', 'drop'],
    ['market://details?id=com.example.bankpanel.evil', 'drop'],
    ['market://details?id=COM.EXAMPLE.BANKPANEL', 'drop'],
    ['market://details?id=com.evil&id=com.example.bankpanel', 'drop'],
    ['itms-apps://apps.apple.com/app/id12345678901', 'drop'],
    ['itms-apps://evil.example/app/id1234567890', 'drop'],
    // Not an address.
    ['', 'drop'],
    ['not an address', 'drop'],
    [':tel', 'drop'],
  ] as const)('%j on a tap in the panel page: %j', (url, expected) => {
    // Ids are compared whole: id12345678901 begins with the app's 1234567890 and is still dropped.
    // A second id parameter drops the link too, even when one of the two is the app's own.
    expect(decideNavigation({ url, ...TAP }, PANEL_PAGE, BASE, OWN)).toEqual(expected);
  });

  it.each([
    ['the sign-in page', SIGN_IN, true],
    ['a look-alike host', 'https://panel.bank.example.evil.example/', false],
    ['the panel over http', 'http://panel.bank.example/', false],
    ['no page yet', undefined, false],
    ['an update without an address', 'null', false],
  ])('a tapped tel: link on %s opens: %s', (_case, shown, opens) => {
    // The look-alike address begins with the same characters as the panel's up to the end of the
    // host, so a bare prefix check without the closing slash would let it open tel: links. The
    // text 'null' counts as a page that isn't the panel's.
    expect(decideNavigation({ url: 'tel:1', ...TAP }, shown, BASE, OWN)).toEqual(opens ? { open: 'tel:1' } : 'drop');
  });

  it('opens no store page without the app’s own ids', () => {
    expect(decideNavigation({ url: 'market://details?id=com.example.bankpanel', ...TAP }, PANEL_PAGE, BASE)).toBe('drop');
    // An id for one store doesn't vouch for the other: with just the Android package given, the
    // App Store link has nothing to match and is dropped.
    expect(
      decideNavigation({ url: 'itms-apps://apps.apple.com/app/id1234567890', isTopFrame: true, navigationType: 'click', isSourceTopFrame: true }, PANEL_PAGE, BASE, {
        androidPackage: 'com.example.bankpanel',
      }),
    ).toBe('drop');
  });

  // The iOS form of a full tap. The rows below break one flag at a time to show that each is
  // needed.
  const IOS_TAP = { isTopFrame: true, navigationType: 'click', isSourceTopFrame: true } as const;
  const OWN_APP_STORE = { open: 'itms-apps://apps.apple.com/app/id1234567890' };

  it.each([
    // The App Store app gets its own address for the app's id, nothing of the page's.
    ['https://apps.apple.com/app/id1234567890', IOS_TAP, PANEL_PAGE, OWN_APP_STORE],
    ['https://apps.apple.com/ir/app/bank-panel/id1234567890', IOS_TAP, PANEL_PAGE, OWN_APP_STORE],
    ['https://apps.apple.com/us/app/%D8%A8%D8%A7%D9%86%DA%A9/id1234567890?l=fa&ct=campaign#reviews', IOS_TAP, PANEL_PAGE, OWN_APP_STORE],
    ['HTTPS://APPS.APPLE.COM/app/id1234567890', TAP, PANEL_PAGE, OWN_APP_STORE],
    // Not the app's own, not so tapped, or on another page: web content, as before.
    ['https://apps.apple.com/app/id999', IOS_TAP, PANEL_PAGE, 'load'],
    ['https://apps.apple.com/app/id12345678901', IOS_TAP, PANEL_PAGE, 'load'],
    ['https://apps.apple.com.evil.example/app/id1234567890', IOS_TAP, PANEL_PAGE, 'load'],
    ['https://evil.example/apps.apple.com/app/id1234567890', IOS_TAP, PANEL_PAGE, 'load'],
    ['https://apps.apple.com/app/id1234567890', { ...IOS_TAP, isSourceTopFrame: false }, PANEL_PAGE, 'load'],
    ['https://apps.apple.com/app/id1234567890', { ...IOS_TAP, navigationType: 'other' }, PANEL_PAGE, 'load'],
    ['https://apps.apple.com/app/id1234567890', { ...IOS_TAP, isTopFrame: false }, PANEL_PAGE, 'load'],
    ['https://apps.apple.com/app/id1234567890', IOS_TAP, FOREIGN_PAGE, 'load'],
  ] as const)('the App Store page %s (%j) while %s is shown: %j', (url, flags, shown, expected) => {
    // The decision takes no platform, so the row with Android's tap flags also yields the
    // itms-apps: address. A failed condition gives 'load' here and not 'drop', since an https:
    // page can still be shown in the web view.
    expect(decideNavigation({ url, ...flags }, shown, BASE, OWN)).toEqual(expected);
  });

  it('leaves the App Store page to the web view without the App Store id', () => {
    // Without the id no page can be recognised as the app's own, so even a full tap on the panel
    // page stays web content.
    expect(decideNavigation({ url: 'https://apps.apple.com/app/id1234567890', ...IOS_TAP }, PANEL_PAGE, BASE, { androidPackage: 'com.example.bankpanel' })).toBe('load');
  });

  it('drops a request without an address', () => {
    // The cast gets a missing address past the type. The decision must answer 'drop' for it and
    // not throw, although every other condition for opening is met.
    expect(decideNavigation({ url: undefined as never, ...TAP }, PANEL_PAGE, BASE, OWN)).toBe('drop');
  });
});
