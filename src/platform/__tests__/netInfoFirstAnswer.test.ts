import type { ConnectivityStatus } from '../../connectivity/ConnectivityStatus';
import type { ConnectionKind, ConnectivityService, HostLookup } from '../../ports/device';
import { AndroidNetInfoNative, type AndroidNetwork } from './support/androidNetInfoNative';

// NetInfo's own JavaScript over a stand-in for its Android native module.
jest.unmock('@react-native-community/netinfo');

const WIFI: AndroidNetwork = {
  type: 'wifi',
  validated: true,
  details: { ipAddress: '192.168.1.20', subnet: '255.255.255.0', strength: 70, frequency: 5180, linkSpeed: 433 },
};

/**
 * Passing null means that no known state comes by itself; the test may send one later with update.
 * The default delay is a const declared further down, which works because defaults are evaluated
 * at each call and load is first called inside a test.
 */
function load(first: AndroidNetwork | null, postDelayMs = POST_DELAY_MS) {
  jest.resetModules();
  const native = new AndroidNetInfoNative(first, postDelayMs);
  // doMock is not hoisted, so the factory can use the native object made above. It has to run
  // before the requires below, and has to name the very file that NetInfo's own code loads.
  jest.doMock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
    __esModule: true,
    default: native,
  }));
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies from the reset registry */
  const service = (require('../connectivityService') as typeof import('../connectivityService')).netInfoConnectivityService();
  const { NetworkConnectivity } = require('../../connectivity/NetworkConnectivity') as typeof import('../../connectivity/NetworkConnectivity');
  const { main } = require('../../main') as typeof import('../../main');
  // The error class must come from the same registry as the service. A copy imported at the top of
  // the file would be a different class, and the instance checks would fail.
  const { ConnectionKindUnknownError } = require('../../ports/device') as typeof import('../../ports/device');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { native, service, NetworkConnectivity, main, ConnectionKindUnknownError };
}

const online: HostLookup = { lookup: async () => [{ address: '192.0.2.1', bytes: [192, 0, 2, 1] }] };

/**
 * Starts main with fakes that note mount, toast and leave in one list, so their order can be
 * checked. The promise is handed back unawaited, since the clock has to move before it can settle.
 */
function startupPorts(main: ReturnType<typeof load>['main'], connectivity: ConnectivityService) {
  const calls: string[] = [];
  const run = main({
    platform: 'android',
    webDebugging: false,
    shell: { prepare: () => undefined, mount: () => calls.push('mount') },
    permissions: { request: async () => 'granted' },
    webEngine: {
      setWebContentsDebuggingEnabled: async () => undefined,
      isFeatureSupported: async () => false,
      installServiceWorkerObserver: async () => undefined,
    },
    connectivity,
    toast: { show: () => calls.push('toast') },
    appExit: { leave: () => calls.push('leave') },
    log: () => undefined,
  });
  return { run, calls };
}

// Fake timers: the module's posted first update and every wait below happen in
// the order the timers give, however slow the machine.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The monitor tests that start on Wi-Fi wait 50 ms, so the real network has been posted by then.
 */
const POST_DELAY_MS = 30;

describe('NetInfo on Android at a cold start', () => {
  it('answers unknown first, as the real module does, and the adapter waits for the real kind', async () => {
    const { native, service } = load(WIFI);
    const kind = service.currentKind();
    await jest.advanceTimersByTimeAsync(POST_DELAY_MS);
    await expect(kind).resolves.toBe('wifi');
    expect(native.sent).toHaveLength(1);
  });

  it('does not close the app at start on a good connection', async () => {
    const { service, main } = load(WIFI);
    const { run, calls } = startupPorts(main, service);
    await jest.advanceTimersByTimeAsync(POST_DELAY_MS);
    await run;
    // Had the unknown first answer been taken for no connection, toast and leave would follow
    // mount here.
    expect(calls).toEqual(['mount']);
  });

  it('still closes the app when the first known state is no connection', async () => {
    const { service, main } = load({ type: 'none', validated: false });
    const { run, calls } = startupPorts(main, service);
    await jest.advanceTimersByTimeAsync(POST_DELAY_MS);
    await run;
    expect(calls).toEqual(['mount', 'toast', 'leave']);
  });

  it('gives the monitor a first status for the real kind, never for an unknown one', async () => {
    const { service, NetworkConnectivity } = load(WIFI);
    const monitor = new NetworkConnectivity({ connectivityService: service, hostLookup: online, probeHost: 'probe.test' });
    const seen: ConnectivityStatus[] = [];
    // Subscribed before initialise, so that the first status cannot be missed.
    monitor.myStream.subscribe((status) => seen.push(status));
    const initialised = monitor.initialise();
    await jest.advanceTimersByTimeAsync(50);
    await initialised;
    // Needed before the loop, which would pass on an empty list.
    expect(seen.length).toBeGreaterThan(0);
    for (const status of seen) expect([...status]).toEqual([['wifi', true]]);
  });

  it('checks again when the device moves to another Wi-Fi network that has no uplink', async () => {
    const { native, service, NetworkConnectivity } = load(WIFI);
    // Read at each lookup, so changing it later turns the following probes into empty answers
    // without building a new monitor.
    let reachable = true;
    const lookup: HostLookup = {
      lookup: async () => (reachable ? [{ address: '192.0.2.1', bytes: [192, 0, 2, 1] }] : []),
    };
    const monitor = new NetworkConnectivity({ connectivityService: service, hostLookup: lookup, probeHost: 'probe.test' });
    const seen: [ConnectionKind, boolean][][] = [];
    monitor.myStream.subscribe((status) => seen.push([...status]));
    const initialised = monitor.initialise();
    await jest.advanceTimersByTimeAsync(50);
    await initialised;
    // Marks where the start-up statuses end; the slice below then holds only what the move to the
    // other network brought.
    const before = seen.length;

    // Set before the update, so that each probe the move sets off already finds no address.
    reachable = false;
    native.update({ type: 'wifi', validated: false, details: { ipAddress: '10.0.0.7', subnet: '255.255.0.0', strength: 90 } });
    await jest.advanceTimersByTimeAsync(10);
    // NetInfo's JS (`state.ts`, _handleInternetReachabilityUpdate) first passes on the old
    // state with the new reachability, then the new state: two reports, two checks, and the
    // second overtakes the first.
    expect(seen.slice(before)).toEqual([[['wifi', false]]]);
  });

  it('rejects the start-up query when no known state comes within the bound: no toast, no leave', async () => {
    const { service, main, ConnectionKindUnknownError } = load(null);
    const { run, calls } = startupPorts(main, service);
    // The rejection handler is attached before the clock moves, so the failure is caught when it
    // comes and kept as a value to inspect.
    const outcome = run.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(9_000);
    expect(calls).toEqual(['mount']);
    // Together with the 9,000 ms above this makes 10,000 ms, which is when the query gives up. The
    // list stays at mount: an unknown kind is an error and not the same as having no connection.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toBeInstanceOf(ConnectionKindUnknownError);
    expect(calls).toEqual(['mount']);
  });

  it('lets the monitor check when the first known state comes after the bound', async () => {
    const { native, service, NetworkConnectivity, ConnectionKindUnknownError } = load(null);
    const report = jest.fn();
    const monitor = new NetworkConnectivity({
      connectivityService: service,
      hostLookup: online,
      probeHost: 'probe.test',
      reportError: report,
    });
    const seen: [ConnectionKind, boolean][][] = [];
    monitor.myStream.subscribe((status) => seen.push([...status]));
    const initialised = monitor.initialise();
    await jest.advanceTimersByTimeAsync(10_000);
    // initialise resolves although its query timed out; the error goes to reportError and no
    // status is sent.
    await initialised;
    expect(report).toHaveBeenCalledWith(expect.any(ConnectionKindUnknownError));
    expect(seen).toEqual([]);

    native.update({ type: 'cellular', cellularGeneration: '4g', validated: true });
    // Advancing by 0 ms only lets timers already due and promise callbacks run. That is enough for
    // the cellular state to become 'mobile', be probed and give one status.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([[['mobile', true]]]);
  });
});
