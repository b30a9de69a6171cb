/*
 * Follows a connection kind up to the bar that tells the user the network is gone, in two halves
 * that meet at show(). The first suite joins a real NetworkConnectivity, over a fake service and
 * lookup, to WebViewAppState and counts the calls to a stubbed notice. The second renders the real
 * OfflineNotice on an OfflineNoticeQueue and moves a fake clock to see when the bar comes and
 * goes. Statuses arrive after promises resolve, so the first suite settles before it checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONNECTION_KINDS, type ConnectionKind, type ConnectivityStatus } from '../../connectivity/ConnectivityStatus';
import { NetworkConnectivity } from '../../connectivity/NetworkConnectivity';
import type { ConnectivityService, HostLookup } from '../../platform/ports';
import { OFFLINE_NOTICE_TEXT, OfflineNotice } from '../OfflineNotice';
import { OfflineNoticeQueue } from '../offlineNoticeHost';
import { type ScreenPorts, WebViewAppState } from '../WebViewAppState';

// The first test pays for loading React Native: on a loaded machine that alone
// can take longer than Jest's default 5 s.
jest.setTimeout(60_000);

// Jest's Babel plugin lifts this call above the imports, so the modules imported there already get
// the library's own mock in place of the native module, which does not exist under Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * SafeAreaProvider renders no children until it knows its insets, and nothing measures them
 * natively under Jest. Without these values the notice would never appear.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const status = (kind: ConnectionKind, online: boolean): ConnectivityStatus => new Map([[kind, online]]);
/**
 * setImmediate fires after the waiting promise callbacks have run, so a chain of already resolved
 * awaits is finished by then. It needs the real timers: under the fake clock it would not fire by
 * itself.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A monitor over fake ports: the service's reports are driven by the test, every lookup resolves. */
function fakeMonitor(startKind: ConnectionKind = 'wifi', online = true) {
  const handlers: ((kind: ConnectionKind) => void)[] = [];
  const service: ConnectivityService = {
    currentKind: async () => startKind,
    // void drops the number push returns, so the handler is registered and the arrow function
    // gives back undefined.
    subscribe: (handler) => void handlers.push(handler),
  };
  const lookup: HostLookup = {
    // Being offline is an empty list of addresses here, not a rejected lookup.
    lookup: async () => (online ? [{ address: '192.0.2.1', bytes: [192, 0, 2, 1] }] : []),
  };
  const monitor = new NetworkConnectivity({ connectivityService: service, hostLookup: lookup, probeHost: 'probe.example' });
  // report() returns before the status is out, because a lookup comes in between; callers settle
  // before they check.
  return { monitor, report: (kind: ConnectionKind) => handlers.forEach((handler) => handler(kind)) };
}

function makeScreen(monitor: NetworkConnectivity) {
  const offlineNotice = { show: jest.fn() };
  const ports: ScreenPorts = {
    platform: 'android',
    cookieStore: { deleteAllCookies: jest.fn(async () => undefined) },
    appExit: { leave: jest.fn() },
    networkConnectivity: monitor,
    offlineNotice,
    reportError: jest.fn(),
  };
  const state = new WebViewAppState(ports, jest.fn());
  return { state, offlineNotice, ports };
}

describe('the screen and the connectivity statuses', () => {
  // Two rows for each kind. Only wifi, mobile and vpn with a successful lookup go without a
  // notice: wifi/true gives false, while wifi/false and bluetooth/true both give true.
  const cases = CONNECTION_KINDS.flatMap((kind) =>
    [true, false].map((online) => ({ kind, online, notice: !(['wifi', 'mobile', 'vpn'].includes(kind) && online) })),
  );

  it.each(cases)('$kind online=$online → notice shown: $notice', ({ kind, online, notice }) => {
    const { state, offlineNotice } = makeScreen(fakeMonitor().monitor);
    const received = status(kind, online);
    // The status is handed over directly, without create(), so the monitor plays no part and the
    // check needs no waiting.
    state.handleConnectivityStatus(received);

    expect(offlineNotice.show).toHaveBeenCalledTimes(notice ? 1 : 0);
    // toBe asks for the same Map object: the state keeps the one it received, not a copy.
    expect(state.connectionStatus).toBe(received);
  });

  it('shows the notice for the first status although nobody awaits initialise', async () => {
    const { monitor } = fakeMonitor('mobile', false);
    const { state, offlineNotice } = makeScreen(monitor);

    state.create();
    // The current kind, then the lookup: two awaits before the first status.
    await settle();

    expect(offlineNotice.show).toHaveBeenCalledTimes(1);
    expect(state.connectionStatus).toEqual(status('mobile', false));
  });

  it('asks for one notice per offline status, repeats included', async () => {
    // The lookup succeeds throughout this test, so the kind alone makes these statuses offline.
    const { monitor, report } = fakeMonitor('none', true);
    const { state, offlineNotice } = makeScreen(monitor);
    state.create();
    await settle();
    report('none');
    await settle();
    report('bluetooth');
    await settle();

    // One for the starting kind, one for the repeated none and one for bluetooth: equal statuses
    // in a row are not merged.
    expect(offlineNotice.show).toHaveBeenCalledTimes(3);
  });

  it('ignores statuses after dispose while the monitor goes on', async () => {
    const { monitor, report } = fakeMonitor('wifi', true);
    const { state, offlineNotice } = makeScreen(monitor);
    state.create();
    await settle();
    const online = state.connectionStatus;
    expect(online).toEqual(status('wifi', true));

    state.dispose();
    const afterwards: ConnectivityStatus[] = [];
    // A second subscriber shows that the monitor still emits, so the silence of the screen comes
    // from dispose() and not from a stopped stream.
    monitor.myStream.subscribe((s) => afterwards.push(s));
    report('none');
    await settle();

    // Exactly one entry: a late subscriber is not given the earlier wifi status again.
    expect(afterwards).toEqual([status('none', true)]);
    expect(offlineNotice.show).not.toHaveBeenCalled();
    expect(state.connectionStatus).toBe(online);
  });
});

describe('OfflineNotice', () => {
  // The library's default duration; the bar is gone within a margin after it.
  const SHOWN_MS = 7000;
  // Visibility is checked on both sides of the duration: at 6500 ms the bar must still be up, at
  // 7500 ms it must be gone.
  const MARGIN_MS = 500;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderNotice = (host: OfflineNoticeQueue) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OfflineNotice host={host} />
      </SafeAreaProvider>,
    );
  // In steps, so each state change renders (and starts the next animation) before time goes on.
  const advance = (ms: number) => {
    // The last step is cut to what is left, so the total is exact: 120 ms would run as 50, 50 and
    // 20.
    for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
  };

  it('shows the text on the notice colour when asked, and hides it after the default duration', () => {
    const host = new OfflineNoticeQueue();
    renderNotice(host);
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();

    act(() => host.show());

    // The text is spelled out once here, so a change to the constant makes this test fail; the
    // other checks use the constant.
    expect(screen.getByText('عدم اتصال شبکه')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-notice')).toHaveStyle({ backgroundColor: '#FF5252' });
    // The bar offers no button, so it goes away by time alone.
    expect(screen.queryByRole('button')).toBeNull();

    advance(SHOWN_MS - MARGIN_MS);
    expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeOnTheScreen();
    advance(2 * MARGIN_MS);
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();
  });

  it('replaces the bar showing with a new one that stays up for a fresh duration', () => {
    const host = new OfflineNoticeQueue();
    renderNotice(host);
    act(() => host.show());
    advance(SHOWN_MS / 2);

    act(() => host.show());
    // getAllByText with a length of one shows that the new bar took the place of the old one and
    // did not stack on it.
    expect(screen.getAllByText(OFFLINE_NOTICE_TEXT)).toHaveLength(1);

    // Well past the first bar's end, within the second's.
    advance(SHOWN_MS - MARGIN_MS);
    // Now 10000 ms after the first request (3500 + 6500) but only 6500 ms after the second, so a
    // bar still on the first timer would be gone.
    expect(screen.getAllByText(OFFLINE_NOTICE_TEXT)).toHaveLength(1);

    advance(2 * MARGIN_MS);
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();
  });

  it('shows a request made before it subscribed, and again for a request after it hid', () => {
    const host = new OfflineNoticeQueue();
    // No act() is needed, as nothing is mounted yet. The queue has to hold the request until the
    // component subscribes.
    host.show();
    renderNotice(host);
    expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeOnTheScreen();

    advance(SHOWN_MS + MARGIN_MS);
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();

    act(() => host.show());
    expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeOnTheScreen();
  });
});
