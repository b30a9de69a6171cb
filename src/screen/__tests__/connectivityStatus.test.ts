/*
 * Checks that screens can be made and disposed over one shared NetworkConnectivity without piling
 * up listeners, lookups or notices, and that each offline status leads to one notice. Two fake
 * services feed the monitor: one stays silent until a test reports a kind, the other answers each
 * new subscription at once as NetInfo does. The monitor looks up a host and emits a Map, which
 * WebViewAppState stores and judges after create() and until dispose(). The work in between is
 * asynchronous, hence the settle() before checks.
 */
import type { ConnectivityStatus } from '../../connectivity/ConnectivityStatus';
import { NetworkConnectivity } from '../../connectivity/NetworkConnectivity';
import { CONNECTION_KINDS, type ConnectionKind, type ConnectivityService, type HostLookup } from '../../ports/device';
import { type ScreenPorts, WebViewAppState } from '../WebViewAppState';
import { BASE } from './fakes';

/**
 * Builds a new Map on each call, so the tests compare with toEqual unless they hold the very
 * object that was passed in.
 */
const status = (kind: ConnectionKind, online: boolean): ConnectivityStatus => new Map([[kind, online]]);
/**
 * Waits one turn of the event loop, by which time the chain of resolved promises from a report to
 * its status has run.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A monitor over fake ports: the service's reports are driven by the test, every lookup resolves. */
function fakeMonitor(startKind: ConnectionKind = 'wifi', online = true) {
  const handlers: ((kind: ConnectionKind) => void)[] = [];
  const service: ConnectivityService = {
    currentKind: async () => startKind,
    subscribe: (handler) => void handlers.push(handler),
  };
  const lookup: HostLookup = {
    // The online flag is fixed when the monitor is made, so later reports change the kind but not
    // the outcome of the lookup.
    lookup: async () => (online ? [{ address: '192.0.2.1', bytes: [192, 0, 2, 1] }] : []),
  };
  const monitor = new NetworkConnectivity({ connectivityService: service, hostLookup: lookup, probeHost: 'probe.example' });
  return { monitor, report: (kind: ConnectionKind) => handlers.forEach((handler) => handler(kind)) };
}

function makeScreen(monitor: NetworkConnectivity) {
  // Each screen gets its own stub even when several share a monitor, so a count on the last screen
  // leaves out notices asked for by earlier ones.
  const offlineNotice = { show: jest.fn() };
  const ports: ScreenPorts = {
    baseUrl: BASE,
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

/**
 * A service over NetInfo as the adapter makes it (src/platform/connectivityService.ts): each
 * subscription is a NetInfo listener of its own, and NetInfo answers a listener added after
 * the first with the latest state at once (`State.add` in NetInfo's src/internal/state.ts),
 * which the adapter reports.
 */
function netInfoLikeService(current: ConnectionKind) {
  // Nothing is ever removed from this list, so its length is the number of subscriptions made over
  // the whole test.
  const listeners: ((kind: ConnectionKind) => void)[] = [];
  const service: ConnectivityService = {
    currentKind: async () => current,
    subscribe: (handler) => {
      listeners.push(handler);
      // Runs before subscribe() returns, so the monitor can get a report while it is still setting
      // itself up, besides the kind it reads through currentKind().
      handler(current);
    },
  };
  return {
    service,
    listeners,
    // A function, because change() reassigns the parameter; a plain property would stay at the
    // kind given at the start.
    current: () => current,
    change(kind: ConnectionKind) {
      // Set before the listeners run, so a lookup started by one of them already sees the new
      // kind.
      current = kind;
      listeners.forEach((listener) => listener(kind));
    },
  };
}

describe('the screen made again and again in one process', () => {
  it('makes one lookup and one notice for a change after 100 mounts', async () => {
    const netInfo = netInfoLikeService('wifi');
    let lookups = 0;
    const lookup: HostLookup = {
      lookup: async () => {
        lookups += 1;
        // The answer follows the fake's present kind: no addresses while it is none, one address
        // otherwise.
        return netInfo.current() === 'none' ? [] : [{ address: '192.0.2.1', bytes: [192, 0, 2, 1] }];
      },
    };
    const monitor = new NetworkConnectivity({ connectivityService: netInfo.service, hostLookup: lookup, probeHost: 'probe.example' });
    // Spied on the prototype before the first screen exists, so calls on every screen count,
    // disposed ones included. The real method still runs.
    const heard = jest.spyOn(WebViewAppState.prototype, 'handleConnectivityStatus');

    // Android restarts the surface in the same process after a back-exit and a relaunch.
    let screen = makeScreen(monitor);
    // The screen made before the loop is never created, so the first round has nothing to dispose.
    // After the loop 100 screens have been created and 99 disposed, which leaves the last one
    // mounted.
    for (let mount = 1; mount <= 100; mount += 1) {
      if (mount > 1) screen.state.dispose();
      screen = makeScreen(monitor);
      screen.state.create();
      await settle();
    }
    // The 100 calls of create() share one subscription to the service. With one for each mount,
    // the change below would start 100 lookups.
    expect(netInfo.listeners).toHaveLength(1);

    // Both counts are cleared after the mounts, whose own statuses would otherwise be mixed with
    // those of the change.
    lookups = 0;
    heard.mockClear();
    netInfo.change('none');
    await settle();

    expect(lookups).toBe(1);
    // Only the mounted screen hears it: the others ended their subscriptions.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.offlineNotice.show).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype and would stay there for the tests that follow.
    heard.mockRestore();
  });
});

describe('the screen and the connectivity statuses', () => {
  // Expected from two conditions together: vpn/true needs no notice, vpn/false needs one for the
  // failed lookup, and none/true needs one for its kind.
  const cases = CONNECTION_KINDS.flatMap((kind) =>
    [true, false].map((online) => ({ kind, online, notice: !(['wifi', 'mobile', 'vpn'].includes(kind) && online) })),
  );

  it.each(cases)('$kind online=$online → notice shown: $notice', ({ kind, online, notice }) => {
    const { state, offlineNotice } = makeScreen(fakeMonitor().monitor);
    const received = status(kind, online);
    state.handleConnectivityStatus(received);

    expect(offlineNotice.show).toHaveBeenCalledTimes(notice ? 1 : 0);
    expect(state.connectionStatus).toBe(received);
  });

  it('shows the notice for the first status although nobody awaits initialise', async () => {
    const { monitor } = fakeMonitor('mobile', false);
    const { state, offlineNotice } = makeScreen(monitor);

    // create() gives back nothing to wait for here, so the status can only be seen after settling.
    state.create();
    // The current kind, then the lookup: two awaits before the first status.
    await settle();

    expect(offlineNotice.show).toHaveBeenCalledTimes(1);
    expect(state.connectionStatus).toEqual(status('mobile', false));
  });

  it('asks for one notice per offline status, repeats included', async () => {
    const { monitor, report } = fakeMonitor('none', true);
    const { state, offlineNotice } = makeScreen(monitor);
    state.create();
    await settle();
    // Each report is settled before the next, so three separate statuses reach the screen and none
    // overlaps another's lookup.
    report('none');
    await settle();
    report('bluetooth');
    await settle();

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
    // Subscribed after the wifi status was emitted and before the next report, so it must hear the
    // none status alone.
    monitor.myStream.subscribe((s) => afterwards.push(s));
    report('none');
    await settle();

    expect(afterwards).toEqual([status('none', true)]);
    expect(offlineNotice.show).not.toHaveBeenCalled();
    // Still the same Map as before dispose(): the later status neither replaced it nor asked for a
    // notice.
    expect(state.connectionStatus).toBe(online);
  });
});
