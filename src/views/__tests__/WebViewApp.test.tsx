/*
 * Renders the whole screen around a mocked web view and fake ports, sends it the events that a
 * platform's web view or local module would raise, and checks the commands, port calls and drawn
 * views that follow. renderScreen sets the platform and returns the ports with a function that
 * looks the web view up anew at each call, so a replaced view is found too. The payload helpers
 * fix what an event carries, and the order in which a test fires them stands for the order on the
 * device. The address and cover state in appValues and the web view mock outlive a test, so both
 * are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Alert, AppState, Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as webViewModule from 'react-native-webview';

import { PanelNativeAndroid as PanelNative } from '../../../modules/panel-native';
import { BASE, resetAppValues, SIGN_IN } from '../../screen/__tests__/fakes';
import { appValues } from '../../screen/appValues';
import { DownloadBar } from '../DownloadBar';
import { KeyboardRoom } from '../KeyboardRoom';
import { OfflineNotice } from '../OfflineNotice';
import { WebViewApp } from '../WebViewApp';
import { modulePageDialogPresenter } from '../../platform/modulePageDialogs';
import { alertPageDialogs } from '../../platform/pageDialogPresenter';
import { PROCESS_DEATH_WINDOW_MS, type ScreenPorts } from '../../screen/WebViewAppState';
import { screenProps, themed } from './screenProps';

// The first test pays for loading React Native: on a loaded machine that alone
// can take longer than Jest's default 5 s.
jest.setTimeout(60_000);

// What React Native's status bar calls (Libraries/Components/StatusBar/StatusBar.js: setBarStyle
// and, for a StatusBar element, _updatePropsStack); the modules have no types of their own.
type StatusBarManager = { setStyle(style?: string | null, animated?: boolean): void };
/* eslint-disable @typescript-eslint/no-require-imports */
const statusBarManagers: Record<'android' | 'ios', StatusBarManager> = {
  android: (require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid') as { default: StatusBarManager }).default,
  ios: (require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS') as { default: StatusBarManager }).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The web view module is the manual mock here.
const { webViewMock } = webViewModule as unknown as typeof import('../../../__mocks__/react-native-webview');

/**
 * Handing the provider its metrics lets it render the screen at once: the real provider is used
 * here, and without them it would wait for a native event. The frame's width also decides the size
 * of the cover's logo.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The platform is replaced before the props are built and the screen is rendered, since both may
 * depend on it. The optional clock is for tests that measure the time between events: they pass a
 * function reading a variable and move time by changing that variable. The extra ports are for the
 * page dialogs, which need a presenter.
 */
function renderScreen(platform: 'android' | 'ios' = 'ios', now?: () => number, extra: Pick<ScreenPorts, 'pageDialogs'> = {}) {
  jest.replaceProperty(Platform, 'OS', platform);
  const props = screenProps(platform, { now, ...extra });
  const view = render(<SafeAreaProvider initialMetrics={METRICS}>{themed(<WebViewApp {...props} />)}</SafeAreaProvider>);
  // The page layer is hidden from the screen reader while the cover shows; the events still reach it.
  return { ...view, ports: props.ports, webView: () => screen.getByTestId('web-view', { includeHiddenElements: true }) };
}

/**
 * The handlers receive this as their event; the address and whether there is history to go back to
 * are the two values the tests vary. A state-change handler takes the inner object without the
 * wrapper, which is why some calls below pass nativeEvent itself.
 */
function nav(url: string, canGoBack = false) {
  return { nativeEvent: { url, canGoBack, loading: false, title: '', canGoForward: false } };
}

// The patched library on iOS (apple/RNCWebViewImpl.m): the navigation decision raises
// onLoadStart before anything loads; the address the view shows (WKWebView.URL, at a commit
// or a same-document change) raises onAddressChange; didFinishNavigation raises the load
// finish, and so does the history-API shim for pushState/replaceState/popstate, marked
// sameDocument; src/WebViewShared.tsx hands every finish, and every load error, to onLoadEnd.
const ios = {
  // On iOS this comes before anything is shown, so it must not move the current address by itself;
  // the tests pair it with shown when the page really commits, and leave it alone when the
  // navigation is cancelled or becomes a download.
  decided: (url: string) => ['loadStart', nav(url)] as const,
  shown: (url: string, canGoBack = false) => ['addressChange', nav(url, canGoBack)] as const,
  finished: (url: string) => ['loadEnd', nav(url)] as const,
  // The sameDocument mark is what tells this finish from the real one: both arrive as loadEnd, and
  // this one must neither lift the loading cover nor end a pull to refresh.
  shim: (url: string) => ['loadEnd', { nativeEvent: { ...nav(url).nativeEvent, navigationType: 'other', sameDocument: true } }] as const,
  // The address is that of the page still in view, not of the page that failed, and is an empty
  // string when nothing had been shown. It too arrives as loadEnd.
  failed: (shownUrl: string) =>
    ['loadEnd', { nativeEvent: { ...nav(shownUrl).nativeEvent, code: -1009, description: 'offline', domain: 'NSURLErrorDomain' } }] as const,
};

// The cover reads its state from appValues, which belongs to the module and not to a render:
// without the reset, a load stop in one test would leave the next one starting with the cover
// already lifted. The mock's mount, render and command counts would likewise run on.
beforeEach(() => {
  resetAppValues();
  webViewMock.reset();
});

// Puts back Platform.OS and the spies, so the next test does not inherit a platform or a silenced
// alert.
afterEach(() => jest.restoreAllMocks());

describe('the web view', () => {
  it('is created once and keeps its props across rebuilds', async () => {
    const { webView } = renderScreen('android');
    const first = webView().props;
    expect(first.source).toEqual({ uri: SIGN_IN });
    // Five full loads, each with its own address, give the screen ten chances to rebuild the web
    // view or hand it new props.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        fireEvent(webView(), 'loadStart', nav(`${BASE}page/${i}`));
        fireEvent(webView(), 'loadEnd', nav(`${BASE}page/${i}`));
      });
    }
    expect(webViewMock.mounts).toBe(1);
    expect(webViewMock.unmounts).toBe(0);
    const later = webView().props;
    // Compared by identity, not by content: a fresh source object or handler at a rebuild would
    // reach the web view as a changed prop even if it looked the same.
    for (const prop of ['source', 'onLoadStart', 'onLoadEnd', 'onPullToRefresh', 'onNavigationStateChange', 'renderError']) {
      expect(later[prop]).toBe(first[prop]);
    }
    expect(webViewMock.commands.reload).not.toHaveBeenCalled();
    expect(webViewMock.commands.loadUrl).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)('gets the settings of %s', (platform) => {
    const { webView } = renderScreen(platform);
    const props = webView().props;
    // The expected user agent name is the same on both platforms, as it is handed to the screen as
    // a prop and not worked out from the platform.
    expect(props).toMatchObject({
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      // Appended to the engine's own user agent, which stays.
      applicationNameForUserAgent: 'Bank-Panel/1.0.0 (1; android)',
    });
    expect(props.userAgent).toBeUndefined();
    // react-native-webview turns on its page-to-app message channel when this handler is set, so
    // leaving it out keeps that channel off.
    expect(props.onMessage).toBeUndefined();
    // Every address reaches the app's own decision, and load errors its own handler.
    expect(props.originWhitelist).toEqual(['*']);
    // The library checks the whitelist before it asks this handler, and sends an address that does
    // not match to the system instead. With the wildcard, no address takes that way round the
    // app's decision.
    expect(typeof props.onShouldStartLoadWithRequest).toBe('function');
    expect(typeof props.onError).toBe('function');
    if (platform === 'android') {
      // A text zoom fixed at 100 keeps the system's font size setting from scaling the page's
      // layout. The undefined checks in both branches make sure that one platform's props are not
      // handed to the other.
      expect(props).toMatchObject({ setSupportMultipleWindows: false, textZoom: 100, setBuiltInZoomControls: false });
      expect(props.allowsInlineMediaPlayback).toBeUndefined();
    } else {
      expect(props).toMatchObject({
        allowsInlineMediaPlayback: true,
        allowsBackForwardNavigationGestures: true,
        dataDetectorTypes: 'none',
        bounces: false,
        contentInsetAdjustmentBehavior: 'never',
        zoomEnabled: false,
      });
      // Print only for the panel's own top page, and WebKit's downloads handed to the app.
      expect(props.printOrigin).toBe('https://panel.bank.example');
      expect(props.injectedJavaScriptBeforeContentLoaded).toContain('ReactNativeWebViewPrint');
      expect(typeof props.onPrintRequest).toBe('function');
      expect(props.onFileDownload).toBeUndefined();
      expect(props.setSupportMultipleWindows).toBeUndefined();
    }
  });

  it('lies inside the safe area on all four sides', () => {
    renderScreen();
    // The query must include hidden elements: no page has finished, so the cover is up and the
    // page layer is marked as hidden from the screen reader. The safe area is that layer's first
    // child, before the download bar and the notice.
    const frame = screen.getByTestId('page-frame', { includeHiddenElements: true });
    const safeArea = frame.children[0] as { props: { edges?: string[] } };
    expect(safeArea.props.edges).toEqual(['top', 'right', 'bottom', 'left']);
  });

  // The two platforms report the shown address through different events, so the table names the
  // one that counts on each. The other events of the same page are fired afterwards to show that
  // they do not add a second cookie wipe.
  it.each([
    ['android', 'loadStart'],
    ['ios', 'addressChange'],
  ] as const)('on %s tracks the address of each %s and wipes cookies on the sign-in page', async (platform, event) => {
    const { webView, ports } = renderScreen(platform);
    await act(async () => fireEvent(webView(), event, nav(SIGN_IN)));
    expect(appValues.currentUrl).toBe(SIGN_IN);
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(1);
    // Finish and state-change events of the same page do not count as updates.
    await act(async () => {
      fireEvent(webView(), 'loadEnd', nav(SIGN_IN));
      // Passed without the nativeEvent wrapper, since this handler receives the navigation state
      // directly.
      fireEvent(webView(), 'navigationStateChange', nav(SIGN_IN).nativeEvent);
    });
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(webView(), event, nav('not an address')));
    // An address that cannot be read is stored as the text "null", not as the null value, so a
    // comparison with currentUrl has to expect a string.
    expect(appValues.currentUrl).toBe('null');
  });

  it('on iOS follows a history-API sign-out to the sign-in page, and wipes the cookies', async () => {
    const { webView, ports } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), ...ios.decided(`${BASE}accounts`));
      fireEvent(webView(), ...ios.shown(`${BASE}accounts`));
      fireEvent(webView(), ...ios.finished(`${BASE}accounts`));
    });
    // A decided, shown and finished panel page leaves the cookies alone, so the single wipe
    // counted at the end belongs to the sign-in page.
    expect(ports.cookieStore.deleteAllCookies).not.toHaveBeenCalled();

    // history.pushState: no navigation decision, only the address change and the shim's finish.
    await act(async () => {
      fireEvent(webView(), ...ios.shown(SIGN_IN));
      fireEvent(webView(), ...ios.shim(SIGN_IN));
    });
    expect(appValues.currentUrl).toBe(SIGN_IN);
    // Both events of the pushState carry the sign-in address. A count of one shows that the
    // address change wipes and the finish marked sameDocument does not wipe again.
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(1);
  });

  it('on iOS does not count a navigation that was only decided (cancelled, or turned into a download)', async () => {
    const { webView, ports } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), ...ios.shown(`${BASE}accounts`));
      fireEvent(webView(), ...ios.finished(`${BASE}accounts`));
      // The decided address is the sign-in page with a query, the worst case for a mistake: had
      // the decision counted as shown, the cookies would be wiped while the user is still on the
      // accounts page.
      fireEvent(webView(), ...ios.decided(`${SIGN_IN}?next=statement.pdf`));
    });
    expect(appValues.currentUrl).toBe(`${BASE}accounts`);
    expect(ports.cookieStore.deleteAllCookies).not.toHaveBeenCalled();
  });
});

describe('the off-origin bar', () => {
  // Where each platform reports the address the view shows: Android's visited-history update
  // (onLoadStart), iOS's address change (patch 005's onAddressChange).
  const SHOWN = { android: 'loadStart', ios: 'addressChange' } as const;

  // The path is sign-in, payments, two foreign pages, then back. The payments page, with its
  // query, is the last bank address shown, so it is the one the button must return to, even after
  // a second foreign page has been shown on top of the first.
  it.each(['android', 'ios'] as const)('on %s shows whose page is on top, and goes back to the bank from it', async (platform) => {
    const { webView } = renderScreen(platform);
    const show = (url: string) => act(async () => fireEvent(webView(), SHOWN[platform], nav(url)));
    await show(SIGN_IN);
    await act(async () => fireEvent(webView(), 'loadEnd', nav(SIGN_IN)));
    await show(`${BASE}payments?id=4`);
    expect(screen.queryByTestId('off-origin-bar')).toBeNull();

    // A frame's tap sent the top to a look-alike sign-in page.
    await show('https://panel-bank.example.evil.example/auth/signin');
    // The host is written out in full, so that its end, which says whose domain it is, can be read
    // although it starts like the bank's name.
    expect(screen.getByTestId('off-origin-host')).toHaveTextContent('panel-bank.example.evil.example');
    expect(screen.queryByTestId('off-origin-insecure')).toBeNull();
    await show('http://evil.example/step2');
    expect(screen.getByTestId('off-origin-host')).toHaveTextContent('evil.example');
    // The second foreign page comes over http, and this mark appears with it; the first one came
    // over https and had none.
    expect(screen.getByTestId('off-origin-insecure')).toHaveTextContent('ناامن');

    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به بانک' }));
    expect(webViewMock.commands.loadUrl).toHaveBeenCalledWith(`${BASE}payments?id=4`);
    // Pressing the button only asks the web view to load. The bar goes once the bank's address is
    // reported as shown, so the test has to report it.
    await show(`${BASE}payments?id=4`);
    expect(screen.queryByTestId('off-origin-bar')).toBeNull();
    // The same web view throughout, never reloaded for the bar.
    expect(webViewMock.mounts).toBe(1);
    expect(webViewMock.commands.reload).not.toHaveBeenCalled();
  });

  it('on iOS does not show for a navigation that was only decided', async () => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), ...ios.shown(`${BASE}accounts`));
      fireEvent(webView(), ...ios.decided('https://evil.example/'));
    });
    expect(screen.queryByTestId('off-origin-bar')).toBeNull();
  });

  it('on Android sits above the web view, in the safe area', async () => {
    const { webView } = renderScreen('android');
    await act(async () => fireEvent(webView(), 'loadStart', nav('https://pay.gateway.example/checkout')));
    const frame = screen.getByTestId('page-frame', { includeHiddenElements: true });
    // The props of the safe area's element are read, rather than the drawn output, because the
    // order of its children in JSX is what is checked.
    const safeArea = frame.children[0] as ReturnType<typeof screen.getByTestId>;
    expect(safeArea.props.edges).toEqual(['top', 'right', 'bottom', 'left']);
    expect(within(safeArea).getByTestId('off-origin-bar', { includeHiddenElements: true })).toBeTruthy();
    // A memoised view's own function is its type's type.
    const order = (safeArea.props.children as { type: { name?: string; type?: { name?: string } } }[])
      .filter(Boolean)
      .map((child) => child.type.name ?? child.type.type?.name);
    // Children of a column are laid out from top to bottom, so the first name is the one on top.
    expect(order).toEqual(['OffOriginBarOfState', 'PanelWebView']);
  });
});

describe('a page and its rebuilds', () => {
  /** Android: the history update, then the finish. iOS: the decision, the address shown, the finish. */
  const page = (platform: 'android' | 'ios', url: string) =>
    platform === 'android'
      ? [['loadStart', nav(url, true)] as const, ['loadEnd', nav(url, true)] as const]
      : [ios.decided(url), ios.shown(url, true), ios.finished(url)];

  it.each(['android', 'ios'] as const)(
    'on %s leaves the web view, its props and the bars as they were at a page’s address update and load stop',
    async (platform) => {
      // The spy is set before the first render, so the call made when the screen mounts is counted
      // as well.
      const setStyle = jest.spyOn(statusBarManagers[platform], 'setStyle');
      const { webView } = renderScreen(platform);
      // The first page lifts the cover: the one rebuild that changes what the screen shows.
      for (const [event, payload] of page(platform, SIGN_IN)) await act(async () => fireEvent(webView(), event, payload));
      // The counts and props are noted after the cover has lifted, not before. That rebuild hides
      // nothing any more and passes a new covered value to the offline notice, so a snapshot taken
      // earlier would differ for a good reason.
      const renders = webViewMock.renders;
      const props = webView().props;
      const bars = [
        screen.UNSAFE_getByType(OfflineNotice),
        ...(platform === 'android' ? [screen.UNSAFE_getByType(DownloadBar)] : []),
      ];
      // The props objects themselves are kept. React makes a new one when an element is created
      // again, so finding the same object later means the parent did not build that bar anew.
      const barProps = bars.map((bar) => bar.props);
      const styles = setStyle.mock.calls.length;

      for (let i = 0; i < 3; i += 1) {
        for (const [event, payload] of page(platform, `${BASE}accounts/${i}`)) {
          await act(async () => fireEvent(webView(), event, payload));
        }
      }
      // A StatusBar element sends its style from a setImmediate callback. Waiting one turn lets
      // such a late call arrive before the calls are counted.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));

      // Shows that the three pages really reached the screen's state; without it, the unchanged
      // counts below could also mean that the events were lost.
      expect(appValues.currentUrl).toBe(`${BASE}accounts/2`);
      expect(webViewMock.renders).toBe(renders);
      expect(webView().props).toBe(props);
      bars.forEach((bar, at) => expect(bar.props).toBe(barProps[at]));
      expect(setStyle).toHaveBeenCalledTimes(styles);
    },
  );

  it.each(['android', 'ios'] as const)('on %s gives the status bar its dark icons once', async (platform) => {
    const setStyle = jest.spyOn(statusBarManagers[platform], 'setStyle');
    const { webView } = renderScreen(platform);
    for (const url of [SIGN_IN, `${BASE}home`, `${BASE}accounts`]) {
      for (const [event, payload] of page(platform, url)) await act(async () => fireEvent(webView(), event, payload));
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // The screen sets the style in an effect that runs at mount, so the three page loads add
    // nothing to the one call.
    expect(setStyle).toHaveBeenCalledTimes(1);
    // Only the style is compared, because React Native's call on iOS passes an animated flag after
    // it.
    expect(setStyle.mock.calls[0]?.[0]).toBe('dark-content');
  });
});

describe('the loading cover', () => {
  it('covers the screen until the first load stop and never returns', async () => {
    const { webView } = renderScreen();
    const cover = screen.getByTestId('loading-cover');
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: '#FFFFFF',
    });
    // It takes the touches itself.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);

    await act(async () => fireEvent(webView(), 'loadStart', nav(SIGN_IN)));
    // The start of a load leaves the cover up; what lifts it is the load stop that follows.
    expect(screen.queryByTestId('loading-cover')).not.toBeNull();

    await act(async () => fireEvent(webView(), 'loadEnd', nav(SIGN_IN)));
    expect(screen.queryByTestId('loading-cover')).toBeNull();

    await act(async () => {
      fireEvent(webView(), 'loadStart', nav(`${BASE}home`));
      fireEvent(webView(), 'loadEnd', nav(`${BASE}home`));
    });
    // A second page's start and stop do not bring the cover back: once lifted, it stays away while
    // later pages load.
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  it('on iOS stays up through a replaceState of the page still loading, and goes at its real finish', async () => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), ...ios.decided(SIGN_IN));
      fireEvent(webView(), ...ios.shown(SIGN_IN));
      fireEvent(webView(), ...ios.shown(`${SIGN_IN}?lang=fa`));
      fireEvent(webView(), ...ios.shim(`${SIGN_IN}?lang=fa`));
    });
    // The finish sent for the replaceState has moved the current address but not the cover.
    // Lifting it here would uncover a page that is still loading.
    expect(screen.queryByTestId('loading-cover')).not.toBeNull();
    expect(appValues.currentUrl).toBe(`${SIGN_IN}?lang=fa`);

    await act(async () => fireEvent(webView(), ...ios.finished(`${SIGN_IN}?lang=fa`)));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  it('lies above the offline notice', () => {
    const { toJSON } = renderScreen();
    const root = toJSON() as { children: { props: { testID?: string } }[] };
    const order = root.children.map((child) => child.props.testID).filter(Boolean);
    // Siblings drawn later lie above earlier ones, so the cover has to be the last child of the
    // root. The offline notice sits inside the page layer before it and is covered with the rest.
    expect(order.indexOf('loading-cover')).toBe(order.length - 1);
  });

  // The logo is 20 narrower than the screen, up to a width of 400: 320 gives 300 and 419 gives
  // 399. At 420 the limit is just reached, and 1024 stays at 400.
  it.each([
    [320, 300],
    [419, 399],
    [420, 400],
    [1024, 400],
  ])('on a %s-wide screen shows the logo %s wide, square like the image', (width, logoWidth) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<SafeAreaProvider initialMetrics={{ ...METRICS, frame: { ...METRICS.frame, width } }}>{themed(<WebViewApp {...screenProps('ios')} />)}</SafeAreaProvider>);
    expect(StyleSheet.flatten(screen.getByTestId('loading-cover-logo').props.style)).toMatchObject({
      width: logoWidth,
      height: logoWidth,
    });
  });

  it('sizes the logo anew when the window turns', async () => {
    const view = renderScreen();
    // The native provider's event (react-native-safe-area-context, SafeAreaProvider's onInsetsChange).
    const [provider] = view.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.onInsetsChange === 'function');
    const onInsetsChange = provider?.props.onInsetsChange as (event: unknown) => void;
    // The default frame is 390 wide, which makes the logo 370. After the turn the width is 844,
    // and 844 - 20 is over the limit, so 400 is expected: the size follows the new frame and is
    // not kept from the first render.
    await act(async () => onInsetsChange({ nativeEvent: { insets: METRICS.insets, frame: { x: 0, y: 0, width: 844, height: 390 } } }));
    expect(StyleSheet.flatten(screen.getByTestId('loading-cover-logo').props.style)).toMatchObject({ width: 400, height: 400 });
  });

  // The sizes differ in kind as well as in value: Android is given a number, iOS the name of one
  // of the indicator's own sizes. The placing and the colour are expected to be the same on both.
  it.each([
    ['android', 48],
    ['ios', 'large'],
  ] as const)('on %s keeps the platform spinner black at the bottom of the inner area (%s)', (platform, size) => {
    renderScreen(platform);
    expect(StyleSheet.flatten(screen.getByTestId('loading-cover-inner').props.style)).toMatchObject({
      marginHorizontal: 10,
      marginVertical: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    // Android's circle at 48 has a stroke of 4.
    expect(spinner.props).toMatchObject({ animating: true, color: '#000000', size });
    // The spinner is held at the bottom by the view around it, so the position is read from its
    // parent and not from the indicator.
    expect(StyleSheet.flatten(spinner.parent?.props.style)).toMatchObject({ position: 'absolute', bottom: 0, alignItems: 'center' });
  });
});

describe('pull to refresh', () => {
  it.each(['android', 'ios'] as const)('on %s is the web view\'s own, blue, with its handler', (platform) => {
    const { webView } = renderScreen(platform);
    expect(webView().props).toMatchObject({ pullToRefreshEnabled: true, pullToRefreshTintColor: '#2196F3' });
    expect(webView().props.onPullToRefresh).toEqual(expect.any(Function));
    // Nothing of React Native's own refresh layout is left around it.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(webView().props.onScroll).toBeUndefined();
  });

  it('on Android reloads the shown page and ends the native indicator at the next load stop', async () => {
    const { webView } = renderScreen('android');
    await act(async () => {
      fireEvent(webView(), 'loadStart', nav(`${BASE}accounts`));
      fireEvent(webView(), 'loadEnd', nav(`${BASE}accounts`));
    });
    // Drops the commands sent during the page's own load, so that the counts below belong to the
    // refresh.
    webViewMock.commands.endPullToRefresh.mockClear();

    await act(async () => fireEvent(webView(), 'pullToRefresh', { nativeEvent: {} }));
    // Android refreshes with reload. The iOS test further down expects the opposite pair: loadUrl
    // with the shown address, and no reload.
    expect(webViewMock.commands.reload).toHaveBeenCalledTimes(1);
    expect(webViewMock.commands.loadUrl).not.toHaveBeenCalled();

    // The reload's visited-history update does not end it; its load stop does.
    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}accounts`)));
    expect(webViewMock.commands.endPullToRefresh).not.toHaveBeenCalled();
    await act(async () => fireEvent(webView(), 'loadEnd', nav(`${BASE}accounts`)));
    expect(webViewMock.commands.endPullToRefresh).toHaveBeenCalledTimes(1);
    expect(webViewMock.mounts).toBe(1);
  });

  it('on Android keeps the web view inside the room for the keyboard', () => {
    const { webView } = renderScreen('android');
    let around = webView().parent;
    // Climbs through all the parents instead of looking at the nearest one, so views placed
    // between the two do not matter. If the room is missing, the climb ends at null and the test
    // fails.
    while (around && around.type !== KeyboardRoom) around = around.parent;
    expect(around).not.toBeNull();
  });

  it('on iOS loads the shown address anew and ends the native indicator at the load stop', async () => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), ...ios.decided(`${BASE}cards`));
      fireEvent(webView(), ...ios.shown(`${BASE}cards`));
      fireEvent(webView(), ...ios.shown(`${BASE}cards?tab=2`));
      fireEvent(webView(), ...ios.finished(`${BASE}cards?tab=2`));
    });
    webViewMock.commands.endPullToRefresh.mockClear();

    await act(async () => fireEvent(webView(), 'pullToRefresh', { nativeEvent: {} }));
    // The address changed to ?tab=2 while the page was loading. The refresh takes this last shown
    // address, not the one the navigation was decided with, so the user stays on the same tab.
    expect(webViewMock.commands.loadUrl).toHaveBeenCalledWith(`${BASE}cards?tab=2`);
    expect(webViewMock.commands.reload).not.toHaveBeenCalled();
    expect(webViewMock.commands.endPullToRefresh).not.toHaveBeenCalled();

    await act(async () => fireEvent(webView(), 'loadEnd', nav(`${BASE}cards?tab=2`)));
    expect(webViewMock.commands.endPullToRefresh).toHaveBeenCalledTimes(1);
  });

  it('on iOS reloads the page after an attachment went to the share sheet, not the attachment', async () => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), ...ios.shown(`${BASE}statements`));
      fireEvent(webView(), ...ios.finished(`${BASE}statements`));
      // The attachment's navigation is decided, then becomes a download: no further event.
      fireEvent(webView(), ...ios.decided(`${BASE}statements/2026-11.pdf`));
    });
    await act(async () => fireEvent(webView(), 'pullToRefresh', { nativeEvent: {} }));
    // The decided PDF was the last address any event carried, yet the refresh returns to the
    // statements page: a decision does not replace the address shown.
    expect(webViewMock.commands.loadUrl).toHaveBeenCalledWith(`${BASE}statements`);
  });

  it('on iOS is not ended by a history-API change', async () => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), ...ios.shown(`${BASE}cards`));
      fireEvent(webView(), ...ios.finished(`${BASE}cards`));
    });
    await act(async () => fireEvent(webView(), 'pullToRefresh', { nativeEvent: {} }));
    // Cleared after the pull, so that what is counted is the history change alone. The refresh is
    // still waiting for a real finish, and ending the indicator here would tell the user that it
    // is done too early.
    webViewMock.commands.endPullToRefresh.mockClear();
    await act(async () => {
      fireEvent(webView(), ...ios.shown(`${BASE}cards#top`));
      fireEvent(webView(), ...ios.shim(`${BASE}cards#top`));
    });
    expect(webViewMock.commands.endPullToRefresh).not.toHaveBeenCalled();
  });
});

describe('page permission requests', () => {
  const PANEL = 'https://panel.bank.example';
  const OTHER = 'https://other.example';
  const androidResources = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];

  // Android: the local module raises every web view's requests (PanelPagePermissions.kt) and
  // takes the answers; iOS: the web view's own event and ref command.
  function raise(platform: 'android' | 'ios', webView: () => ReturnType<typeof screen.getByTestId>, request: object) {
    // The local module's event carries the request itself, while the web view's event wraps it in
    // nativeEvent.
    if (platform === 'android') PanelNative.emit('onPagePermissionRequest', request as never);
    else fireEvent(webView(), 'permissionRequest', { nativeEvent: request });
  }
  // Picks the way the answer must take on a platform, so one test can check that way and then the
  // other platform's for silence.
  const answered = (platform: 'android' | 'ios') =>
    platform === 'android' ? jest.mocked(PanelNative.answerPagePermissionRequest) : webViewMock.commands.answerPermissionRequest;

  // The module's mock is separate from the web view mock and is not covered by its reset, so its
  // calls are cleared here.
  beforeEach(() => jest.mocked(PanelNative.answerPagePermissionRequest).mockClear());

  // Both platforms get the same two origins; the resource names differ because each platform has
  // its own. A refusal is expected to carry the full list back, just like a grant.
  it.each([
    ['android', PANEL, true, androidResources],
    ['android', OTHER, false, androidResources],
    ['ios', PANEL, true, ['camera', 'microphone']],
    ['ios', OTHER, false, ['camera', 'microphone']],
  ] as const)('on %s answers a request from %s with the same id and list (grant: %s)', async (platform, origin, grant, resources) => {
    const { webView } = renderScreen(platform);
    await act(async () => raise(platform, webView, { requestId: 7, origin, resources }));
    expect(answered(platform)).toHaveBeenCalledTimes(1);
    // The id ties the answer to the waiting request, so it has to come back as it was sent.
    expect(answered(platform)).toHaveBeenCalledWith(7, grant, resources);
    // Each request has one way in and one way back.
    const other = platform === 'android' ? 'ios' : 'android';
    expect(answered(other)).not.toHaveBeenCalled();
  });

  it('on Android hands the module only the camera and microphone of what a panel page asked for', async () => {
    const { webView } = renderScreen('android');
    const asked = ['android.webkit.resource.MIDI_SYSEX', ...androidResources, 'android.webkit.resource.PROTECTED_MEDIA_ID'];
    await act(async () => raise('android', webView, { requestId: 8, origin: PANEL, resources: asked }));
    // Of the four resources asked for, the MIDI and protected media ones are dropped and the other
    // two are granted in the order asked. The answer is still a grant: an extra resource narrows
    // the list but does not turn the request down.
    expect(PanelNative.answerPagePermissionRequest).toHaveBeenCalledWith(8, true, androidResources);
  });

  it('on Android gives the web view no handler, and stops listening to the module when the view goes', async () => {
    const { webView, unmount } = renderScreen('android');
    expect(webView().props.onPermissionRequest).toBeUndefined();
    expect(PanelNative.listenerCount('onPagePermissionRequest')).toBe(1);
    unmount();
    // With nobody listening the module refuses what still waits, and refuses new requests itself.
    expect(PanelNative.listenerCount('onPagePermissionRequest')).toBe(0);
  });

  it('on Android hands over to the fresh web view after a dead process: one listener, one answer', async () => {
    const { webView } = renderScreen('android');
    await act(async () => fireEvent(webView(), 'renderProcessGone', { nativeEvent: { didCrash: false } }));
    expect(webViewMock.mounts).toBe(2);
    // The dead view's subscription has to end when the fresh view takes over. With two listeners
    // left, the next request would be answered twice under the same id.
    expect(PanelNative.listenerCount('onPagePermissionRequest')).toBe(1);
    await act(async () => raise('android', webView, { requestId: 9, origin: PANEL, resources: androidResources }));
    expect(PanelNative.answerPagePermissionRequest).toHaveBeenCalledTimes(1);
    expect(PanelNative.answerPagePermissionRequest).toHaveBeenCalledWith(9, true, androidResources);
  });

  it('on iOS leaves the module alone', () => {
    const { webView } = renderScreen('ios');
    expect(typeof webView().props.onPermissionRequest).toBe('function');
    expect(PanelNative.listenerCount('onPagePermissionRequest')).toBe(0);
  });

  it('judges a foreign frame inside a panel page by the frame origin', async () => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), 'loadStart', nav(`${BASE}video-call`));
      fireEvent(webView(), 'permissionRequest', {
        nativeEvent: { requestId: 3, origin: 'https://widget.other.example', resources: ['camera'] },
      });
    });
    // The top page belongs to the panel, but the request names the frame's origin, and it is that
    // origin which decides: the answer is a refusal.
    expect(webViewMock.commands.answerPermissionRequest).toHaveBeenCalledWith(3, false, ['camera']);
  });
});

describe('the back button', () => {
  it('is consumed at once and leaves the app only when the decision allows', async () => {
    const { BackHandler } = jest.requireActual('react-native');
    let press: () => boolean = () => false;
    // Catches the handler given to React Native, the second argument after the event's name, so
    // the test can press the button by calling it. The spy has to be in place before the screen is
    // rendered, since the handler is registered then.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((...args: unknown[]) => {
      press = args[1] as () => boolean;
      return { remove: jest.fn() };
    });
    const { webView, ports } = renderScreen('android');

    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}accounts`, true)));
    let handled = false;
    // The press runs inside an async act, so work the decision leaves for later has settled before
    // the commands are checked, while handled keeps the value returned at once. Android needs that
    // value immediately: true stops it from closing the app itself.
    await act(async () => {
      handled = press();
    });
    expect(handled).toBe(true);
    expect(webViewMock.commands.goBack).toHaveBeenCalledTimes(1);
    expect(ports.appExit.leave).not.toHaveBeenCalled();

    // This page also has history to go back to, yet the press leaves the app: on the home page the
    // address decides, not canGoBack.
    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}fa/`, true)));
    await act(async () => {
      press();
    });
    // Once for the home page, once more for the screen closing.
    expect(ports.appExit.leave).toHaveBeenCalledTimes(2);
  });
});

describe('a page that fails to load', () => {
  it('on android shows a Persian message whose retry refreshes the page (reload)', async () => {
    const { webView } = renderScreen('android');
    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}transfers`)));
    // The element returned by renderError is rendered as a tree of its own, outside the screen, so
    // it has to be given the theme again. Its button still acts on the web view of the first tree.
    const errorView = render(themed(webView().props.renderError('net', -2, 'failed')));
    expect(errorView.getByText('صفحه بارگیری نشد')).toBeTruthy();
    await act(async () => fireEvent.press(errorView.getByText('تلاش دوباره')));
    expect(webViewMock.commands.reload).toHaveBeenCalledTimes(1);
  });

  // On iOS a failed load never commits: the view still shows the page before it
  // (its address is what the error event carries), or nothing at the first page.
  it.each([
    ['a later page', [ios.shown(`${BASE}accounts`), ios.finished(`${BASE}accounts`)], `${BASE}accounts`],
    ['the first page', [], SIGN_IN],
  ] as const)('on ios retries %s with the address the view shows (loadUrl)', async (_case, before, expected) => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      for (const [name, payload] of before) fireEvent(webView(), name, payload);
      // The transfers page is decided but not shown, so its address is not the one the retry uses:
      // after the accounts page the retry loads accounts, and with nothing shown it falls back to
      // the sign-in page.
      fireEvent(webView(), ...ios.decided(`${BASE}transfers`));
      fireEvent(webView(), ...ios.failed(before.length > 0 ? `${BASE}accounts` : ''));
    });
    const errorView = render(themed(webView().props.renderError('net', -2, 'failed')));
    await act(async () => fireEvent.press(errorView.getByText('تلاش دوباره')));
    expect(webViewMock.commands.loadUrl).toHaveBeenCalledTimes(1);
    expect(webViewMock.commands.loadUrl).toHaveBeenCalledWith(expected);
  });

  it('lets a reload keep the page in sight instead of covering it with a spinner', () => {
    const { webView } = renderScreen('android');
    const loading = render(webView().props.renderLoading());
    // The library puts this view up while a page loads. Without a style it has no size and no
    // colour, so the page beneath stays visible.
    expect(loading.getByTestId('no-loading-view').props.style).toBeUndefined();
  });
});

describe('a dead web process', () => {
  it('on Android is replaced by a fresh web view on the page last shown, wired to the screen', async () => {
    const { webView, ports } = renderScreen('android');
    await act(async () => {
      fireEvent(webView(), 'loadStart', nav(`${BASE}transfers`));
      fireEvent(webView(), 'loadEnd', nav(`${BASE}transfers`));
    });
    // Keeps the dead view's props for comparison with those of its replacement.
    const dead = webView().props;
    await act(async () => fireEvent(webView(), 'renderProcessGone', { nativeEvent: { didCrash: false } }));

    expect(webViewMock.mounts).toBe(2);
    expect(webViewMock.unmounts).toBe(1);
    const fresh = webView().props;
    expect(fresh.source).toEqual({ uri: `${BASE}transfers` });
    // The reverse of the rule for ordinary rebuilds: the handlers must be new ones here, as the
    // fresh view is wired anew and does not take over those of the dead one.
    for (const prop of ['onLoadStart', 'onLoadEnd', 'onShouldStartLoadWithRequest', 'renderError']) {
      expect(fresh[prop]).not.toBe(dead[prop]);
    }
    // The fresh view loads its page from the start, but the loading cover does not come back for
    // it.
    expect(screen.queryByTestId('loading-cover')).toBeNull();

    // The fresh view's events reach the screen, and its controller drives it.
    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}fa/auth/signin`, true)));
    expect(appValues.currentUrl).toBe(`${BASE}fa/auth/signin`);
    // Later rebuilds keep the fresh view.
    await act(async () => fireEvent(webView(), 'loadEnd', nav(`${BASE}fa/auth/signin`)));
    expect(webViewMock.mounts).toBe(2);

    const errorView = render(themed(webView().props.renderError('net', -2, 'failed')));
    await act(async () => fireEvent.press(errorView.getByText('تلاش دوباره')));
    // The retry now drives the fresh view with reload, and recovering has not closed the app.
    expect(webViewMock.commands.reload).toHaveBeenCalledTimes(1);
    expect(ports.appExit.leave).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'renderProcessGone', { didCrash: false }],
    ['ios', 'contentProcessDidTerminate', {}],
  ] as const)('on %s dying again at once shows the failed page, whose retry opens the sign-in page', async (platform, event, payload) => {
    let at = 0;
    const { webView } = renderScreen(platform, () => at);
    await act(async () => {
      // Both the Android and the iOS event for a shown address are fired, so the page counts as
      // shown whichever platform the row is for.
      fireEvent(webView(), 'loadStart', nav(`${BASE}killer`));
      fireEvent(webView(), 'addressChange', nav(`${BASE}killer`));
      fireEvent(webView(), 'loadEnd', nav(`${BASE}killer`));
    });
    await act(async () => fireEvent(webView(), event, { nativeEvent: payload }));
    // Three seconds after the first death, well inside the time in which a second one counts as
    // dying again at once.
    at += 3_000;
    await act(async () => fireEvent(webView(), event, { nativeEvent: payload }));

    expect(screen.queryByTestId('web-view')).toBeNull();
    // The number of mounts differs by platform, as Android replaces the view at the first death
    // and iOS reloads in the same one. The test therefore compares the two counts: equal numbers
    // mean no web view is left.
    const mounts = webViewMock.mounts;
    expect(webViewMock.unmounts).toBe(mounts);
    await act(async () => fireEvent.press(screen.getByText('تلاش دوباره')));

    expect(screen.queryByTestId('load-error')).toBeNull();
    // The retry goes to the sign-in page and not to the page shown last, since loading that page
    // again could end the process once more.
    expect(webView().props.source).toEqual({ uri: SIGN_IN });
    expect(webViewMock.mounts).toBe(mounts + 1);
  });

  it('on Android opens the sign-in page when no page was shown yet', async () => {
    const { webView } = renderScreen('android');
    await act(async () => fireEvent(webView(), 'renderProcessGone', { nativeEvent: { didCrash: true } }));
    expect(webView().props.source).toEqual({ uri: SIGN_IN });
    // This death is reported as a crash, where the other tests report one that was not; the view
    // is replaced in both cases.
    expect(webViewMock.mounts).toBe(2);
  });

  // iOS ends the web content process of an app in the background. The patched library's
  // reload then starts a new process on the back-forward list's current item, the page shown
  // (apple/RNCWebViewImpl.m, reload; WebKit's WebPageProxy::launchProcessForReload), and its
  // commit reports that page's address (the address rule's table in
  // compile-check/objc/host-tests/addressRuleTest.c, its last case).
  it.each([
    ['a panel page', `${BASE}transfers?id=7`, 0],
    ['the sign-in page', SIGN_IN, 1],
  ])('on iOS shows %s again in the same web view after the web process ended', async (_case, page, wipes) => {
    const { webView, ports } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), ...ios.decided(page));
      fireEvent(webView(), ...ios.shown(page, true));
      fireEvent(webView(), ...ios.finished(page));
    });
    // Clears the wipe made when the page was first shown, so the row's number counts what happens
    // after the process has ended.
    ports.cookieStore.deleteAllCookies.mockClear();

    await act(async () => fireEvent(webView(), 'contentProcessDidTerminate', { nativeEvent: {} }));
    expect(webViewMock.commands.reload).toHaveBeenCalledTimes(1);
    expect(webViewMock.commands.loadUrl).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(webView(), ...ios.shown(page, true));
      fireEvent(webView(), ...ios.finished(page));
    });

    expect(appValues.currentUrl).toBe(page);
    // The reload reports the address as shown once more, and that counts like a first showing: the
    // sign-in page wipes the cookies again, a panel page does not.
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(wipes);
    expect(webViewMock.mounts).toBe(1);
    expect(webViewMock.unmounts).toBe(0);
  });

  it('on iOS keeps the bound: a death a minute after the last recovers again, a second one at once stops', async () => {
    let at = 0;
    const { webView } = renderScreen('ios', () => at);
    await act(async () => {
      fireEvent(webView(), ...ios.shown(`${BASE}accounts`));
      fireEvent(webView(), ...ios.finished(`${BASE}accounts`));
    });
    // The first death comes at time 0 and the second exactly one window later. Both are recovered
    // from with a reload, so a gap as long as the window already counts as outside it.
    for (const gap of [0, PROCESS_DEATH_WINDOW_MS]) {
      at += gap;
      await act(async () => fireEvent(webView(), 'contentProcessDidTerminate', { nativeEvent: {} }));
    }
    expect(webViewMock.commands.reload).toHaveBeenCalledTimes(2);
    // One millisecond short of the window, measured from the death before: the reload count stays
    // at 2 and the web view is taken down.
    at += PROCESS_DEATH_WINDOW_MS - 1;
    await act(async () => fireEvent(webView(), 'contentProcessDidTerminate', { nativeEvent: {} }));
    expect(webViewMock.commands.reload).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});

describe('navigation requests and load errors', () => {
  it('opens tel: from the panel page through the port and keeps the web view where it is', async () => {
    const { webView, ports } = renderScreen('android');
    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}contact`)));
    const decide = webView().props.onShouldStartLoadWithRequest;
    // Android's request flags as the patched library sends them; iOS's navigationType is absent there.
    expect(decide({ url: 'tel:+982100000000', isTopFrame: true, hasGesture: true })).toBe(false);
    // The three tel: requests differ in frame and gesture alone. The web view is refused all of
    // them, but the port is called once in total, so two of these combinations open nothing.
    expect(decide({ url: 'tel:+982100000000', isTopFrame: true, hasGesture: false })).toBe(false);
    expect(decide({ url: 'tel:+982100000000', isTopFrame: false, hasGesture: true })).toBe(false);
    // An ordinary panel address is allowed. The handler answers with a plain boolean, so the
    // decision is made before it returns.
    expect(decide({ url: `${BASE}transfers`, isTopFrame: true, navigationType: 'other' })).toBe(true);
    expect(ports.externalApps.open).toHaveBeenCalledTimes(1);
  });

  // The library shows its failed-page view for every load error whose default the handler did
  // not prevent (src/WebViewShared.tsx, onLoadingError).
  it.each([
    ['a blob: response WebKit cannot show', 'WebKitErrorDomain', 100, false],
    ['a navigation that became a download', 'WebKitErrorDomain', 102, false],
    ['a page that cannot be reached', 'NSURLErrorDomain', -1009, true],
    ['a 100 of another domain', 'NSURLErrorDomain', 100, true],
    ['a URL WebKit cannot show', 'WebKitErrorDomain', 101, true],
  ])('on iOS %s shows the failed page: %s', async (_case, domain, code, shown) => {
    const { webView, ports } = renderScreen('ios');
    const preventDefault = jest.fn();
    await act(async () =>
      fireEvent(webView(), 'error', { nativeEvent: { url: 'blob:https://panel.bank.example/1', code, domain }, preventDefault }),
    );
    // The domain and the code count together: 100 and 102 of WebKit's domain are held back, while
    // 100 of the other domain and 101 of WebKit's are not. Preventing the default suppresses the
    // failed page, and the log goes the other way: an error is logged when its page is shown.
    expect(preventDefault).toHaveBeenCalledTimes(shown ? 0 : 1);
    expect(ports.log).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('logs a failed page with its redacted address only', async () => {
    const { webView, ports } = renderScreen('android');
    await act(async () =>
      fireEvent(webView(), 'error', {
        nativeEvent: { url: `${BASE}statements?token=abc`, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      }),
    );
    // The query with its token is cut from the address, and the engine's description is left out
    // as well; the code and the bare address remain.
    expect(ports.log).toHaveBeenCalledWith(`Page failed to load (-2): ${BASE}statements`);
  });
});

describe('page dialogs on iOS', () => {
  // The patched library's event (apple/RNCWebViewImpl.m, askJsDialog): the page waits until
  // answerJsDialog is called on the ref.
  const dialog = (dialogId: number, kind: string, extra: Record<string, unknown> = {}) => ({
    nativeEvent: { dialogId, kind, message: 'پیام صفحه', defaultText: '', origin: 'https://pay.gateway.example', mainFrame: false, pageNumber: 1, ...extra },
  });
  type Button = { text: string; style?: string; onPress: (value?: string) => void };
  // Plays the user: finds the button by its label among those given to the alert and calls its
  // handler. Alert.alert and Alert.prompt both take the buttons as their third argument, so one
  // helper serves the two.
  const pressed = (spy: jest.SpyInstance, call: number, text: string, value?: string) => {
    const buttons = spy.mock.calls[call]?.[2] as Button[];
    buttons.find((button) => button.text === text)?.onPress(value);
  };

  // React Native's Jest preset mocks `currentState` as a function
  // (@react-native/jest-preset/jest/mocks/AppState.js); on a device it is the state's name.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  // Defined as configurable, so a later test can change it again and the original can be put back.
  const setAppState = (value: string) => Object.defineProperty(AppState, 'currentState', { value, configurable: true });
  // The property is replaced with defineProperty, which restoring Jest's mocks does not undo.
  afterEach(() => {
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

  // The state must be active before a dialog arrives, or it would be answered without being shown.
  // The alerts are replaced with functions that do nothing, so a dialog stays open until the test
  // presses a button.
  function renderWithAlerts(now?: () => number) {
    setAppState('active');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    return { ...renderScreen('ios', now, { pageDialogs: alertPageDialogs }), alert, prompt };
  }

  it('shows the asking frame’s origin and Persian buttons, and answers the page with the button pressed', async () => {
    const { webView, alert, prompt } = renderWithAlerts();
    await act(async () => fireEvent(webView(), 'jsDialog', dialog(7, 'confirm')));
    // The two characters around the origin are Unicode's first-strong isolate and its closing
    // mark. They keep the left-to-right address from being reordered within right-to-left text.
    expect(alert).toHaveBeenCalledWith('\u2068https://pay.gateway.example\u2069', 'پیام صفحه', [
      expect.objectContaining({ text: 'لغو', style: 'cancel' }),
      expect.objectContaining({ text: 'تأیید' }),
    ]);
    pressed(alert, 0, 'لغو');
    expect(webViewMock.commands.answerJsDialog).toHaveBeenLastCalledWith(7, false, '');

    await act(async () => fireEvent(webView(), 'jsDialog', dialog(8, 'prompt', { defaultText: '۱۲۳', origin: '' })));
    // A frame without an origin gets a sentence in place of an address, so the title is not left
    // empty. The page's default text goes in as the last argument and can be edited by the user.
    expect(prompt).toHaveBeenCalledWith('پیامی از صفحه‌ای بدون نشانی', 'پیام صفحه', expect.any(Array), 'plain-text', '۱۲۳');
    pressed(prompt, 0, 'تأیید', '۴۵۶');
    expect(webViewMock.commands.answerJsDialog).toHaveBeenLastCalledWith(8, true, '۴۵۶');
  });

  it('shows a second dialog only once the first is answered', async () => {
    const { webView, alert } = renderWithAlerts();
    await act(async () => {
      fireEvent(webView(), 'jsDialog', dialog(1, 'alert'));
      fireEvent(webView(), 'jsDialog', dialog(2, 'alert', { message: 'دوم' }));
    });
    expect(alert).toHaveBeenCalledTimes(1);
    pressed(alert, 0, 'تأیید');
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls[1]?.[1]).toBe('دوم');
    // Pressing the first button answers dialog 1 and brings up the second within the same call.
    // Dialog 2 has no answer yet, because nobody has pressed its button.
    expect(webViewMock.commands.answerJsDialog.mock.calls).toEqual([[1, true, '']]);
  });

  it('answers at once, without showing, while the app is not in the foreground', async () => {
    const { webView, alert } = renderWithAlerts();
    setAppState('inactive');
    await act(async () => fireEvent(webView(), 'jsDialog', dialog(3, 'confirm')));
    expect(alert).not.toHaveBeenCalled();
    // The page is waiting for an answer, so one is sent even though nothing was shown: not
    // confirmed, with no text.
    expect(webViewMock.commands.answerJsDialog).toHaveBeenCalledWith(3, false, '');
  });

  it('stops showing a page’s fourth dialog within 10 s until the page changes', async () => {
    let at = 0;
    const { webView, alert } = renderWithAlerts(() => at);
    // The four dialogs arrive at 0, 2, 4 and 6 seconds, so the last falls within ten seconds of
    // the first. The first three are answered in turn, as an open dialog would hold back the next
    // one and hide the limit being tested.
    for (let id = 1; id <= 4; id += 1) {
      await act(async () => fireEvent(webView(), 'jsDialog', dialog(id, 'alert')));
      if (id <= 3) pressed(alert, id - 1, 'تأیید');
      at += 2_000;
    }
    expect(alert).toHaveBeenCalledTimes(3);
    expect(webViewMock.commands.answerJsDialog).toHaveBeenLastCalledWith(4, false, '');

    // At 8 seconds the ten seconds are not over yet, so it is the new page number that lets this
    // dialog through, not the time passed.
    await act(async () => fireEvent(webView(), 'jsDialog', dialog(5, 'alert', { pageNumber: 2 })));
    expect(alert).toHaveBeenCalledTimes(4);
  });
});

// One rule for both platforms (src/screen/pageDialogs.ts), reached through each one's own way in:
// iOS the web view's onJsDialog event, answered on its ref, shown as React Native alerts; Android
// the module's onPageDialog event (PanelJsDialogs.kt), answered with answerPageDialog, shown by the
// module's presentPageDialog, which resolves once the user has pressed a button.
describe.each(['android', 'ios'] as const)('page dialogs on %s', (platform) => {
  type Shown = { title: string; message: string; buttons: string[]; press: (label: string, text?: string) => Promise<void> };
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  afterEach(() => {
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

  function setUp(now: () => number = () => 0) {
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    // Both platforms are recorded in one form, what was shown and what was answered, so the tests
    // below need no branches of their own.
    const shown: Shown[] = [];
    const answers: [number, boolean, string][] = [];
    if (platform === 'android') {
      // The promise stays open until the test calls press, as the module's call does while its
      // dialog is on the screen.
      jest.mocked(PanelNative.presentPageDialog).mockImplementation(
        (_id, kind, title, message, _defaultText, okLabel, cancelLabel) =>
          new Promise((resolve) => {
            shown.push({
              title,
              message,
              buttons: kind === 'alert' ? [okLabel] : [cancelLabel, okLabel],
              // Text comes back only from a confirmed prompt; for the other kinds, and for a
              // cancelled prompt, it is null.
              press: async (label, text) => resolve({ confirmed: label === okLabel, text: label === okLabel && kind === 'prompt' ? (text ?? '') : null }),
            });
          }),
      );
      // The module receives null where iOS sends an empty string. Turning it into an empty string
      // here lets both be compared with the same expected list.
      jest.mocked(PanelNative.answerPageDialog).mockImplementation(async (id, confirmed, text) => void answers.push([id, confirmed, text ?? '']));
    } else {
      type Button = { text: string; onPress: (value?: string) => void };
      const record = (title: string, message: string | undefined, buttons: Button[] | undefined) =>
        shown.push({
          title,
          message: message ?? '',
          buttons: (buttons ?? []).map((b) => b.text),
          press: async (label, text) => buttons?.find((b) => b.text === label)?.onPress(text),
        });
      jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => record(title ?? '', message ?? undefined, buttons as Button[]));
      jest.spyOn(Alert, 'prompt').mockImplementation((title, message, buttons) => record(title ?? '', message ?? undefined, buttons as Button[]));
      webViewMock.commands.answerJsDialog.mockImplementation((id: number, confirmed: boolean, text: string) => void answers.push([id, confirmed, text]));
    }
    const pageDialogs = platform === 'android' ? modulePageDialogPresenter(jest.fn()) : alertPageDialogs;
    const { webView } = renderScreen(platform, now, { pageDialogs });
    const ask = async (dialogId: number, kind: string, origin: string, extra: { pageNumber?: number; message?: string } = {}) => {
      const dialog = { dialogId, kind, message: extra.message ?? 'پیام صفحه', defaultText: '', pageNumber: extra.pageNumber ?? 1 };
      await act(async () => {
        // The module reports the frame's full address, the web view just its origin. The path and
        // query added here must therefore be gone from the title, and about:srcdoc stands for a
        // frame that has no origin to name.
        if (platform === 'android') PanelNative.emit('onPageDialog', { ...dialog, frameUrl: origin === '' ? 'about:srcdoc' : `${origin}/frame?x=1` } as never);
        else fireEvent(webView(), 'jsDialog', { nativeEvent: { ...dialog, origin, mainFrame: false } });
      });
    };
    // Wrapped in an async act, so the answer, and the next dialog it may bring up, have gone
    // through before the test goes on.
    const press = async (index: number, label: string, text?: string) => act(() => shown[index]!.press(label, text));
    return { shown, answers, ask, press };
  }

  it('titles each with the asking frame, gives Persian buttons and sends the page the button pressed', async () => {
    const { shown, answers, ask, press } = setUp();
    await ask(7, 'confirm', 'https://pay.gateway.example');
    expect(shown[0]).toMatchObject({ title: '\u2068https://pay.gateway.example\u2069', message: 'پیام صفحه', buttons: ['لغو', 'تأیید'] });
    // Answered before the next question is asked; otherwise the prompt would wait in line and
    // would not be at index 1.
    await press(0, 'لغو');
    await ask(8, 'prompt', '');
    expect(shown[1]).toMatchObject({ title: 'پیامی از صفحه‌ای بدون نشانی', buttons: ['لغو', 'تأیید'] });
    await press(1, 'تأیید', '۴۵۶');
    expect(answers).toEqual([
      [7, false, ''],
      [8, true, '۴۵۶'],
    ]);
  });

  it('shows one at a time, and silences a page that asks a fourth time within 10 s until it navigates', async () => {
    let at = 0;
    const { shown, answers, ask, press } = setUp(() => at);
    await ask(1, 'alert', 'https://evil.example');
    await ask(2, 'alert', 'https://evil.example');
    // Both requests came at time 0, but the second waits until the first has been answered.
    expect(shown).toHaveLength(1);
    await press(0, 'تأیید');
    expect(shown).toHaveLength(2);
    await press(1, 'تأیید');
    at += 1_000;
    await ask(3, 'alert', 'https://evil.example');
    await press(2, 'تأیید');
    at += 1_000;
    await ask(4, 'alert', 'https://evil.example');
    // Dialog 4 came at 2 seconds and was the fourth within ten. A minute later the page is still
    // silenced: waiting does not end it.
    at += 60_000;
    await ask(5, 'alert', 'https://evil.example');
    expect(shown).toHaveLength(3);
    // The first three answers came from button presses. The two after them were sent without
    // showing anything.
    expect(answers.slice(3)).toEqual([
      [4, false, ''],
      [5, false, ''],
    ]);
    // A new page number means the page has navigated, which ends the silence, so the fourth dialog
    // is shown.
    await ask(6, 'alert', 'https://evil.example', { pageNumber: 2 });
    expect(shown).toHaveLength(4);
  });
});

describe('page dialogs on Android only', () => {
  function renderAndroid() {
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    return renderScreen('android', undefined, { pageDialogs: modulePageDialogPresenter(jest.fn()) });
  }
  // The question arrives with an empty message, so the words the user sees have to come from the
  // app.
  const leave = (dialogId: number, pageNumber = 1) =>
    act(async () => PanelNative.emit('onPageDialog', { dialogId, kind: 'leave', message: '', defaultText: '', frameUrl: 'https://evil.example/', pageNumber } as never));

  beforeEach(() => {
    // An implementation left by an earlier test could keep its promise open. The reset drops it,
    // and the new default resolves at once as not confirmed.
    jest.mocked(PanelNative.presentPageDialog).mockReset().mockResolvedValue({ confirmed: false, text: null });
    jest.mocked(PanelNative.answerPageDialog).mockClear();
  });

  it('asks the leave-page question in the app’s words, titled with the page that asks', async () => {
    renderAndroid();
    await leave(1);
    // A leave question is presented as a confirm, with its own labels for leaving and staying in
    // place of the usual two.
    expect(PanelNative.presentPageDialog).toHaveBeenCalledWith(
      1,
      'confirm',
      '\u2068https://evil.example\u2069',
      'از این صفحه خارج می‌شوید؟ تغییرهایی که داده‌اید ممکن است ذخیره نشوند.',
      '',
      'خروج',
      'ماندن',
    );
    // Back, or "stay": the page is kept.
    expect(PanelNative.answerPageDialog).toHaveBeenCalledWith(1, false, null);
  });

  it('lets a silenced page go when it asks to keep the user', async () => {
    renderAndroid();
    // Four alerts from the same page go past the limit of three and silence it before the leave
    // question comes.
    for (let id = 1; id <= 4; id += 1) {
      await act(async () => PanelNative.emit('onPageDialog', { dialogId: id, kind: 'alert', message: 'x', defaultText: '', frameUrl: 'https://evil.example/', pageNumber: 1 } as never));
    }
    jest.mocked(PanelNative.presentPageDialog).mockClear();
    await leave(5);
    expect(PanelNative.presentPageDialog).not.toHaveBeenCalled();
    // A silenced page's other dialogs are answered with false, but here false would keep the user
    // on the page. The answer is true, so the page is left.
    expect(PanelNative.answerPageDialog).toHaveBeenLastCalledWith(5, true, null);
  });

  it('answers a dialog it cannot read at once, and listens to the module only while the view is there', async () => {
    const { unmount } = renderAndroid();
    expect(PanelNative.listenerCount('onPageDialog')).toBe(1);
    // The kind is not one the app knows and several fields are absent, but the id can be read,
    // which is enough to send an answer and not leave the page waiting.
    await act(async () => PanelNative.emit('onPageDialog', { dialogId: 9, kind: 'print', pageNumber: 1 } as never));
    expect(PanelNative.answerPageDialog).toHaveBeenCalledWith(9, false, null);
    expect(PanelNative.presentPageDialog).not.toHaveBeenCalled();
    unmount();
    // With nobody listening the module answers what still waits, and answers new dialogs itself.
    expect(PanelNative.listenerCount('onPageDialog')).toBe(0);
  });

  it('answers "cancel" without showing while the app is in the background', async () => {
    renderAndroid();
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    await act(async () => PanelNative.emit('onPageDialog', { dialogId: 3, kind: 'confirm', message: 'x', defaultText: '', frameUrl: 'https://panel.bank.example/', pageNumber: 1 } as never));
    expect(PanelNative.presentPageDialog).not.toHaveBeenCalled();
    // The refusal goes to the module with null as its text, where the iOS path sends an empty
    // string.
    expect(PanelNative.answerPageDialog).toHaveBeenCalledWith(3, false, null);
  });
});
