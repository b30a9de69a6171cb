/*
 * Drives the NetInfo-backed connectivity service against NetInfo's own jest mock. Each test takes
 * a matching pair of mock and service from load(), then either queues fetch answers for
 * currentKind or takes the listener that subscribe registered and feeds it states by hand. Reports
 * come a microtask after the listener call, not inside it, so a test must yield once before it
 * reads them. hear yields after each state it delivers; a test that needs several states in one go
 * calls the listener directly.
 */
import type { ConnectionKind } from '../../ports/device';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

type Listener = (state: object) => void;

interface NetInfoMock {
  configure: jest.Mock;
  fetch: jest.Mock;
  addEventListener: jest.Mock;
}

// A fresh module graph per test: NetInfo's mock keeps its configuration and listeners.
function load() {
  jest.resetModules();
  // Taken after the reset, from the registry the service is then required from, so both hold the
  // same mock. Taken before it, a test would watch a mock that the service does not call.
  const netInfo = jest.requireMock<NetInfoMock>('@react-native-community/netinfo');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy from the reset registry
  const { netInfoConnectivityService } = require('../connectivityService') as typeof import('../connectivityService');
  return { netInfo, netInfoConnectivityService };
}

/**
 * Reachability is false in both states, so they differ in type and details only. The test of
 * several states in one call sets the flag to true itself.
 */
const wifi = { type: 'wifi', isConnected: true, isInternetReachable: false, details: { strength: 80 } };
const cellular = { type: 'cellular', isConnected: true, isInternetReachable: false, details: { carrier: 'x' } };

function listen(netInfo: NetInfoMock, service: { subscribe(h: (k: ConnectionKind) => void): void }) {
  const reports: ConnectionKind[] = [];
  service.subscribe((kind) => reports.push(kind));
  // The newest addEventListener call is the one made by the subscribe just above, which lets a
  // second listen on the same service find its own listener. This needs subscribe to register
  // before it returns.
  const listener = netInfo.addEventListener.mock.calls.at(-1)?.[0] as Listener;
  /** Each state as NetInfo hands it over in a call of its own; the report follows that call. */
  const hear = async (...states: object[]) => {
    for (const state of states) {
      listener(state);
      // One turn of the microtask queue lets the report for this state go out. Without it, the
      // states of one hear call would merge and only the last would be reported.
      await Promise.resolve();
    }
  };
  return { reports, listener, hear };
}

describe('the connectivity service over NetInfo', () => {
  // Types without a kind of their own fall back to 'other'. 'toString' is there because plain
  // objects inherit a member of that name: a bare lookup in an object map would find a function
  // instead of falling back.
  it.each<[string, ConnectionKind]>([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['vpn', 'vpn'],
    ['none', 'none'],
    ['wimax', 'other'],
    ['other', 'other'],
    ['satellite', 'other'],
    ['toString', 'other'],
  ])('maps NetInfo type %s to %s', async (type, kind) => {
    const { netInfo, netInfoConnectivityService } = load();
    // The kind has to come from the type alone, as reachability is still null here and there are
    // no details to read.
    netInfo.fetch.mockResolvedValueOnce({ type, isConnected: true, isInternetReachable: null, details: null });
    await expect(netInfoConnectivityService().currentKind()).resolves.toBe(kind);
  });

  it('asks NetInfo afresh on each currentKind', async () => {
    const { netInfo, netInfoConnectivityService } = load();
    // Two different answers are queued, so a service that kept its first answer would say 'wifi'
    // twice and fetch once.
    netInfo.fetch.mockResolvedValueOnce(wifi).mockResolvedValueOnce(cellular);
    const service = netInfoConnectivityService();
    expect(await service.currentKind()).toBe('wifi');
    expect(await service.currentKind()).toBe('mobile');
    expect(netInfo.fetch).toHaveBeenCalledTimes(2);
  });

  it('switches the HTTP probes off once, when it is made, before NetInfo is first used', async () => {
    const { netInfo, netInfoConnectivityService } = load();
    // Loading the module must not configure NetInfo; making the service does.
    expect(netInfo.configure).not.toHaveBeenCalled();

    const service = netInfoConnectivityService();
    service.subscribe(() => undefined);
    await service.currentKind();
    // This second subscription comes after NetInfo is in use; the count of 1 below shows that it
    // does not configure again.
    service.subscribe(() => undefined);

    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    const [config] = netInfo.configure.mock.calls[0] as [{ reachabilityShouldRun: () => boolean }];
    expect(config.reachabilityShouldRun()).toBe(false);
    // Jest numbers the calls of all mocks from one counter, so the call orders of different mocks
    // can be compared.
    const configuredAt = netInfo.configure.mock.invocationCallOrder[0]!;
    expect(configuredAt).toBeLessThan(netInfo.addEventListener.mock.invocationCallOrder[0]!);
    expect(configuredAt).toBeLessThan(netInfo.fetch.mock.invocationCallOrder[0]!);
  });

  it('reports the first state and each change of network, not repeats of the same one', async () => {
    const { netInfo, netInfoConnectivityService } = load();
    const { reports, hear } = listen(netInfo, netInfoConnectivityService());

    // NetInfo's first listener hears the initial state three times.
    await hear(wifi, wifi, wifi);
    expect(reports).toEqual(['wifi']);

    // Two types, one kind.
    await hear(cellular, wifi, { type: 'wimax', isConnected: true, isInternetReachable: null, details: {} }, { type: 'other', isConnected: true, isInternetReachable: null, details: {} });
    // The four states give mobile, wifi, other and other. The last two share a kind but not a
    // NetInfo type, so a service that compared kinds alone would drop the second 'other'.
    expect(reports).toEqual(['wifi', 'mobile', 'wifi', 'other', 'other']);
  });

  it('takes only the last of the states NetInfo hands over in one call', async () => {
    const { netInfo, netInfoConnectivityService } = load();
    const { reports, listener, hear } = listen(netInfo, netInfoConnectivityService());
    await hear(wifi);
    // Its reachability update (the old state with the new flag), then the new state.
    listener({ ...wifi, isInternetReachable: true });
    listener({ ...cellular, isInternetReachable: true });
    // The first yield comes after both calls. The Wi-Fi state with the new flag differs from the
    // one already reported and would give a second 'wifi' if it were sent at once; the cellular
    // state replaces it before anything goes out.
    await Promise.resolve();
    expect(reports).toEqual(['wifi', 'mobile']);
  });

  it('reports a failing handler and goes on with the next change', async () => {
    const { netInfo, netInfoConnectivityService } = load();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = netInfoConnectivityService();
    const reports: ConnectionKind[] = [];
    // The kind is noted before the throw, so the list shows that the handler was called for both
    // states. listen is not used here because its handler does not throw.
    service.subscribe((kind) => {
      reports.push(kind);
      if (kind === 'wifi') throw new Error('handler broke');
    });
    const listener = netInfo.addEventListener.mock.calls.at(-1)?.[0] as Listener;
    listener(wifi);
    await Promise.resolve();
    listener(cellular);
    await Promise.resolve();
    expect(reports).toEqual(['wifi', 'mobile']);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  // Details as NetInfo 12 fills them: Android `ConnectivityReceiver.java` (createDetailsMap:
  // ipAddress, subnet, strength, frequency, linkSpeed, rx/txLinkSpeed; ssid/bssid only with
  // shouldFetchWiFiSSID; cellularGeneration and carrier on cellular; isConnectionExpensive when
  // connected; isInternetReachable from the VALIDATED capability) and iOS `RNCNetInfo.mm`
  // (detailsFromInterface: ipAddress and subnet, cellularGeneration and carrier).
  const home = {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: {
      ipAddress: '192.168.1.20',
      subnet: '255.255.255.0',
      strength: 80,
      frequency: 5180,
      linkSpeed: 433,
      rxLinkSpeed: 433,
      txLinkSpeed: 390,
      isConnectionExpensive: false,
    },
  };

  // Cellular details hold no address, so here the generation is the detail that tells one network
  // from the next.
  const lte = {
    type: 'cellular',
    isConnected: true,
    isInternetReachable: true,
    details: { cellularGeneration: '4g', carrier: 'x', isConnectionExpensive: true },
  };

  // Each row hears two states. A new address, a lost validation or a new cellular generation is
  // reported although the kind stays the same. Strength going from 80 to 35 or link speed from 433
  // to 72 is not, as these vary on one network. The repeat row copies details into a new object,
  // so comparing objects by identity would fail it.
  it.each<[string, object, object, ConnectionKind[]]>([
    [
      'Wi-Fi, then another Wi-Fi network (a café hotspot: new address, not validated)',
      home,
      { ...home, isInternetReachable: false, details: { ...home.details, ipAddress: '10.0.0.7', subnet: '255.255.0.0' } },
      ['wifi', 'wifi'],
    ],
    [
      'Wi-Fi, then another Wi-Fi network on the same address range',
      home,
      { ...home, details: { ...home.details, ipAddress: '192.168.1.31', frequency: 2437 } },
      ['wifi', 'wifi'],
    ],
    ['Wi-Fi that loses its validation', home, { ...home, isInternetReachable: false }, ['wifi', 'wifi']],
    ['Wi-Fi, then a repeat of the whole state', home, { ...home, details: { ...home.details } }, ['wifi']],
    [
      'Wi-Fi, then a change of signal strength and link speed only',
      home,
      { ...home, details: { ...home.details, strength: 35, linkSpeed: 72, rxLinkSpeed: 86, txLinkSpeed: 65 } },
      ['wifi'],
    ],
    ['4G, then 5G', lte, { ...lte, details: { ...lte.details, cellularGeneration: '5g' } }, ['mobile', 'mobile']],
  ])('%s', async (_case, start, next, expected) => {
    const { netInfo, netInfoConnectivityService } = load();
    const { reports, hear } = listen(netInfo, netInfoConnectivityService());
    await hear(start, next);
    expect(reports).toEqual(expected);
  });

  it('never reports unknown as a kind, and reports the network again once it is known', async () => {
    const { netInfo, netInfoConnectivityService } = load();
    const { reports, hear } = listen(netInfo, netInfoConnectivityService());
    const unknown = { type: 'unknown', isConnected: false, isInternetReachable: false, details: {} };
    // Before any known network, unknown states leave nothing to report.
    await hear(unknown, unknown);
    expect(reports).toEqual([]);
    // The unknown state in the middle clears what the subscription remembers. Otherwise the second
    // home state would count as a repeat of the first and the list would hold one 'wifi'.
    await hear(home, unknown, home);
    expect(reports).toEqual(['wifi', 'wifi']);
  });

  it('keeps a separate last kind for each subscription', async () => {
    const { netInfo, netInfoConnectivityService } = load();
    const service = netInfoConnectivityService();
    const first = listen(netInfo, service);
    await first.hear(wifi);

    // This subscription must report its first Wi-Fi although the other one has already reported
    // the same state; a memory held by the service as a whole would drop it.
    const second = listen(netInfo, service);
    await second.hear(wifi);
    // The Wi-Fi is a repeat for the first subscription and the cellular state is new. The second
    // listener is not called, so its list stays at one entry.
    await first.hear(wifi, cellular);

    expect(first.reports).toEqual(['wifi', 'mobile']);
    expect(second.reports).toEqual(['wifi']);
  });
});
