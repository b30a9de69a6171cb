/*
 * Checks how the screen recovers when the web view's process dies, and when it gives up. Android
 * replaces the view under a new key and reopens the last page; iOS reloads the view it has. A
 * second death within PROCESS_DEATH_WINDOW_MS stops the recovery until the user retries, and the
 * retry opens the sign-in page. The tests call the state's handlers in the order a real view would
 * raise them: created, address visited, load finished. The clock is moved by hand, and appValues
 * is shared between tests.
 */
import { appValues } from '../appValues';
import { PROCESS_DEATH_WINDOW_MS, type WebViewAppState } from '../WebViewAppState';
import { BASE, createdState, fakeController, resetAppValues, SIGN_IN } from './fakes';

// appValues outlives a single test, so an address or loading flag left by one would change the
// outcome of the next.
beforeEach(resetAppValues);

/** The screen's clock, moved by hand. */
function fakeClock(start = 1_000_000) {
  // now reads this variable on each call, so advance also moves the clock of a state that was
  // already built with it.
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

describe('a dead web process', () => {
  it('on Android makes a fresh web view under a new key that opens the page last shown', () => {
    const { state, rebuild } = createdState('android');
    state.handleWebViewCreated(fakeController());
    state.handleVisitedHistoryUpdate(`${BASE}transfers?id=7`);
    state.handleLoadStop();
    const oldKey = state.webViewKey;
    // Drops calls made while the page was set up, so the count below covers the death alone.
    rebuild.mockClear();

    state.handleRenderProcessGone();

    // React drops the component and mounts a new one when its key changes; with the old key the
    // dead view would stay. The controller goes too, as it belongs to that view.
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
    // Sets the address directly, so values that the visit handler might not store are covered as
    // well.
    appValues.currentUrl = lastShown;
    state.handleRenderProcessGone();
    expect(state.firstPageUrl).toBe(SIGN_IN);
  });

  it('on Android falls back to the sign-in page when the fresh view dies before it has loaded', () => {
    const clock = fakeClock();
    const { state } = createdState('android', clock);
    state.handleVisitedHistoryUpdate(`${BASE}heavy`);
    state.handleRenderProcessGone();
    expect(state.firstPageUrl).toBe(`${BASE}heavy`);
    // A full window passes, so the next death is not a quick repeat. The sign-in page must then
    // come from the missing load: handleLoadStop was not called for the fresh view, so reopening
    // the same page could fail again.
    clock.advance(PROCESS_DEATH_WINDOW_MS);
    state.handleVisitedHistoryUpdate(`${BASE}heavy`);
    state.handleRenderProcessGone();
    expect(state.firstPageUrl).toBe(SIGN_IN);
    // Once a recovered view has loaded, the next death reopens its page again.
    clock.advance(PROCESS_DEATH_WINDOW_MS);
    state.handleVisitedHistoryUpdate(`${BASE}other`);
    state.handleLoadStop();
    state.handleRenderProcessGone();
    expect(state.firstPageUrl).toBe(`${BASE}other`);
    expect(state.stoppedByProcessDeaths).toBe(false);
  });

  it('on Android ends a running refresh gesture', () => {
    const { state } = createdState('android');
    state.handleWebViewCreated(fakeController());
    state.pullToRefreshController.beginRefreshing();
    // A dead view can no longer report the end of a load, so the death handler itself has to stop
    // the refresh indicator.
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
    expect(controller.reload).toHaveBeenCalledTimes(1);
    // On iOS the view survives and only its content is gone, so key and controller must stay; a
    // new key would throw away a usable view.
    expect(state.webViewKey).toBe(key);
    expect(state.webViewController).toBe(controller);
  });
});

describe('a page that keeps killing the web process', () => {
  function loadedState(platform: 'android' | 'ios') {
    // The same clock goes into the state and back to the test, so advancing it decides whether the
    // next death falls inside the window.
    const clock = fakeClock();
    const made = createdState(platform, clock);
    const controller = fakeController();
    made.state.handleWebViewCreated(controller);
    made.state.handleVisitedHistoryUpdate(`${BASE}killer`);
    made.state.handleLoadStop();
    return { ...made, clock, controller };
  }

  // The limit is strict: a gap one millisecond below the window stops the recovery, while a gap of
  // exactly the window counts as a new first death.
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
    state.handleVisitedHistoryUpdate(`${BASE}killer`);
    state.handleLoadStop();
    clock.advance(gap);
    // Taken after the first death, which on Android has already changed the key, so the comparison
    // below concerns the second death alone.
    const key = state.webViewKey;
    rebuild.mockClear();

    DEATH[platform](state);

    expect(state.stoppedByProcessDeaths).toBe(stops);
    if (stops) {
      // The failed-page view instead of the web view; its retry opens the sign-in page.
      expect(state.webViewController).toBeNull();
      expect(state.firstPageUrl).toBe(SIGN_IN);
      expect(state.webViewKey).not.toBe(key);
      expect(rebuild).toHaveBeenCalled();
    }
    // On iOS the first death reloads once, and the second adds a reload only if recovery goes on:
    // 1 when stopped, 2 when not. Android replaces the view and does not reload.
    expect(controller.reload).toHaveBeenCalledTimes(platform === 'ios' ? (stops ? 1 : 2) : 0);
    if (platform === 'android' && !stops) expect(state.firstPageUrl).toBe(`${BASE}killer`);
  });

  it.each(['android', 'ios'] as const)('on %s the retry opens the sign-in page in a fresh view; a later death recovers as before', (platform) => {
    const { state, clock, controller } = loadedState(platform);
    DEATH[platform](state);
    clock.advance(1_000);
    DEATH[platform](state);
    // Read after the stop, which has already moved on to a fresh key; the retry must use that one
    // and not make another.
    const key = state.webViewKey;
    clock.advance(5_000);

    state.handleRetryAfterProcessDeaths();

    expect(state.stoppedByProcessDeaths).toBe(false);
    expect(state.firstPageUrl).toBe(SIGN_IN);
    // The view made for the retry is the one under the key handed over at the stop.
    expect(state.webViewKey).toBe(key);
    state.handleWebViewCreated(controller);
    state.handleVisitedHistoryUpdate(SIGN_IN);
    state.handleLoadStop();
    state.handleVisitedHistoryUpdate(`${BASE}accounts`);
    state.handleLoadStop();
    // More than a window has now passed since the second death, so the next one counts as a first
    // and is recovered from.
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
    // A third event while stopped must change nothing: another key or a reload would disturb the
    // failed page being shown.
    DEATH.ios(state);
    expect(state.webViewKey).toBe(key);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    // The window still counts from the second death: a retry long after it recovers as before.
    clock.advance(PROCESS_DEATH_WINDOW_MS);
    state.handleRetryAfterProcessDeaths();
    state.handleWebViewCreated(controller);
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
    // The deaths fall at 0, 1 and 3 s. The last is 2 s after the one before, so the retry in
    // between must not clear the remembered time; otherwise a page that dies at once could be
    // retried as if nothing had happened.
    clock.advance(1_000);
    DEATH.android(state);
    expect(state.stoppedByProcessDeaths).toBe(true);
  });

  it('takes the loading cover down when the engine dies twice before any page has loaded', () => {
    const clock = fakeClock();
    const { state } = createdState('android', clock);
    // After one death the cover stays, because the fresh view is still expected to load a page and
    // take it down.
    DEATH.android(state);
    expect(appValues.isLoading).toBe(true);
    clock.advance(2_000);
    DEATH.android(state);
    // Once recovery has stopped, no load will come to remove the cover, and it would hide the
    // failed page with its retry.
    expect(appValues.isLoading).toBe(false);
    expect(state.stoppedByProcessDeaths).toBe(true);
  });

  it('ignores a retry when nothing is stopped', () => {
    const { state, rebuild } = loadedState('android');
    const key = state.webViewKey;
    rebuild.mockClear();
    // Nothing has died here, so a stray retry must leave the key alone; changing it would drop a
    // working page.
    state.handleRetryAfterProcessDeaths();
    expect(rebuild).not.toHaveBeenCalled();
    expect(state.webViewKey).toBe(key);
  });
});
