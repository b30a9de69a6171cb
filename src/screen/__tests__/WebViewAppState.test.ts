/*
 * Checks the screen's decisions without rendering: the state object is built on fake ports with a
 * mock function as its rebuild callback. The usual order is create, then handleWebViewCreated with
 * a fake controller, then the web view's events and the user's requests. Results are read from
 * returned promises, from calls recorded on the controller and ports, and from appValues, which
 * the states share and which is therefore reset before each test. Several tests hold a promise
 * open or let it fail, because the order around such waits is part of the behaviour.
 */
import { IncomingLinkRouter } from '../appLinks';
import { appValues } from '../appValues';
import { WebViewAppState } from '../WebViewAppState';
import { BASE, createdState, FakeLinking, fakeController, fakeScreenPorts, resetAppValues, SIGN_IN } from './fakes';

// appValues outlives a single state object, so an address or loading flag left by one test would
// otherwise be the starting point of the next.
beforeEach(resetAppValues);

describe('creation', () => {
  // Uses a second base address throughout, so a rule tied to a fixed address instead of the given
  // one fails here.
  it('makes its addresses from the base address it is given', async () => {
    const other = 'https://ebank.other.example/';
    const ports = { ...fakeScreenPorts(), baseUrl: other };
    const state = new WebViewAppState(ports, jest.fn());
    state.create();
    expect(state.firstPageUrl).toBe(`${other}auth/signin`);

    state.handleWebViewCreated(fakeController());
    // Another panel's sign-in page is just a page.
    state.handleVisitedHistoryUpdate(SIGN_IN);
    expect(ports.cookieStore.deleteAllCookies).not.toHaveBeenCalled();
    state.handleVisitedHistoryUpdate(`${other}fa/auth/signin?next=1`);
    // The fake controller reports history by default, so true can only come from the rule that a
    // sign-in page, also one under a language segment and with a query, closes the screen.
    await expect(state.handleBackRequest()).resolves.toBe(true);
    state.handleVisitedHistoryUpdate(`${other}auth/signin`);
    // The count is 1 because the language sign-in page visited before did not wipe. Only the plain
    // sign-in address does.
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(1);

    // The grant follows the origin of the given base address, so the origin used by the other
    // tests is denied here.
    await expect(state.answerPermissionRequest('https://ebank.other.example', ['camera'])).resolves.toMatchObject({ action: 'grant' });
    await expect(state.answerPermissionRequest('https://panel.bank.example', ['camera'])).resolves.toMatchObject({ action: 'deny' });
  });

  it('starts the monitor without waiting and subscribes in the same turn; a failed start is only reported', async () => {
    const ports = fakeScreenPorts();
    const failure = new Error('no connectivity service');
    // Only the next start fails. The rejection arrives after create has already returned.
    ports.networkConnectivity.initialise.mockRejectedValueOnce(failure);
    const state = new WebViewAppState(ports, jest.fn());
    state.create();
    expect(ports.networkConnectivity.initialise).toHaveBeenCalledTimes(1);
    // Checked without any await after create, which proves that the subscription does not wait for
    // the start to finish.
    expect(ports.networkConnectivity.myStream.subscribe).toHaveBeenCalledTimes(1);
    // Lets the rejection travel through the promise chain to the error report before it is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(ports.reportError).toHaveBeenCalledWith(failure);
  });

  it('calls disposeStream at teardown', () => {
    const { state, ports } = createdState();
    state.dispose();
    expect(ports.networkConnectivity.disposeStream).toHaveBeenCalledTimes(1);
  });

  // React mounts a new element when the key changes, so separate keys keep one screen's web view
  // from being taken over by another.
  it('gives every screen state its own web view key', () => {
    const one = new WebViewAppState(fakeScreenPorts(), jest.fn());
    const two = new WebViewAppState(fakeScreenPorts(), jest.fn());
    expect(one.webViewKey).not.toBe(two.webViewKey);
  });
});

describe('handleLoadStop', () => {
  it('ends the refresh gesture and hides the cover at every load stop', async () => {
    const { state, rebuild } = createdState();
    state.handleWebViewCreated(fakeController());
    // Begins a gesture first, so the load stop has both a running refresh and the cover to end.
    state.pullToRefreshController.beginRefreshing();
    await state.handleLoadStop();
    expect(appValues.isLoading).toBe(false);
    expect(state.pullToRefreshController.refreshing).toBe(false);

    rebuild.mockClear();
    // A second stop for the same failed load, or one without a start, is harmless.
    await state.handleLoadStop();
    expect(appValues.isLoading).toBe(false);
    // The repeated stop changes no value but still asks for one rebuild, counted from the
    // mockClear above.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('sends the end command only while a refresh runs', async () => {
    const { state } = createdState();
    const end = jest.fn();
    // connect supplies the function that sends the end command, so its calls show when the command
    // goes out.
    state.pullToRefreshController.connect(end);
    state.handleWebViewCreated(fakeController());
    await state.handleLoadStop();
    await state.handleLoadStop();
    // Two stops have passed without a running refresh, so nothing was there to end.
    expect(end).not.toHaveBeenCalled();

    state.pullToRefreshController.beginRefreshing();
    await state.handleLoadStop();
    // The failed load's second stop.
    await state.handleLoadStop();
    // The first stop after the gesture clears the refreshing flag, so the second finds none and
    // sends nothing: one command for two stops.
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('is the only way the cover goes: updates and refreshes leave it up', async () => {
    const { state } = createdState();
    state.handleWebViewCreated(fakeController());
    state.handleVisitedHistoryUpdate(SIGN_IN);
    state.pullToRefreshController.beginRefreshing();
    // Gives the refresh started by the gesture a turn to run before the cover is checked.
    await Promise.resolve();
    expect(appValues.isLoading).toBe(true);
  });
});

describe('handleRefreshRequest', () => {
  // The last two columns are the expected number of reloads and the full list of loadUrl calls,
  // each call being its list of arguments. An empty list means no load at all.
  it.each([
    ['android', 'reloads the shown page', 1, []],
    ['ios', 'loads the current address anew', 0, [[`${BASE}cards?id=2`]]],
  ] as const)('on %s %s', async (platform, _what, reloads, loads) => {
    const { state } = createdState(platform);
    // No history update is made in this test, so the address loaded on iOS can only come from
    // asking the controller.
    const controller = fakeController({ currentUrl: jest.fn(async () => `${BASE}cards?id=2`) });
    state.handleWebViewCreated(controller);
    await state.handleRefreshRequest();
    expect(controller.reload).toHaveBeenCalledTimes(reloads);
    expect(jest.mocked(controller.loadUrl).mock.calls).toEqual(loads);
  });

  it('on iOS loads nothing when the address query fails', async () => {
    const { state } = createdState('ios');
    const controller = fakeController({ currentUrl: jest.fn(async () => Promise.reject(new Error('gone'))) });
    state.handleWebViewCreated(controller);
    // Called directly, the request passes the failure on to its caller. When the gesture starts
    // it, the failure goes to the error report instead, as a later test shows.
    await expect(state.handleRefreshRequest()).rejects.toThrow('gone');
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  // No controller has been handed over yet, so the request must resolve quietly instead of failing
  // on a missing one.
  it.each(['android', 'ios', 'other'] as const)('does nothing on %s before the web view exists', async (platform) => {
    const { state } = createdState(platform);
    await expect(state.handleRefreshRequest()).resolves.toBeUndefined();
  });

  // Only the next load stop ends it, on both platforms.
  it.each(['android', 'ios'] as const)('on %s keeps the indicator turning while the load it asked for runs', async (platform) => {
    const { state } = createdState(platform);
    state.handleWebViewCreated(fakeController());
    state.pullToRefreshController.beginRefreshing();
    // The request resolves once the load has been asked for, not once it is done, so its end must
    // not clear the refreshing flag.
    await state.handleRefreshRequest();
    expect(state.pullToRefreshController.refreshing).toBe(true);
  });

  // Normally the load stop ends the indicator. In these cases no load begins, so the request has
  // to end it itself or it would turn forever. The last column is the message of the reported
  // error, if there is one.
  it.each([
    ['no address is shown', { currentUrl: jest.fn(async () => null) }, undefined],
    ['the address query fails', { currentUrl: jest.fn(async () => Promise.reject(new Error('gone'))) }, 'gone'],
    [
      'the load cannot be asked for',
      {
        loadUrl: jest.fn(() => {
          // Throws inside the call itself, unlike the rejected promise of the case before.
          throw new Error('no view');
        }),
      },
      'no view',
    ],
  ])('on iOS ends the indicator when %s: no load will end it', async (_case, overrides, failure) => {
    const { state, ports } = createdState('ios');
    const end = jest.fn();
    // Connected before the gesture begins, so the end command can be seen when it is sent.
    state.pullToRefreshController.connect(end);
    state.handleWebViewCreated(fakeController(overrides));
    state.pullToRefreshController.beginRefreshing();
    // setImmediate fires after the pending promise callbacks, so the whole chain from gesture to
    // failure has run by then.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(state.pullToRefreshController.refreshing).toBe(false);
    expect(end).toHaveBeenCalledTimes(1);
    // Having no address is not an error: the indicator ends and nothing is reported.
    if (failure) expect(ports.reportError).toHaveBeenCalledWith(new Error(failure));
    else expect(ports.reportError).not.toHaveBeenCalled();
  });
});

describe('handleVisitedHistoryUpdate', () => {
  // Scheme, host and path must all equal the sign-in page's, with case counting in the path, while
  // query and fragment are ignored. So "?returnUrl=%2F" still wipes, but "signinextra", http
  // instead of https, or the address inside another page's query or fragment does not. A language
  // sign-in page does not wipe either, although the back button treats it as a sign-in page.
  it.each([
    [SIGN_IN, true],
    [`${SIGN_IN}?returnUrl=%2F`, true],
    [`${SIGN_IN}#form`, true],
    // Only the sign-in page itself: its address carried anywhere else is not it.
    [`${SIGN_IN}extra`, false],
    [`${BASE}redirect?to=${SIGN_IN}`, false],
    [`https://evil.example/#${SIGN_IN}`, false],
    [`https://evil.example/?next=${SIGN_IN}`, false],
    [`https://evil.example/${SIGN_IN}`, false],
    [`http://panel.bank.example/auth/signin`, false],
    [`${BASE}fa/auth/signin`, false],
    [`${BASE}AUTH/SIGNIN`, false],
    [`${BASE}accounts`, false],
    [null, false],
  ])('records %s and wipes cookies: %s', (url, wipes) => {
    const { state, ports, rebuild } = createdState();
    state.handleVisitedHistoryUpdate(url);
    // A missing address is stored as the text 'null', which later decisions treat as an ordinary
    // page.
    expect(appValues.currentUrl).toBe(url ?? 'null');
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(wipes ? 1 : 0);
    // Every update asks for exactly one rebuild, whether or not it wipes cookies.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  // The wipe is not remembered between visits: sign-in, home, sign-in gives two wipes.
  it('wipes once per update: a reload of the sign-in page wipes again', () => {
    const { state, ports } = createdState();
    state.handleVisitedHistoryUpdate(SIGN_IN);
    state.handleVisitedHistoryUpdate(`${BASE}home`);
    state.handleVisitedHistoryUpdate(SIGN_IN);
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(2);
  });

  it('does not wait for the wipe, and its failure only reaches the error report', async () => {
    const { state, ports } = createdState();
    const failure = new Error('store locked');
    // Rejects from a timer, so the failure can only arrive after the handler has returned.
    ports.cookieStore.deleteAllCookies.mockImplementation(() => new Promise((_, reject) => setTimeout(() => reject(failure), 0)));
    // The handler returns nothing to wait for, and the address is already recorded while the wipe
    // is still running.
    expect(state.handleVisitedHistoryUpdate(SIGN_IN)).toBeUndefined();
    expect(appValues.currentUrl).toBe(SIGN_IN);
    // Waits long enough for the 0 ms timer to fire and for the rejection to reach the report.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ports.reportError).toHaveBeenCalledWith(failure);
  });

  it('survives a cookie store that throws at once', () => {
    const { state, ports } = createdState();
    // A throw at once leaves no promise to attach a handler to, so it has to be caught around the
    // call. Otherwise it would break the history update.
    ports.cookieStore.deleteAllCookies.mockImplementation(() => {
      throw new Error('no store');
    });
    expect(() => state.handleVisitedHistoryUpdate(SIGN_IN)).not.toThrow();
    expect(ports.reportError).toHaveBeenCalled();
  });
});

describe('handleBackRequest', () => {
  // Holds the case name, the current address, the web view's answer about history and the expected
  // outcome. An undefined address means a web view without any update yet, and the text 'null'
  // stands for an update without an address. In the outcome, allow is what the request resolves
  // to, and asked tells whether history was queried.
  type Case = [string, string | undefined | 'no web view', boolean, { allow: boolean; leave: boolean; back: boolean; asked: boolean }];
  // Home and sign-in pages leave the app without asking about history. Elsewhere the answer
  // decides: true steps back, false allows closing without calling leave. Home is matched on the
  // exact text, so a query, a missing final "/" or an upper-case segment makes it an ordinary
  // page, whereas a sign-in page keeps its role with a query. Several language segments may follow
  // each other, as in fa/en/fa/, but fa/fa/ does not count as home.
  const cases: Case[] = [
    ['before the web view exists', 'no web view', true, { allow: true, leave: false, back: false, asked: false }],
    ['before the first update', undefined, true, { allow: false, leave: false, back: false, asked: false }],
    ['on home', BASE, true, { allow: true, leave: true, back: false, asked: false }],
    // The panel's eight languages, written out: a segment missing from the app's list fails here.
    ...['fa', 'en', 'ru', 'fr', 'tr', 'uk', 'ar', 'ch'].map(
      (language): Case => [`on home ${language}/`, `${BASE}${language}/`, true, { allow: true, leave: true, back: false, asked: false }],
    ),
    ['on home fa/en/', `${BASE}fa/en/`, true, { allow: true, leave: true, back: false, asked: false }],
    ['on home fa/en/fa/', `${BASE}fa/en/fa/`, true, { allow: true, leave: true, back: false, asked: false }],
    ['on fa/fa/', `${BASE}fa/fa/`, true, { allow: false, leave: false, back: true, asked: true }],
    ['on the sign-in page', SIGN_IN, true, { allow: true, leave: true, back: false, asked: false }],
    ['on the sign-in page with a query', `${SIGN_IN}?next=1`, true, { allow: true, leave: true, back: false, asked: false }],
    ['on a language sign-in page', `${BASE}fa/auth/signin`, true, { allow: true, leave: true, back: false, asked: false }],
    ['on a language sign-in page with a query', `${BASE}en/auth/signin?next=%2F`, true, { allow: true, leave: true, back: false, asked: false }],
    ['on a foreign page that carries the sign-in address', `https://evil.example/#${SIGN_IN}`, true, { allow: false, leave: false, back: true, asked: true }],
    ['on a panel page that carries the sign-in address', `${BASE}redirect?to=${SIGN_IN}`, true, { allow: false, leave: false, back: true, asked: true }],
    ['on home with a query', `${BASE}?x=1`, true, { allow: false, leave: false, back: true, asked: true }],
    ['on home without its final "/"', BASE.slice(0, -1), true, { allow: false, leave: false, back: true, asked: true }],
    ['on "fa" without "/"', `${BASE}fa`, true, { allow: false, leave: false, back: true, asked: true }],
    ['on an upper-case segment', `${BASE}FA/`, true, { allow: false, leave: false, back: true, asked: true }],
    ['after an update without address', 'null', true, { allow: false, leave: false, back: true, asked: true }],
    ['on an inner page with history', `${BASE}accounts`, true, { allow: false, leave: false, back: true, asked: true }],
    ['on an inner page without history', `${BASE}accounts`, false, { allow: true, leave: false, back: false, asked: true }],
    ['on home with history', BASE, true, { allow: true, leave: true, back: false, asked: false }],
  ];

  it.each(cases)('%s', async (_name, current, canGoBack, expected) => {
    const { state, ports } = createdState();
    const controller = fakeController({ canGoBack: jest.fn(async () => canGoBack) });
    if (current !== 'no web view') {
      state.handleWebViewCreated(controller);
      // Turns the table's text 'null' back into the value null that the handler receives.
      if (current !== undefined) state.handleVisitedHistoryUpdate(current === 'null' ? null : current);
    }
    await expect(state.handleBackRequest()).resolves.toBe(expected.allow);
    // The expected counts include 0, so each row also fixes what must not happen.
    expect(ports.appExit.leave).toHaveBeenCalledTimes(expected.leave ? 1 : 0);
    expect(controller.goBack).toHaveBeenCalledTimes(expected.back ? 1 : 0);
    expect(controller.canGoBack).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
  });

  it('drops the request when the can-go-back question fails, and answers the next afresh', async () => {
    const { state } = createdState();
    // Queues two bad answers: first a rejection, then the number 1, which is truthy but not a
    // boolean. The cast lets the wrongly typed mock through.
    const canGoBack = jest.fn<Promise<unknown>, []>().mockRejectedValueOnce(new Error('no answer')).mockResolvedValueOnce(1);
    const controller = fakeController({ canGoBack: canGoBack as never });
    state.handleWebViewCreated(controller);
    state.handleVisitedHistoryUpdate(`${BASE}accounts`);
    await expect(state.handleBackRequest()).rejects.toThrow('no answer');
    // An answer that is not a flag fails as well.
    await expect(state.handleBackRequest()).rejects.toThrow(TypeError);
    expect(controller.goBack).not.toHaveBeenCalled();
    // A real flag now works, which shows that the two failed requests left nothing behind that
    // blocks the next one.
    canGoBack.mockResolvedValueOnce(true);
    await expect(state.handleBackRequest()).resolves.toBe(false);
    expect(controller.goBack).toHaveBeenCalledTimes(1);
  });

  it('decides on the address it read, even if an update arrives during the wait', async () => {
    const { state, ports } = createdState();
    let answer: (value: boolean) => void = () => {};
    // Keeps the resolver, so the test decides when the history question is answered.
    const controller = fakeController({ canGoBack: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) });
    state.handleWebViewCreated(controller);
    state.handleVisitedHistoryUpdate(`${BASE}accounts`);
    // Deliberately not awaited: the request has read the accounts address and is now waiting for
    // the answer.
    const decision = state.handleBackRequest();
    // Home arrives during the wait. Reading the address again afterwards would leave the app, but
    // the decision stays with the inner page and steps back.
    state.handleVisitedHistoryUpdate(BASE);
    answer(true);
    await expect(decision).resolves.toBe(false);
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(ports.appExit.leave).not.toHaveBeenCalled();
  });

  it('lets two quick presses each step back', async () => {
    const { state } = createdState();
    const controller = fakeController();
    state.handleWebViewCreated(controller);
    state.handleVisitedHistoryUpdate(`${BASE}a/b`);
    // Both requests start before either has its answer, and neither is dropped as a duplicate, so
    // the count is 2.
    await Promise.all([state.handleBackRequest(), state.handleBackRequest()]);
    expect(controller.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('page permission requests', () => {
  const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
  const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
  const MIDI = 'android.webkit.resource.MIDI_SYSEX';
  const PROTECTED = 'android.webkit.resource.PROTECTED_MEDIA_ID';
  // The columns are origin, requested resources, action and the list sent with it. A grant is
  // narrowed to the capture resources, so VIDEO with MIDI yields only VIDEO, while a denial
  // returns the requested list unchanged. Names must match exactly: a trailing space or upper-case
  // CAMERA is denied. An empty request is denied even to the panel, as nothing is left to grant.
  it.each<[string, string[], 'grant' | 'deny', string[]]>([
    ['https://panel.bank.example', [VIDEO, AUDIO], 'grant', [VIDEO, AUDIO]],
    ['https://panel.bank.example', [AUDIO], 'grant', [AUDIO]],
    ['https://panel.bank.example', ['camera', 'microphone'], 'grant', ['camera', 'microphone']],
    // Only the capture resources, also to the panel.
    ['https://panel.bank.example', [VIDEO, MIDI], 'grant', [VIDEO]],
    ['https://panel.bank.example', [PROTECTED], 'deny', [PROTECTED]],
    ['https://panel.bank.example', [MIDI, PROTECTED], 'deny', [MIDI, PROTECTED]],
    ['https://panel.bank.example', [`${VIDEO} `, 'CAMERA'], 'deny', [`${VIDEO} `, 'CAMERA']],
    ['https://panel.bank.example', [], 'deny', []],
    ['https://other.example', ['camera'], 'deny', ['camera']],
    ['https://other.example', [VIDEO, AUDIO], 'deny', [VIDEO, AUDIO]],
  ])('answers %s asking for %j with %s for %j', async (origin, resources, action, listed) => {
    const { state } = createdState();
    const answer = await state.answerPermissionRequest(origin, resources);
    expect(answer).toEqual({ action, resources: listed });
  });
});

describe('links into the app', () => {
  const LINK = `${BASE}transfers/5`;

  // Builds the router with "/transfers/" as its only path prefix. Start is awaited so that the
  // link which launched the app is known before a screen asks for its first page.
  async function startedLinks(launching: string | null = null) {
    const linking = new FakeLinking(launching);
    const cookieStore = { deleteAllCookies: jest.fn(async () => {}) };
    const links = new IncomingLinkRouter(linking, cookieStore, BASE, ['/transfers/'], jest.fn());
    await links.start();
    return { linking, links, cookieStore };
  }

  // Each call makes a new screen state on the given router, so calling it twice with the same
  // router imitates a screen that is made again.
  function screen(links: IncomingLinkRouter) {
    const ports = { ...fakeScreenPorts(), links };
    const state = new WebViewAppState(ports, jest.fn());
    state.create();
    return { state, ports };
  }

  // The middle column is the launching link, the last the page expected first. The address
  // "account" lies under the base address but not under "/transfers/", so it is ignored.
  it.each([
    ['the linked page', LINK, LINK],
    ['the sign-in page without a link', null, SIGN_IN],
    ['the sign-in page for a link under no prefix', `${BASE}account`, SIGN_IN],
  ])('opens %s first', async (_case, launching, first) => {
    const { links } = await startedLinks(launching);
    // This first screen uses up the launching link, which is why the one made next gets the
    // sign-in page.
    expect(screen(links).state.firstPageUrl).toBe(first);
    // A screen made again in the same process (Android's activity made anew) starts as usual.
    expect(screen(links).state.firstPageUrl).toBe(SIGN_IN);
  });

  it('loads a later link in the web view it has, and one that came before it had one once it is made', async () => {
    const { linking, links, cookieStore } = await startedLinks();
    const { state } = screen(links);
    // No web view exists yet, so the link is held and loaded as soon as the controller is handed
    // over.
    linking.open(`${BASE}transfers/1`);
    const controller = fakeController();
    state.handleWebViewCreated(controller);
    expect(controller.loadUrl).toHaveBeenCalledTimes(1);
    expect(controller.loadUrl).toHaveBeenLastCalledWith(`${BASE}transfers/1`);

    linking.open(`${BASE}transfers/2`);
    linking.open('https://evil.example/transfers/3');
    // The count covers links 1 and 2. The link to the foreign host is not loaded, although its
    // path has the right prefix.
    expect(controller.loadUrl).toHaveBeenCalledTimes(2);
    expect(controller.loadUrl).toHaveBeenLastCalledWith(`${BASE}transfers/2`);
    // The running session is kept, as for a link tapped in the panel.
    expect(cookieStore.deleteAllCookies).not.toHaveBeenCalled();
  });

  it('loads a link that comes while a dead web view is replaced in the new one', async () => {
    const { linking, links } = await startedLinks();
    const { state } = screen(links);
    state.handleWebViewCreated(fakeController());
    state.handleVisitedHistoryUpdate(`${BASE}account`);
    // From here on the first controller no longer counts, so a link has to wait for the next one
    // instead of going to the dead view.
    state.handleRenderProcessGone();
    linking.open(LINK);
    const fresh = fakeController();
    state.handleWebViewCreated(fresh);
    expect(fresh.loadUrl).toHaveBeenCalledWith(LINK);
  });

  it('leaves links to the next screen once torn down', async () => {
    const { linking, links } = await startedLinks();
    const first = screen(links);
    const controller = fakeController();
    first.state.handleWebViewCreated(controller);
    // Teardown detaches the screen from the router. If it stayed attached, it would take the link
    // and the next screen would never see it.
    first.state.dispose();
    linking.open(LINK);
    expect(controller.loadUrl).not.toHaveBeenCalled();

    const next = screen(links);
    const nextController = fakeController();
    next.state.handleWebViewCreated(nextController);
    // The router kept the link while no screen was attached, and the new screen loads it once its
    // web view exists.
    expect(nextController.loadUrl).toHaveBeenCalledWith(LINK);
  });
});
