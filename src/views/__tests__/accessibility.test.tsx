/*
 * Checks what a screen reader, a large font scale and a right-to-left layout get from the loading
 * cover, the offline, download and off-origin bars, the failed-page view and their buttons. A test
 * renders real views inside theme and safe-area wrappers, drives them through web view events, a
 * notice queue, a fake download controller or new props, then reads the element tree or the
 * recorded calls. The two platforms are checked differently: iOS speech is counted as calls to
 * announceForAccessibility, while on Android the words must sit in a live region and that call
 * must stay silent. The call records, Platform.OS and the window size are shared between tests, so
 * hooks reset them, and a test sets its platform before it renders.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Dimensions, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as webViewModule from 'react-native-webview';

import type { DownloadController, DownloadView } from '../../downloads/DownloadController';
import { DOWNLOAD_TEXTS } from '../../downloads/messages';
import { DOWNLOAD_TEXT_MAX_SCALE, DownloadBar } from '../DownloadBar';
import { LOAD_ERROR_HINT, LOAD_ERROR_RETRY, LOAD_ERROR_TITLE, LoadError } from '../LoadError';
import { loadingLabel } from '../LoadingCover';
import { BASE, resetAppValues, SIGN_IN } from '../../screen/__tests__/fakes';
import { OfflineNoticeQueue } from '../../screen/offlineNoticeQueue';
import { OFFLINE_NOTICE_DURATION_MS, OFFLINE_NOTICE_TEXT, OfflineNotice } from '../OfflineNotice';
import { OFF_ORIGIN_TEXTS, offOriginBar } from '../../screen/offOriginBar';
import { OFF_ORIGIN_TEXT_MAX_SCALE, OffOriginBar } from '../OffOriginBar';
import { WebViewApp } from '../WebViewApp';
import { screenProps, themed } from './screenProps';

// The first test pays for loading React Native: on a loaded machine that alone
// can take longer than Jest's default 5 s.
jest.setTimeout(60_000);

/**
 * The cast goes through unknown because the library's own types know nothing of webViewMock, which
 * only the Jest mock exports.
 */
const { webViewMock } = webViewModule as unknown as typeof import('../../../__mocks__/react-native-webview');
/**
 * jest.mocked changes the type only and mocks nothing itself, so both functions must already be
 * Jest mocks when this module loads.
 */
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
const sendEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native inset measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const inSafeArea = (view: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{themed(view)}</SafeAreaProvider>;

type Node = ReturnType<typeof screen.getByText>;
/**
 * Nearest parent first, up to the root, without the node itself. The list holds component
 * instances as well as host elements.
 */
const ancestors = (node: Node): Node[] => (node.parent ? [node.parent, ...ancestors(node.parent)] : []);
/**
 * Counts the node itself as well as what is above it. A missing value and 'none' both mean not
 * live.
 */
const inLiveRegion = (node: Node) => [node, ...ancestors(node)].some((n) => n.props.accessibilityLiveRegion && n.props.accessibilityLiveRegion !== 'none');
/**
 * A string type marks a host element; component instances are left out so that the same props are
 * not met twice. The search starts at the root and ignores accessibility hiding, so covered views
 * are included, and deep keeps it going beneath a match.
 */
const allNodes = (): Node[] => screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string', { deep: true }) as Node[];
/**
 * Skips the component instances in between, so the style read from the result is the one given to
 * a native view.
 */
const hostParent = (node: Node) => ancestors(node).find((n) => typeof n.type === 'string')!;
/**
 * Turns the recorded calls into [testID, event type] pairs in call order, so one comparison checks
 * which view got the focus, how often and in what order.
 */
const focusedIds = () => sendEvent.mock.calls.map(([view, type]) => [(view as unknown as Node).props.testID, type]);
/**
 * A style without minHeight counts as 0, so a button that lost its minimum fails the comparison
 * with 48.
 */
const minHeight = (node: Node) => (StyleSheet.flatten(node.props.style) as { minHeight?: number }).minHeight ?? 0;

/**
 * The event as the web view hands it over. Only the address varies; the other fields are fixed, so
 * a test that depends on loading or canGoBack needs its own event.
 */
function nav(url: string) {
  return { nativeEvent: { url, canGoBack: false, loading: false, title: '', canGoForward: false } };
}

/** A download controller that the test drives through its views. */
function fakeDownloads(first: DownloadView = { kind: 'none' }) {
  // Holds one listener: a later subscription replaces the earlier one. The empty default lets
  // show() run before anything has subscribed.
  let listener: (view: DownloadView) => void = () => {};
  let current = first;
  const controller = {
    view: () => current,
    // Calls the new subscriber at once with the current view, so a bar mounted after a change
    // still starts from the right state.
    subscribe: (next: (view: DownloadView) => void) => {
      listener = next;
      next(current);
      return () => {};
    },
    open: jest.fn(async () => {}),
    share: jest.fn(async () => {}),
    close: jest.fn(),
  };
  // The listener sets React state, so the call is wrapped in act and the new view is rendered by
  // the time show() returns.
  const show = (view: DownloadView) =>
    act(() => {
      // Stored before the listener runs, so a view() call made from inside it already gets the new
      // value.
      current = view;
      listener(view);
    });
  // The cast switches off the check against the real class. A member that DownloadBar starts to
  // use must be added to the fake by hand, or it is undefined at run time.
  return { controller: controller as unknown as DownloadController, show };
}

/**
 * The total is fixed at 4096, so the tests' byte counts give round shares: 1024 is 25 percent,
 * 2048 is 50 and 4096 is 100.
 */
const running = (receivedBytes: number): DownloadView => ({
  kind: 'running',
  fileName: 'statement.pdf',
  text: DOWNLOAD_TEXTS.started('statement.pdf'),
  receivedBytes,
  totalBytes: 4096,
});
const ready: DownloadView = { kind: 'ready', fileName: 'statement.pdf', text: DOWNLOAD_TEXTS.ready('statement.pdf'), note: null };
const failed: DownloadView = { kind: 'failed', fileName: 'statement.pdf', text: DOWNLOAD_TEXTS.failed('statement.pdf', 'دوباره تلاش کنید.') };

// Runs before the hooks of the describe blocks. mockClear forgets recorded calls but keeps the
// implementation, so the counts in each test start at zero.
beforeEach(() => {
  announce.mockClear();
  sendEvent.mockClear();
  resetAppValues();
  webViewMock.reset();
});

// Puts back Platform.OS after jest.replaceProperty; otherwise the platform of one test would carry
// over into the next.
afterEach(() => jest.restoreAllMocks());

describe('the loading cover, as a screen reader meets it', () => {
  function renderScreen(platform: 'android' | 'ios') {
    // Set before rendering, so that the first render already sees the platform.
    jest.replaceProperty(Platform, 'OS', platform);
    const view = render(inSafeArea(<WebViewApp {...screenProps(platform)} />));
    // webView is a function so that each use finds the current element. Hidden elements are
    // included because the page is hidden from ordinary queries while the cover is up.
    return { ...view, webView: () => screen.getByTestId('web-view', { includeHiddenElements: true }) };
  }

  it.each(['android', 'ios'] as const)('on %s is one busy element named after the bank, hiding the page beneath', (platform) => {
    renderScreen(platform);
    const cover = screen.getByRole('progressbar', { name: loadingLabel('Bank Panel') });
    expect(cover).toBeBusy();
    // U+2068 and U+2069 isolate the bank's name, so a Latin name cannot disturb the order of the
    // Persian words and quotes around it.
    expect(loadingLabel('Bank Panel')).toBe('«\u2068Bank Panel\u2069» در حال بارگذاری است');
    // The logo and the spinner are read as part of it, never as stops of their own.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByTestId('loading-cover-spinner', { includeHiddenElements: true }).props.accessible).toBe(false);
    expect(screen.getByTestId('loading-cover-logo', { includeHiddenElements: true }).props.accessible).toBe(false);
    // The page layer is out of the screen reader's reach on both platforms.
    const page = screen.getByTestId('page-frame', { includeHiddenElements: true });
    // importantForAccessibility is the Android property and accessibilityElementsHidden the iOS
    // one, so both are needed to hide the page on both platforms.
    expect(page.props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
    // The web view carries no such check of its own here: the helper also looks at the ancestors,
    // so hiding the frame is enough.
    expect(isHiddenFromAccessibility(screen.getByTestId('web-view', { includeHiddenElements: true }))).toBe(true);
  });

  it('takes the focus once when it appears, and hands it to the page when it lifts', async () => {
    const { webView, rerender } = renderScreen('ios');
    // Mounting alone sends this one event, before the web view has reported anything.
    expect(focusedIds()).toEqual([['loading-cover', 'focus']]);

    await act(async () => fireEvent(webView(), 'loadStart', nav(SIGN_IN)));
    // Neither the start of the load nor a rebuild with the same props may pull the focus back to
    // the cover, so the count stays at one.
    rerender(inSafeArea(<WebViewApp {...screenProps('ios')} />));
    expect(sendEvent).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent(webView(), 'loadEnd', nav(SIGN_IN)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Skips the first pair, the cover's own focus. What remains must be exactly one event, for the
    // page.
    expect(focusedIds().slice(1)).toEqual([['page-frame', 'focus']]);
    const page = screen.getByTestId('page-frame');
    expect(page.props).toMatchObject({ importantForAccessibility: 'auto', accessibilityElementsHidden: false });
    expect(isHiddenFromAccessibility(webView())).toBe(false);

    // Later loads neither bring the cover back nor move the focus again.
    await act(async () => {
      fireEvent(webView(), 'loadStart', nav(`${BASE}accounts`));
      fireEvent(webView(), 'loadEnd', nav(`${BASE}accounts`));
    });
    // Two in total: one for the cover and one for the page, none for the second load.
    expect(sendEvent).toHaveBeenCalledTimes(2);
  });
});

describe('the offline bar, as a screen reader meets it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Moves the clock in steps of at most 50 ms, each in its own act, so React can render in between
  // and a timer started by that render counts from the right moment. For example, 120 ms runs as
  // 50, 50 and 20.
  const advance = (ms: number) => {
    for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
  };
  const renderNotice = (host: OfflineNoticeQueue, covered = false) => render(inSafeArea(<OfflineNotice host={host} covered={covered} />));

  it('is an alert named by its text, in a live region that is there before it', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const host = new OfflineNoticeQueue();
    renderNotice(host);
    // Looked up before the notice is shown, since a live region reports changes to its content and
    // may miss text that arrives together with it.
    const region = allNodes().find((n) => n.props.accessibilityLiveRegion === 'polite');
    expect(region).toBeDefined();

    act(() => host.show());
    const bar = screen.getByRole('alert', { name: OFFLINE_NOTICE_TEXT });
    // toContain compares by identity, so this also proves that the region found earlier stayed
    // mounted and was not replaced when the notice came.
    expect(ancestors(bar)).toContain(region);
    // TalkBack reads the live region; nothing is said twice.
    expect(announce).not.toHaveBeenCalled();
  });

  it('on iOS is announced once as it appears, not for a rebuild or a request while it shows, and again after it went', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const host = new OfflineNoticeQueue();
    const { rerender } = renderNotice(host);
    act(() => host.show());
    expect(announce.mock.calls).toEqual([[OFFLINE_NOTICE_TEXT]]);

    rerender(inSafeArea(<OfflineNotice host={host} />));
    // One second in, the notice is still up, so the next request meets a visible bar and must not
    // be spoken again.
    advance(1000);
    act(() => host.show());
    expect(announce).toHaveBeenCalledTimes(1);

    // Twice the duration is ample for the bar to go despite the second request. Only then does a
    // new request count as a new appearance, with a second announcement.
    advance(2 * OFFLINE_NOTICE_DURATION_MS);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => host.show());
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('on Android stays up as long as the accessibility timeout the user chose', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // What the Android module answers when "Time to take action" is set to one minute.
    jest.mocked(AccessibilityInfo.getRecommendedTimeoutMillis).mockResolvedValueOnce(60_000);
    const host = new OfflineNoticeQueue();
    renderNotice(host);
    // An empty async act lets the mocked timeout promise settle, so the bar has the 60 seconds
    // before the notice is shown.
    await act(async () => {});
    act(() => host.show());
    // The whole minute passes with the bar still up; one more second must be enough to take it
    // down.
    advance(60_000);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    advance(1_000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('on iOS keeps quiet beneath the loading cover, and speaks when the cover lifts while it shows', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const host = new OfflineNoticeQueue();
    const { rerender } = renderNotice(host, true);
    act(() => host.show());
    expect(announce).not.toHaveBeenCalled();

    // The same queue with only covered changed: the notice was already showing, so lifting the
    // cover is what triggers the speech.
    rerender(inSafeArea(<OfflineNotice host={host} covered={false} />));
    expect(announce.mock.calls).toEqual([[OFFLINE_NOTICE_TEXT]]);
  });
});

describe('the download bar, as a screen reader meets it', () => {
  it('names its progress and its buttons, each at least 48 high', () => {
    const { controller, show } = fakeDownloads(running(1024));
    render(inSafeArea(<DownloadBar controller={controller} />));
    // 1024 of 4096 bytes gives 25 on the scale of 0 to 100.
    expect(screen.getByRole('progressbar', { name: 'پیشرفت دریافت' })).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });

    show(ready);
    for (const label of [DOWNLOAD_TEXTS.open, DOWNLOAD_TEXTS.share, DOWNLOAD_TEXTS.close]) {
      expect(minHeight(screen.getByRole('button', { name: label }))).toBeGreaterThanOrEqual(48);
    }
    show(failed);
    // Comparing the whole list also proves that the open and share buttons are gone after a
    // failure.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([DOWNLOAD_TEXTS.close]);
  });

  it('on Android keeps its words in a live region from before the start, with the progress outside it', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { controller, show } = fakeDownloads();
    render(inSafeArea(<DownloadBar controller={controller} />));
    const region = allNodes().find((n) => n.props.accessibilityLiveRegion === 'polite');
    expect(region).toBeDefined();

    show(running(0));
    expect(ancestors(screen.getByText(DOWNLOAD_TEXTS.started('statement.pdf')))).toContain(region);
    // Inside the live region, each progress update could be read aloud over whatever the user is
    // listening to.
    expect(inLiveRegion(screen.getByRole('progressbar'))).toBe(false);
    show(ready);
    expect(ancestors(screen.getByText(ready.text))).toContain(region);
    expect(announce).not.toHaveBeenCalled();
  });

  it('on iOS announces the start, the finish and a failure once each, never the progress', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { controller, show } = fakeDownloads();
    const { rerender } = render(inSafeArea(<DownloadBar controller={controller} />));
    show(running(0));
    show(running(2048));
    show(running(4096));
    rerender(inSafeArea(<DownloadBar controller={controller} />));
    show(ready);
    show(ready);
    show({ ...ready, note: DOWNLOAD_TEXTS.noApp });
    show({ kind: 'none' });
    show(running(0));
    show(failed);
    // Nine views and one rebuild give five announcements. The three running views count once and
    // the repeated ready view adds nothing, but a note added to it is new text and is spoken with
    // the rest. After 'none', the same start text is spoken again, because a new download has
    // begun.
    expect(announce.mock.calls).toEqual([
      [DOWNLOAD_TEXTS.started('statement.pdf')],
      [ready.text],
      [`${ready.text} ${DOWNLOAD_TEXTS.noApp}`],
      [DOWNLOAD_TEXTS.started('statement.pdf')],
      [failed.text],
    ]);
  });
});

describe('the off-origin bar, as a screen reader meets it', () => {
  const bar = (url: string) => offOriginBar(url, BASE);
  // Builds the bar from a real address, or passes null for no bar, so the tests cover the wording
  // of offOriginBar together with the view.
  const renderBar = (url: string | null, covered = false) => inSafeArea(<OffOriginBar bar={url ? bar(url) : null} covered={covered} onReturn={() => {}} />);

  it('is one element that says whose page it is, and a button at least 48 high, in a live region that is there before it', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { rerender } = render(renderBar(null));
    const region = allNodes().find((n) => n.props.accessibilityLiveRegion === 'polite');
    expect(region).toBeDefined();

    rerender(renderBar('http://evil.example/login'));
    // The plain http address is what adds the second sentence, about the connection; the host
    // comes isolated in the same way as the bank's name.
    const who = screen.getByLabelText('این صفحه از \u2068evil.example\u2069 است، نه از بانک. اتصال این صفحه امن نیست.');
    expect(who.props).toMatchObject({ accessible: true, accessibilityLanguage: 'fa-IR' });
    expect(ancestors(who)).toContain(region);
    // The host and the sign are read as part of it, never as stops of their own.
    expect(ancestors(screen.getByText('evil.example'))).toContain(who);
    expect(ancestors(screen.getByText(OFF_ORIGIN_TEXTS.insecure))).toContain(who);
    expect(minHeight(screen.getByRole('button', { name: OFF_ORIGIN_TEXTS.back }))).toBeGreaterThanOrEqual(48);
    expect(announce).not.toHaveBeenCalled();
  });

  it('on iOS is announced once for each host shown: not for its further pages, nor for a rebuild', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { rerender } = render(renderBar('https://pay.gateway.example/checkout'));
    rerender(renderBar('https://pay.gateway.example/3ds'));
    rerender(renderBar('https://pay.gateway.example/3ds'));
    rerender(renderBar('https://acs.issuer.example/challenge'));
    rerender(renderBar(null));
    rerender(renderBar('https://acs.issuer.example/challenge'));
    // Six renders give three announcements. The second and third stay on the first host and are
    // silent; the null bar in between makes the last host count as newly shown. The expected texts
    // come from root addresses, so the spoken text must depend on the host and not on the path.
    expect(announce.mock.calls).toEqual([
      [bar('https://pay.gateway.example/')!.spoken],
      [bar('https://acs.issuer.example/')!.spoken],
      [bar('https://acs.issuer.example/')!.spoken],
    ]);
  });

  it('on iOS keeps quiet beneath the loading cover, and speaks when the cover lifts', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { rerender } = render(renderBar('https://sso.example/login', true));
    expect(announce).not.toHaveBeenCalled();
    rerender(renderBar('https://sso.example/login', false));
    expect(announce.mock.calls).toEqual([[bar('https://sso.example/')!.spoken]]);
  });

  it('names a page without an address as such', () => {
    // A data address has no host to show, so both the visible and the spoken text need their own
    // wording.
    render(renderBar('data:text/html,<h1>Bank</h1>'));
    expect(screen.getByText(OFF_ORIGIN_TEXTS.noAddress)).toBeOnTheScreen();
    expect(screen.getByLabelText(OFF_ORIGIN_TEXTS.spokenNoAddress)).toBeOnTheScreen();
  });
});

describe('the failed-page view, as a screen reader meets it', () => {
  it('has a heading, its hint and a retry button at least 48 high that works', () => {
    const onRetry = jest.fn();
    render(themed(<LoadError onRetry={onRetry} />));
    expect(screen.getByRole('header', { name: LOAD_ERROR_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(LOAD_ERROR_HINT)).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: LOAD_ERROR_RETRY });
    expect(minHeight(retry)).toBeGreaterThanOrEqual(48);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Assertive, where the bars use polite: a failed page may interrupt what is being read.
    expect(screen.getByTestId('load-error').props.accessibilityLiveRegion).toBe('assertive');
  });

  it('on iOS is announced once when it appears, not at each rebuild', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { rerender } = render(themed(<LoadError onRetry={() => {}} />));
    // The inline onRetry is a new function at each render, so an announcement tied to the
    // callback's identity would be made twice and fail here.
    rerender(themed(<LoadError onRetry={() => {}} />));
    expect(announce.mock.calls).toEqual([[`${LOAD_ERROR_TITLE}. ${LOAD_ERROR_HINT}`]]);
  });
});

describe('the buttons', () => {
  // What the responder system hands a Pressable when a finger lands and lifts.
  const touch = () => ({
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: Date.now(), identifier: 1, target: 1 },
    // Pressable calls persist on the event and measure on its target; both do nothing here, since
    // there is no native view to measure.
    persist() {},
    currentTarget: { measure: () => {} },
  });
  // Finds the button anew at each call, so the colour is that of the latest render.
  const look = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

  // The views are given as functions so that each element, and the fake controller, is created
  // when its test runs and not while the table is read.
  it.each([
    ['the retry button', LOAD_ERROR_RETRY, () => <LoadError onRetry={() => {}} />],
    ['a download button', DOWNLOAD_TEXTS.open, () => <DownloadBar controller={fakeDownloads(ready).controller} />],
  ])('%s shows that it is pressed, and stops showing it after the finger lifts', (_name, label, view) => {
    jest.useFakeTimers();
    try {
      render(inSafeArea(view()));
      const idle = look(label);
      act(() => fireEvent(screen.getByRole('button', { name: label }), 'responderGrant', touch()));
      const pressed = look(label);
      // Needed beside the next check: a pressed button that lost its background would give
      // undefined, which also differs from the idle colour.
      expect(pressed).toBeDefined();
      expect(pressed).not.toBe(idle);
      act(() => fireEvent(screen.getByRole('button', { name: label }), 'responderRelease', touch()));
      // Pressable can hold the pressed state for a short minimum time on a timer; half a second is
      // enough for it to end.
      act(() => jest.advanceTimersByTime(500));
      expect(look(label)).toBe(idle);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers behind for later
      // tests.
      jest.useRealTimers();
    }
  });
});

// Text layout is native: what can be checked here is that nothing stops the views growing
// with the text (no fixed height, no cut lines), that rows wrap, and where text is capped.
describe.each([
  ['android', 2],
  ['ios', 3.12],
] as const)('on %s at the largest font scale (%s)', (platform, fontScale) => {
  // Taken while the tests are being collected, before any hook changes the scale, so it is the
  // value to go back to.
  const window = Dimensions.get('window');
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', platform);
    Dimensions.set({ window: { ...window, fontScale } });
  });
  // Dimensions.set notifies its listeners at once, and views that are still mounted may render
  // again, hence act.
  afterEach(() => act(() => Dimensions.set({ window })));

  /** `oneLine`: texts kept to one line by design, shortened where they do not fit. */
  function expectRoomToGrow(oneLine: string[] = []) {
    const texts = allNodes().filter((n) => n.type === 'Text');
    // Without this, a view that rendered no text would pass the loop below unchecked.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      if (!oneLine.includes(text.props.testID)) expect(text.props.numberOfLines).toBeUndefined();
      // A fixed height on any parent would cut the text off just as one on the text itself would,
      // so the whole chain is checked.
      for (const around of [text, ...ancestors(text)]) {
        expect(StyleSheet.flatten(around.props.style)?.height).toBeUndefined();
      }
    }
  }

  it('the offline bar grows with its text, uncapped', () => {
    const host = new OfflineNoticeQueue();
    // Called before rendering, so no act is needed: the queue already holds the notice when the
    // view mounts.
    host.show();
    render(inSafeArea(<OfflineNotice host={host} />));
    expectRoomToGrow();
    expect(screen.getByText(OFFLINE_NOTICE_TEXT).props.maxFontSizeMultiplier).toBeUndefined();
  });

  it('the download bar wraps its buttons and caps its text at twice the size', () => {
    // The note adds a further text to the ready view, so its growth and its cap are checked too.
    const { controller } = fakeDownloads({ ...ready, note: DOWNLOAD_TEXTS.noApp });
    render(inSafeArea(<DownloadBar controller={controller} />));
    expectRoomToGrow();
    for (const text of allNodes().filter((n) => n.type === 'Text')) {
      expect(text.props.maxFontSizeMultiplier).toBe(DOWNLOAD_TEXT_MAX_SCALE);
    }
    const row = hostParent(screen.getByRole('button', { name: DOWNLOAD_TEXTS.open }));
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  it('the off-origin bar wraps and caps its text at twice the size, the host on one line shortened from its start', () => {
    render(inSafeArea(<OffOriginBar bar={offOriginBar('http://a.long.host.name.of.a.partner.example/', BASE)} covered={false} onReturn={() => {}} />));
    expectRoomToGrow(['off-origin-host']);
    // Never broken over lines at its hyphens, and its end, whose it is, always in sight.
    expect(screen.getByTestId('off-origin-host').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
    for (const text of allNodes().filter((n) => n.type === 'Text')) {
      expect(text.props.maxFontSizeMultiplier).toBe(OFF_ORIGIN_TEXT_MAX_SCALE);
    }
    expect(StyleSheet.flatten(screen.getByTestId('off-origin-bar').props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  it('the failed-page view scrolls when it must, so the retry button stays reachable', () => {
    render(themed(<LoadError onRetry={() => {}} />));
    expectRoomToGrow();
    const retry = screen.getByRole('button', { name: LOAD_ERROR_RETRY });
    // Looks for the scroll view among the button's ancestors: a scroll view elsewhere on the
    // screen would not keep the button reachable.
    expect(ancestors(retry).some((n) => n.type === 'RCTScrollView')).toBe(true);
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
  });
});

describe('right to left', () => {
  // Start and end follow the layout's direction; fixed left and right sides do not.
  const ONE_SIDED = ['marginLeft', 'marginRight', 'paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'];

  function expectNoLeftToRight() {
    for (const node of allNodes()) {
      // Host elements without a style flatten to undefined; the empty object lets them pass the
      // checks below.
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
      expect(['left', 'right']).not.toContain(style.textAlign);
      // A plain row is already mirrored in a right-to-left layout, so a reversed one would run
      // from left to right again.
      expect(style.flexDirection).not.toBe('row-reverse');
      for (const key of ONE_SIDED) expect(style[key]).toBeUndefined();
      // An edge pinned on one side only would sit on the wrong side when mirrored.
      expect(style.left === undefined).toBe(style.right === undefined);
    }
  }

  // Every element a screen reader stops at: labelled, or text outside a labelled group.
  function expectSpokenInPersian() {
    // A text inside an accessible group is left out, because the group's own label is read in its
    // place.
    const stops = allNodes().filter((n) => n.props.accessibilityLabel || (n.type === 'Text' && !ancestors(n).some((a) => a.props.accessible)));
    // Keeps the language check from passing on a nearly empty tree.
    expect(stops.length).toBeGreaterThan(5);
    const unmarked = stops.filter((n) => n.props.accessibilityLanguage !== 'fa-IR');
    // Maps the offenders to a testID, label or text, so a failure names them instead of printing
    // whole nodes.
    expect(unmarked.map((n) => n.props.testID ?? n.props.accessibilityLabel ?? n.props.children)).toEqual([]);
  }

  it.each(['android', 'ios'] as const)('on %s no view of the app assumes left to right, nor an English voice', (platform) => {
    jest.replaceProperty(Platform, 'OS', platform);
    const host = new OfflineNoticeQueue();
    host.show();
    const { controller, show } = fakeDownloads(running(2048));
    render(
      inSafeArea(
        <>
          <WebViewApp {...screenProps(platform)} />
          <OfflineNotice host={host} />
          <DownloadBar controller={controller} />
          <LoadError onRetry={() => {}} />
          <OffOriginBar bar={offOriginBar('http://evil.example/', BASE)} covered={false} onReturn={() => {}} />
        </>,
      ),
    );
    expectNoLeftToRight();
    expectSpokenInPersian();
    // The running and ready views have different content, progress in one and buttons in the
    // other, so both checks are repeated.
    show(ready);
    expectNoLeftToRight();
    expectSpokenInPersian();
    // The first button sits at the start edge: the right one in the app's layout.
    const row = hostParent(screen.getByRole('button', { name: DOWNLOAD_TEXTS.open }));
    // Limited to this row, since the failed-page view and the off-origin bar on the same screen
    // have buttons too.
    expect(within(row).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      DOWNLOAD_TEXTS.open,
      DOWNLOAD_TEXTS.share,
      DOWNLOAD_TEXTS.close,
    ]);
  });
});
