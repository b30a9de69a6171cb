/*
 * Renders the whole screen inside its theme and safe-area providers and drives it mainly with
 * events fired on a mocked web view. Such an event runs through the screen's handlers, and the
 * tests then read the outcome from the rendered tree, the recorded web view commands, the fake
 * ports or the shared appValues. The mock's counters and appValues are module-level state, so both
 * are reset before each test. Handlers that work through promises are fired inside an awaited act,
 * which lets their follow-up work settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as webViewModule from 'react-native-webview';

import { appValues } from '../../main';
import { WebViewApp } from '../WebViewApp';
import { BASE, fakeScreenPorts, resetAppValues, SIGN_IN } from './fakes';

// The web view module is the manual mock here.
const { webViewMock } = webViewModule as unknown as typeof import('../../../__mocks__/react-native-webview');

/**
 * SafeAreaProvider renders its children only once it knows the insets. No native layout event
 * arrives under Jest, so without these initial metrics the tree would stay empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The platform is replaced before anything renders, and the ports are built for the same platform,
 * so that screen and fakes agree from the first render on.
 */
function renderScreen(platform: 'android' | 'ios' = 'ios') {
  jest.replaceProperty(Platform, 'OS', platform);
  const ports = fakeScreenPorts(platform);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={MD3LightTheme}>
        <WebViewApp ports={ports} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The web view is handed out as a function, so each call queries the tree as it is now. An
  // element kept from before a rebuild could show old props.
  return { ...view, ports, webView: () => screen.getByTestId('web-view') };
}

/**
 * Wraps the navigation data the way the load events deliver it. The navigation state handler takes
 * the bare data instead, so a test unwraps nativeEvent for that one.
 */
function nav(url: string, canGoBack = false) {
  return { nativeEvent: { url, canGoBack, loading: false, title: '', canGoForward: false } };
}

// Without these resets, a mount count expected to be 1 would include the mounts of earlier tests.
beforeEach(() => {
  resetAppValues();
  webViewMock.reset();
});

// Also puts back the replaced Platform.OS, so a test's platform does not leak into the next one.
afterEach(() => jest.restoreAllMocks());

describe('the web view', () => {
  it('is created once and keeps its props across rebuilds', async () => {
    const { webView } = renderScreen('android');
    const first = webView().props;
    expect(first.source).toEqual({ uri: SIGN_IN });
    // Each round reports a different address, which updates the screen state and so gives the web
    // view's props a chance to change.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        fireEvent(webView(), 'loadStart', nav(`${BASE}page/${i}`));
        fireEvent(webView(), 'loadEnd', nav(`${BASE}page/${i}`));
      });
    }
    // A remount would lose the running page with its history, so one mount and no unmount must
    // hold after all the rounds.
    expect(webViewMock.mounts).toBe(1);
    expect(webViewMock.unmounts).toBe(0);
    const later = webView().props;
    // toBe compares identity, so a source object or handler that is built again on a rebuild fails
    // here even when its content is equal.
    for (const prop of ['source', 'onLoadStart', 'onLoadEnd', 'onPermissionRequest', 'onNavigationStateChange', 'renderError']) {
      expect(later[prop]).toBe(first[prop]);
    }
    // An address reported by the web view is only recorded. Feeding it back as a load would fetch
    // the page a second time.
    expect(webViewMock.commands.reload).not.toHaveBeenCalled();
    expect(webViewMock.commands.loadUrl).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)('gets the settings of %s', (platform) => {
    const { webView } = renderScreen(platform);
    const props = webView().props;
    expect(props).toMatchObject({
      javaScriptCanOpenWindowsAutomatically: true,
      mediaPlaybackRequiresUserAction: false,
    });
    expect(props.onMessage).toBeUndefined();
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(props.originWhitelist).toBeUndefined();
    if (platform === 'android') {
      expect(props).toMatchObject({ setSupportMultipleWindows: false, textZoom: 100, setBuiltInZoomControls: false });
      expect(props.allowsInlineMediaPlayback).toBeUndefined();
    } else {
      expect(props).toMatchObject({
        allowsInlineMediaPlayback: true,
        allowsBackForwardNavigationGestures: true,
        dataDetectorTypes: 'none',
        bounces: false,
        contentInsetAdjustmentBehavior: 'never',
        downloadsToShareSheet: true,
      });
      expect(props.onFileDownload).toBeUndefined();
      expect(props.setSupportMultipleWindows).toBeUndefined();
    }
  });

  it('lies inside the safe area on all four sides', () => {
    renderScreen();
    const frame = screen.getByTestId('page-frame');
    // The safe area must be the frame's direct child, and toEqual also fixes the order in which
    // the edges are listed.
    const safeArea = frame.children[0] as { props: { edges?: string[] } };
    expect(safeArea.props.edges).toEqual(['top', 'right', 'bottom', 'left']);
  });

  it('tracks the reported address and wipes cookies on the sign-in page', async () => {
    const { webView, ports } = renderScreen();
    await act(async () => fireEvent(webView(), 'loadStart', nav(SIGN_IN)));
    expect(appValues.currentUrl).toBe(SIGN_IN);
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(1);
    // Finish and state-change events of the same page do not count as updates.
    await act(async () => {
      fireEvent(webView(), 'loadEnd', nav(SIGN_IN));
      fireEvent(webView(), 'navigationStateChange', nav(SIGN_IN).nativeEvent);
    });
    expect(ports.cookieStore.deleteAllCookies).toHaveBeenCalledTimes(1);
    // Text that does not parse as an address is recorded as the string 'null', not as the value
    // null.
    await act(async () => fireEvent(webView(), 'loadStart', nav('not an address')));
    expect(appValues.currentUrl).toBe('null');
  });
});

describe('the loading cover', () => {
  it('covers the screen until the first load stop and never returns', async () => {
    const { webView } = renderScreen();
    // The cover must already be there after the first render, before any web view event.
    const cover = screen.getByTestId('loading-cover');
    // Absolute position with all four offsets at 0 stretches the cover over its whole parent.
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
    expect(screen.queryByTestId('loading-cover')).not.toBeNull();

    await act(async () => fireEvent(webView(), 'loadEnd', nav(SIGN_IN)));
    expect(screen.queryByTestId('loading-cover')).toBeNull();

    await act(async () => {
      fireEvent(webView(), 'loadStart', nav(`${BASE}home`));
      fireEvent(webView(), 'loadEnd', nav(`${BASE}home`));
    });
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  it('lies above the offline notice', () => {
    // Later siblings are drawn above earlier ones, so the cover must come last among the root's
    // children that carry a testID. Children without one are filtered out first.
    const { toJSON } = renderScreen();
    const root = toJSON() as { children: { props: { testID?: string } }[] };
    const order = root.children.map((child) => child.props.testID).filter(Boolean);
    expect(order.indexOf('loading-cover')).toBe(order.length - 1);
  });

  // The logo takes the screen width less 20, capped at 400. The 20 matches the two side margins of
  // 10 checked for the inner area: 419 gives 399, 420 just reaches 400, and 1024 stays at 400.
  it.each([
    [320, 300],
    [419, 399],
    [420, 400],
    [1024, 400],
  ])('on a %s-wide screen shows the logo %s wide, square like the image', (width, logoWidth) => {
    const window = Dimensions.get('window');
    // The width is set before rendering so that the first layout already uses it. The other window
    // values are kept.
    Dimensions.set({ window: { ...window, width } });
    try {
      renderScreen();
      expect(StyleSheet.flatten(screen.getByTestId('loading-cover-logo').props.style)).toMatchObject({
        width: logoWidth,
        aspectRatio: 1,
      });
    } finally {
      // Runs even when an expectation fails, so the width does not reach later tests. The screen
      // is still mounted and reacts to the change, hence the act.
      act(() => Dimensions.set({ window }));
    }
  });

  it('keeps the spinner black, 4 wide in stroke, at the bottom of the inner area', () => {
    renderScreen();
    expect(StyleSheet.flatten(screen.getByTestId('loading-cover-inner').props.style)).toMatchObject({
      marginHorizontal: 10,
      marginVertical: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const spinner = screen.getByTestId('loading-cover-spinner');
    // Looks for the first node under the spinner whose style sets a borderWidth, since the ring
    // has no testID. If there is none, the result is undefined and the check below fails.
    const ring = StyleSheet.flatten(
      spinner.findAll((node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style) as { borderWidth?: number } | undefined)?.borderWidth !== undefined)[0]?.props.style,
    );
    expect(ring).toMatchObject({ borderWidth: 4, borderColor: '#000000' });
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
    // Drops the calls made while the first page loaded, so the counts below belong to the refresh
    // alone.
    webViewMock.commands.endPullToRefresh.mockClear();

    await act(async () => fireEvent(webView(), 'pullToRefresh', { nativeEvent: {} }));
    expect(webViewMock.commands.reload).toHaveBeenCalledTimes(1);
    expect(webViewMock.commands.loadUrl).not.toHaveBeenCalled();

    // The reload's visited-history update does not end it; its load stop does.
    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}accounts`)));
    expect(webViewMock.commands.endPullToRefresh).not.toHaveBeenCalled();
    await act(async () => fireEvent(webView(), 'loadEnd', nav(`${BASE}accounts`)));
    expect(webViewMock.commands.endPullToRefresh).toHaveBeenCalledTimes(1);
    expect(webViewMock.mounts).toBe(1);
  });

  it('on Android keeps the web view inside the keyboard-avoiding view', () => {
    const { webView } = renderScreen('android');
    let around = webView().parent;
    // Climbs the parents until the keyboard-avoiding view is found. Without one the loop ends at
    // null, the behavior reads as undefined and the test fails.
    while (around && around.type !== KeyboardAvoidingView) around = around.parent;
    expect(around?.props.behavior).toBe('padding');
  });

  it('on iOS loads the current address anew and ends the native indicator at the load stop', async () => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      fireEvent(webView(), 'loadStart', nav(`${BASE}cards`));
      // The load ends at another address than it started with, so the refresh below must use the
      // later one, with its query.
      fireEvent(webView(), 'loadEnd', nav(`${BASE}cards?tab=2`));
    });
    webViewMock.commands.endPullToRefresh.mockClear();

    await act(async () => fireEvent(webView(), 'pullToRefresh', { nativeEvent: {} }));
    expect(webViewMock.commands.loadUrl).toHaveBeenCalledWith(`${BASE}cards?tab=2`);
    expect(webViewMock.commands.reload).not.toHaveBeenCalled();
    expect(webViewMock.commands.endPullToRefresh).not.toHaveBeenCalled();

    // No load start precedes this event: the load stop alone ends the indicator.
    await act(async () => fireEvent(webView(), 'loadEnd', nav(`${BASE}cards?tab=2`)));
    expect(webViewMock.commands.endPullToRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('page permission requests', () => {
  // The second column is the expected answer: true for the panel's own origin, false for a foreign
  // one.
  it.each([
    ['https://panel.bank.example', true],
    ['https://other.example', false],
  ])('answers a request from %s with the same id and list (grant: %s)', async (origin, grant) => {
    const { webView } = renderScreen('android');
    const resources = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];
    // The id must come back unchanged, because it ties the answer to the request that is waiting.
    await act(async () => fireEvent(webView(), 'permissionRequest', { nativeEvent: { requestId: 7, origin, resources } }));
    expect(webViewMock.commands.answerPermissionRequest).toHaveBeenCalledWith(7, grant, resources);
  });

  it('judges a foreign frame inside a panel page by the frame origin', async () => {
    const { webView } = renderScreen('ios');
    await act(async () => {
      // The page itself belongs to the panel. Judging by the page address instead of the
      // requesting frame would grant this request.
      fireEvent(webView(), 'loadStart', nav(`${BASE}video-call`));
      fireEvent(webView(), 'permissionRequest', {
        nativeEvent: { requestId: 3, origin: 'https://widget.other.example', resources: ['camera'] },
      });
    });
    expect(webViewMock.commands.answerPermissionRequest).toHaveBeenCalledWith(3, false, ['camera']);
  });
});

describe('the back button', () => {
  it('is consumed at once and leaves the app only when the decision allows', async () => {
    const { BackHandler } = jest.requireActual('react-native');
    // Returns false until the screen registers its handler, so a missing registration shows up as
    // an unhandled press.
    let press: () => boolean = () => false;
    // Captures the handler, the call's second argument, so the test can press back itself. The spy
    // has to be in place before the screen renders and subscribes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((...args: unknown[]) => {
      press = args[1] as () => boolean;
      return { remove: jest.fn() };
    });
    const { webView, ports } = renderScreen('android');

    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}accounts`, true)));
    let handled = false;
    await act(async () => {
      // The handler must return true synchronously, or the system would go on with its default
      // action while the decision is still pending. The awaited act then lets that decision
      // finish.
      handled = press();
    });
    expect(handled).toBe(true);
    expect(webViewMock.commands.goBack).toHaveBeenCalledTimes(1);
    expect(ports.appExit.leave).not.toHaveBeenCalled();

    // History is available here too, yet a home page leaves the app instead of stepping back.
    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}fa/`, true)));
    await act(async () => {
      press();
    });
    // Once for the home page, once more for the screen closing.
    expect(ports.appExit.leave).toHaveBeenCalledTimes(2);
  });
});

describe('a page that fails to load', () => {
  it.each([
    ['android', 'reload'],
    ['ios', 'loadUrl'],
  ] as const)('on %s shows a Persian message whose retry refreshes the page (%s)', async (platform, command) => {
    const { webView } = renderScreen(platform);
    await act(async () => fireEvent(webView(), 'loadStart', nav(`${BASE}transfers`)));
    // The mock does not show the error view by itself, so the prop is called directly and its
    // result rendered as a tree of its own, with its own theme provider.
    const errorView = render(<PaperProvider theme={MD3LightTheme}>{webView().props.renderError('net', -2, 'failed')}</PaperProvider>);
    expect(errorView.getByText('صفحه بارگیری نشد')).toBeTruthy();
    await act(async () => fireEvent.press(errorView.getByText('تلاش دوباره')));
    // Retry takes the same route as pull to refresh: a reload on Android, a fresh load of the
    // current address on iOS.
    expect(webViewMock.commands[command]).toHaveBeenCalledTimes(1);
    if (command === 'loadUrl') expect(webViewMock.commands.loadUrl).toHaveBeenCalledWith(`${BASE}transfers`);
  });

  it('lets a reload keep the page in sight instead of covering it with a spinner', () => {
    const { webView } = renderScreen('android');
    const loading = render(webView().props.renderLoading());
    // Without a style the view brings no size, background or position that could hide the page.
    expect(loading.getByTestId('no-loading-view').props.style).toBeUndefined();
  });
});
