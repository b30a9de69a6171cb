/*
 * Drives the screen's web view state through navigation requests, load errors and deaths of the
 * web process, and checks the outcome on fake ports and a fake controller. Tests feed events in
 * the order an engine sends them: view created, address visited, load stopped, process gone. Then
 * they read the view key, the first page and the recorded calls. The last visited address and the
 * loading flag live in appValues, which outlives any one state, so a reset runs before each test.
 * Recovery depends on the time between deaths, so those tests move a clock by hand.
 */
import { appValues } from '../../main';
import { describeLoadError } from '../loadErrorLog';
import { OTHER_APP_GAP_MS, PROCESS_DEATH_WINDOW_MS, type WebViewAppState } from '../WebViewAppState';
import { BASE, createdState, fakeController, resetAppValues, SIGN_IN } from './fakes';

beforeEach(resetAppValues);

/** The screen's clock, moved by hand. */
function fakeClock(start = 1_000_000) {
  // Both closures share this variable, so a state given the clock at creation sees every later
  // advance.
  let at = start;
  return {
    now: () => at,
    advance(ms: number) {
      at += ms;
    },
  };
}

// What each platform's adapter hands the screen when the web process dies: Android's
// onRenderProcessGone (the view is dead), iOS's onContentProcessDidTerminate (blank page).
const DEATH = {
  android: (state: WebViewAppState) => state.handleRenderProcessGone(),
  ios: (state: WebViewAppState) => state.handleContentProcessDidTerminate(),
} as const;

async function settle() {
  // The handler returns before the other app's promise settles. Three microtask turns let a
  // rejection travel through the chained handlers without any real timer.
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

describe('navigation requests', () => {
  it('opens another app from the panel page, cancelling the load in the web view', async () => {
    const { state, ports } = createdState();
    state.handleVisitedHistoryUpdate(null, `${BASE}contact`);
    // The scheme goes in as TEL: and comes out as tel:, because decideNavigation lower-cases it.
    // False cancels the load in the web view. The visit above is needed: a tap counts only while a
    // page on the panel's origin is shown.
    expect(state.handleNavigationRequest({ url: 'TEL:+982100000000', isTopFrame: true, hasGesture: true })).toBe(false);
    expect(ports.externalApps.open).toHaveBeenCalledWith('tel:+982100000000');
  });

  it('opens this app’s store page only with the ids it was given', () => {
    const own = createdState();
    own.state.handleVisitedHistoryUpdate(null, `${BASE}update`);
    const storeLink = { url: 'market://details?id=com.example.bankpanel', isTopFrame: true, hasGesture: true };
    // A genuine tap on a panel page is not enough here: without an androidPackage to compare with,
    // isOwnStorePage answers false and the market: link is dropped.
    own.state.handleNavigationRequest(storeLink);
    expect(own.ports.externalApps.open).not.toHaveBeenCalled();

    const withIds = createdState('android', { ownStoreIds: { androidPackage: 'com.example.bankpanel' } });
    withIds.state.handleNavigationRequest(storeLink);
    expect(withIds.ports.externalApps.open).toHaveBeenCalledWith(storeLink.url);
  });

  it('drops a frame request quietly and lets web content load', () => {
    const { state, ports } = createdState();
    state.handleVisitedHistoryUpdate(null, `${BASE}contact`);
    // Each refusal breaks one half of the tap rule: here the target is a frame, on the next line
    // the gesture is missing. The blob: address then loads with no gesture, because web content is
    // accepted before the tap rule applies to other schemes.
    expect(state.handleNavigationRequest({ url: 'tel:+982100000000', isTopFrame: false, hasGesture: true })).toBe(false);
    expect(state.handleNavigationRequest({ url: 'tel:+982100000000', isTopFrame: true, hasGesture: false })).toBe(false);
    expect(state.handleNavigationRequest({ url: 'blob:https://panel.bank.example/1', isTopFrame: true })).toBe(true);
    expect(ports.externalApps.open).not.toHaveBeenCalled();
    expect(ports.log).not.toHaveBeenCalled();
  });

  it('hands one address to another app per tap: the engine calls every navigation in the next 5 s a tap', () => {
    let at = 0;
    const { state, ports } = createdState('android', { now: () => at });
    state.handleVisitedHistoryUpdate(null, `${BASE}contact`);
    const tap = { url: 'tel:1', isTopFrame: true, hasGesture: true };
    state.handleNavigationRequest(tap);
    // One millisecond short of the gap the sms: address is refused; at exactly the gap the mailto:
    // one opens. It opens only 1 ms after the refusal, so a refused request must not restart the
    // gap.
    at += OTHER_APP_GAP_MS - 1;
    state.handleNavigationRequest({ ...tap, url: 'sms:2' });
    at += 1;
    state.handleNavigationRequest({ ...tap, url: 'mailto:a@bank.example' });
    expect(ports.externalApps.open.mock.calls).toEqual([['tel:1'], ['mailto:a@bank.example']]);
  });

  it('reports an app that does not open without the address', async () => {
    const { state, ports } = createdState();
    state.handleVisitedHistoryUpdate(null, `${BASE}contact`);
    const failure = new Error('no app opened the link');
    ports.externalApps.open.mockRejectedValueOnce(failure);
    // This is the iOS form of a tap: no gesture flag, but a click whose source is the main frame.
    // The query holds a word that must not reach the report, so the port's own error is expected
    // unchanged.
    state.handleNavigationRequest({ url: 'geo:35.7,51.4?q=secret', isTopFrame: true, navigationType: 'click', isSourceTopFrame: true });
    await settle();
    expect(ports.reportError).toHaveBeenCalledWith(failure);
  });
});

describe('load errors', () => {
  // The rows cover what must not reach the log: queries, fragments, user names and line breaks.
  // Port 99999 is out of range, so that address cannot be parsed as a URL, yet it must still lose
  // its user part and its newline. A code that is not a number becomes "?", and a domain with a
  // space or newline fails the pattern and is left out.
  it.each([
    [{ url: `${BASE}statements?account=123&token=abc#top`, code: -2, domain: 'undefined' }, `Page failed to load (undefined -2): ${BASE}statements`],
    [{ url: 'https://user:pw@panel.bank.example/a?b', code: -1009, domain: 'NSURLErrorDomain' }, 'Page failed to load (NSURLErrorDomain -1009): https://panel.bank.example/a'],
    [{ url: 'https://u@p@host:99999/a\nforged?x', code: 1 }, 'Page failed to load (1): https://host:99999/aforged'],
    [{ url: '', code: 'x', domain: 'bad domain\nline' }, 'Page failed to load (?): (no address)'],
    [{}, 'Page failed to load (?): (no address)'],
  ])('%j is logged as %j', (error, line) => {
    expect(describeLoadError(error)).toBe(line);
  });

  it('writes one line and never the description', () => {
    const { state, ports } = createdState();
    // The description quotes the same address as the url field, so redacting the url alone would
    // not keep the secret out. The cast lets the extra field past the parameter's type.
    state.handleLoadError({ url: `${BASE}a?secret=1`, code: -6, description: `net::ERR ${BASE}a?secret=1` } as never);
    expect(ports.log).toHaveBeenCalledTimes(1);
    expect(ports.log.mock.calls[0][0]).not.toContain('secret');
  });
});

describe('a dead web process', () => {
  it('on Android makes a fresh web view under a new key that opens the page last shown', () => {
    const { state, rebuild } = createdState('android');
    state.handleWebViewCreated(fakeController());
    state.handleVisitedHistoryUpdate(null, `${BASE}transfers?id=7`);
    // The finished load takes the cover down, which gives the isLoading check at the end its
    // meaning: the rebuild must not raise it again.
    state.handleLoadStop(null, `${BASE}transfers?id=7`);
    const oldKey = state.webViewKey;
    // Calls made during setup are forgotten, so the count below belongs to the death alone.
    rebuild.mockClear();

    state.handleRenderProcessGone();

    expect(state.webViewKey).not.toBe(oldKey);
    expect(state.webViewController).toBeNull();
    expect(state.firstPageUrl).toBe(`${BASE}transfers?id=7`);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // The cover does not come back.
    expect(appValues.isLoading).toBe(false);
  });

  it.each([
    ['no address yet', undefined],
    ['an update without an address', 'null'],
    ['a page that is not web content', 'about:blank'],
  ])('on Android opens the sign-in page after %s', (_case, lastShown) => {
    const { state } = createdState('android');
    // Set directly rather than through a visited-history update, so the handler meets exactly this
    // value. The second row is the four-letter string 'null', which a plain null check would let
    // through.
    appValues.currentUrl = lastShown;
    state.handleRenderProcessGone();
    expect(state.firstPageUrl).toBe(SIGN_IN);
  });

  it('on Android falls back to the sign-in page when the fresh view dies before it has loaded', () => {
    const clock = fakeClock();
    const { state } = createdState('android', clock);
    state.handleVisitedHistoryUpdate(null, `${BASE}heavy`);
    state.handleRenderProcessGone();
    expect(state.firstPageUrl).toBe(`${BASE}heavy`);
    // A full window passes, so the second death does not count as a repeat. The fallback comes
    // only from the missing load stop: the address was visited again, but the recovered view never
    // finished loading it.
    clock.advance(PROCESS_DEATH_WINDOW_MS);
    state.handleVisitedHistoryUpdate(null, `${BASE}heavy`);
    state.handleRenderProcessGone();
    expect(state.firstPageUrl).toBe(SIGN_IN);
    // Once a recovered view has loaded, the next death reopens its page again.
    clock.advance(PROCESS_DEATH_WINDOW_MS);
    state.handleVisitedHistoryUpdate(null, `${BASE}other`);
    // This load stop ends the fallback. Without it the third death would be one more recovered
    // view lost before loading, and the sign-in page would open again.
    state.handleLoadStop(null, `${BASE}other`);
    state.handleRenderProcessGone();
    expect(state.firstPageUrl).toBe(`${BASE}other`);
    expect(state.stoppedByProcessDeaths).toBe(false);
  });

  it('on Android ends a running refresh gesture', () => {
    const { state } = createdState('android');
    state.handleWebViewCreated(fakeController());
    // The gesture is already running when the process dies, so the false below has to come from
    // the death handler.
    state.pullToRefreshController.beginRefreshing();
    state.handleRenderProcessGone();
    expect(state.pullToRefreshController.refreshing).toBe(false);
  });

  it('on iOS does nothing once the screen is torn down', () => {
    // apple/RNCWebViewImpl.m, destroyWebView: the library raises onContentProcessDidTerminate
    // itself when its view is recycled, which comes after the screen's teardown.
    const { state } = createdState('ios');
    const controller = fakeController();
    state.handleWebViewCreated(controller);
    state.dispose();
    state.handleContentProcessDidTerminate();
    expect(controller.reload).not.toHaveBeenCalled();
  });

  it('on iOS reloads the same web view', () => {
    const { state } = createdState('ios');
    const controller = fakeController();
    state.handleWebViewCreated(controller);
    const key = state.webViewKey;
    state.handleContentProcessDidTerminate();
    // Unlike Android, the view survives: the controller gets one reload, and neither the key nor
    // the controller is replaced.
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(state.webViewKey).toBe(key);
    expect(state.webViewController).toBe(controller);
  });
});

describe('a page that keeps killing the web process', () => {
  // Brings a state to the point where a page is shown and loaded, so a following death is a first
  // one and not a failed recovery. The clock and controller are returned for the test to move and
  // inspect.
  function loadedState(platform: 'android' | 'ios') {
    const clock = fakeClock();
    const made = createdState(platform, clock);
    const controller = fakeController();
    made.state.handleWebViewCreated(controller);
    made.state.handleVisitedHistoryUpdate(null, `${BASE}killer`);
    made.state.handleLoadStop(null, `${BASE}killer`);
    return { ...made, clock, controller };
  }

  // The rows pin the edge of the window: a gap of one millisecond less stops the recovery, a gap
  // equal to it does not.
  it.each([
    ['android', PROCESS_DEATH_WINDOW_MS - 1, true],
    ['android', PROCESS_DEATH_WINDOW_MS, false],
    ['ios', PROCESS_DEATH_WINDOW_MS - 1, true],
    ['ios', PROCESS_DEATH_WINDOW_MS, false],
  ] as const)('on %s a second death %i ms after the first stops the recovery: %s', (platform, gap, stops) => {
    const { state, clock, controller, rebuild } = loadedState(platform);
    DEATH[platform](state);
    expect(state.stoppedByProcessDeaths).toBe(false);
    // The recovered view loads the page again, and it kills the engine again.
    state.handleWebViewCreated(controller);
    state.handleVisitedHistoryUpdate(null, `${BASE}killer`);
    // The page finishes loading before it kills the process again, so a completed load must not
    // clear the memory of the first death.
    state.handleLoadStop(null, `${BASE}killer`);
    clock.advance(gap);
    const key = state.webViewKey;
    rebuild.mockClear();

    DEATH[platform](state);

    expect(state.stoppedByProcessDeaths).toBe(stops);
    if (stops) {
      // The failed-page view instead of the web view; its retry opens the sign-in page.
      expect(state.webViewController).toBeNull();
      expect(state.firstPageUrl).toBe(SIGN_IN);
      // On iOS too the key changes at a stop, although an ordinary recovery there keeps it.
      expect(state.webViewKey).not.toBe(key);
      expect(rebuild).toHaveBeenCalled();
    }
    // Android never reloads a dead view. On iOS the first death reloads once, and the second adds
    // another reload only when it does not stop the recovery.
    expect(controller.reload).toHaveBeenCalledTimes(platform === 'ios' ? (stops ? 1 : 2) : 0);
    if (platform === 'android' && !stops) expect(state.firstPageUrl).toBe(`${BASE}killer`);
  });

  it.each(['android', 'ios'] as const)('on %s the retry opens the sign-in page in a fresh view; a later death recovers as before', (platform) => {
    const { state, clock, controller } = loadedState(platform);
    DEATH[platform](state);
    clock.advance(1_000);
    DEATH[platform](state);
    const key = state.webViewKey;
    // Nothing may happen by itself during this wait: the state stays stopped until the retry is
    // called.
    clock.advance(5_000);

    state.handleRetryAfterProcessDeaths();

    expect(state.stoppedByProcessDeaths).toBe(false);
    expect(state.firstPageUrl).toBe(SIGN_IN);
    // The view made for the retry is the one under the key handed over at the stop.
    expect(state.webViewKey).toBe(key);
    state.handleWebViewCreated(controller);
    state.handleVisitedHistoryUpdate(null, SIGN_IN);
    state.handleLoadStop(null, SIGN_IN);
    state.handleVisitedHistoryUpdate(null, `${BASE}accounts`);
    state.handleLoadStop(null, `${BASE}accounts`);
    // The next death comes 5,000 ms plus a full window after the stop, so it counts as a first one
    // again.
    clock.advance(PROCESS_DEATH_WINDOW_MS);

    DEATH[platform](state);

    expect(state.stoppedByProcessDeaths).toBe(false);
    if (platform === 'android') expect(state.firstPageUrl).toBe(`${BASE}accounts`);
    // The first death reloaded, the stop did not, this one does.
    else expect(controller.reload).toHaveBeenCalledTimes(2);
  });

  it('on iOS ignores the dropped view’s own teardown event while the failed page is shown', () => {
    // apple/RNCWebViewImpl.m, destroyWebView raises onContentProcessDidTerminate when the view goes.
    const { state, clock, controller } = loadedState('ios');
    DEATH.ios(state);
    clock.advance(1_000);
    DEATH.ios(state);
    const key = state.webViewKey;
    // The state is already stopped and has dropped its controller, so this event must neither
    // change the key nor reload.
    DEATH.ios(state);
    expect(state.webViewKey).toBe(key);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    // The window still counts from the second death: a retry long after it recovers as before.
    clock.advance(PROCESS_DEATH_WINDOW_MS);
    state.handleRetryAfterProcessDeaths();
    state.handleWebViewCreated(controller);
    // Exactly one window has passed since the second death, which is outside it, so this death
    // reloads: the second reload in all.
    DEATH.ios(state);
    expect(state.stoppedByProcessDeaths).toBe(false);
    expect(controller.reload).toHaveBeenCalledTimes(2);
  });

  it('stops again when the sign-in page opened by the retry dies at once too', () => {
    const { state, clock } = loadedState('android');
    DEATH.android(state);
    clock.advance(1_000);
    DEATH.android(state);
    clock.advance(1_000);
    state.handleRetryAfterProcessDeaths();
    clock.advance(1_000);
    // The deaths fall at 0, 1,000 and 3,000 ms, with the retry at 2,000. The retry lifts the stop
    // but does not forget the last death, so this one, 2,000 ms after it, stops the recovery
    // again.
    DEATH.android(state);
    expect(state.stoppedByProcessDeaths).toBe(true);
  });

  it('takes the loading cover down when the engine dies twice before any page has loaded', () => {
    const clock = fakeClock();
    const { state } = createdState('android', clock);
    DEATH.android(state);
    // After one death a recovery is still under way, so the cover stays. The second death ends it
    // with no load stop to come, and a cover left up would hide the failed page.
    expect(appValues.isLoading).toBe(true);
    clock.advance(2_000);
    DEATH.android(state);
    expect(appValues.isLoading).toBe(false);
    expect(state.stoppedByProcessDeaths).toBe(true);
  });

  it('ignores a retry when nothing is stopped', () => {
    const { state, rebuild } = loadedState('android');
    const key = state.webViewKey;
    rebuild.mockClear();
    // No death came before, so the call must leave the healthy view alone: a new key would throw
    // away the loaded page.
    state.handleRetryAfterProcessDeaths();
    expect(rebuild).not.toHaveBeenCalled();
    expect(state.webViewKey).toBe(key);
  });
});
