import { decideNavigation } from '../navigationDecision';
import { BASE, SIGN_IN } from './fakes';

// Request shapes as the library hands them over. iOS (apple/RNCWebViewImpl.m,
// decidePolicyForNavigationAction): isTopFrame is "request.URL equals request.mainDocumentURL",
// so a frame's request is false and a top-level one true. Android (patched
// RNCWebViewClient.shouldOverrideUrlLoading): isTopFrame is the engine request's
// isForMainFrame(); the old single-address callback sends none.
const PANEL_PAGE = `${BASE}accounts?tab=1`;
const FOREIGN_PAGE = 'https://other.example/offers';

describe('navigation decisions', () => {
  it.each([
    // Web content loads in the web view, from any page and any frame.
    ['https://panel.bank.example/transfers', true, PANEL_PAGE, 'load'],
    ['https://other.example/', false, PANEL_PAGE, 'load'],
    ['http://insecure.example/', true, FOREIGN_PAGE, 'load'],
    ['HTTPS://PANEL.BANK.EXAMPLE/', undefined, undefined, 'load'],
    ['about:blank', false, PANEL_PAGE, 'load'],
    ['about:srcdoc', false, PANEL_PAGE, 'load'],
    ['blob:https://panel.bank.example/6f1c0e2a-8d4b-4a57-9a53-0c5e8b8f2e11', true, PANEL_PAGE, 'load'],
    ['data:text/html,<p>receipt</p>', false, PANEL_PAGE, 'load'],
    // Other apps: only from the panel's own top-level page.
    ['tel:+982100000000', true, PANEL_PAGE, 'outside'],
    ['mailto:support@bank.example', true, SIGN_IN, 'outside'],
    ['sms:+989120000000?body=code', true, PANEL_PAGE, 'outside'],
    ['geo:35.7,51.4', true, PANEL_PAGE, 'outside'],
    ['market://details?id=com.example.bankpanel', true, PANEL_PAGE, 'outside'],
    ['itms-apps://apps.apple.com/app/id000000000', true, PANEL_PAGE, 'outside'],
    ['TEL:123', true, PANEL_PAGE, 'outside'],
    // A frame, an unknown frame, a foreign page, no page yet: dropped.
    ['tel:+982100000000', false, PANEL_PAGE, 'drop'],
    ['tel:+982100000000', undefined, PANEL_PAGE, 'drop'],
    ['tel:+982100000000', true, FOREIGN_PAGE, 'drop'],
    ['tel:+982100000000', true, 'https://panel.bank.example.evil.example/', 'drop'],
    ['tel:+982100000000', true, 'http://panel.bank.example/', 'drop'],
    ['tel:+982100000000', true, undefined, 'drop'],
    ['tel:+982100000000', true, 'null', 'drop'],
    ['market://details?id=evil', false, PANEL_PAGE, 'drop'],
    // Never handed to another app, even from the panel.
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', true, PANEL_PAGE, 'drop'],
    ['file:///data/data/com.example.bankpanel/app_webview/Cookies', true, PANEL_PAGE, 'drop'],
    ['content://com.example.bankpanel.fileprovider/web_captures/x.jpg', true, PANEL_PAGE, 'drop'],
    ['javascript:alert(1)', true, PANEL_PAGE, 'drop'],
    ['about:config', true, PANEL_PAGE, 'drop'],
    ['wss://panel.bank.example/socket', true, PANEL_PAGE, 'drop'],
    // Not an address.
    ['', true, PANEL_PAGE, 'drop'],
    ['not an address', true, PANEL_PAGE, 'drop'],
    [':tel', true, PANEL_PAGE, 'drop'],
  ] as const)('%s (top frame: %s) while %s is shown: %s', (url, isTopFrame, shown, expected) => {
    expect(decideNavigation({ url, isTopFrame }, shown)).toBe(expected);
  });

  it('drops a request without an address', () => {
    expect(decideNavigation({ url: undefined as never, isTopFrame: true }, PANEL_PAGE)).toBe('drop');
  });
});
