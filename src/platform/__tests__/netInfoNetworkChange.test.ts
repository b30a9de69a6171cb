import type { ConnectivityStatus } from '../../connectivity/ConnectivityStatus';
import type { ConnectionKind, HostLookup, ResolvedAddress } from '../../ports/device';
import { fakeScreenPorts } from '../../screen/__tests__/fakes';
import { WebViewAppState } from '../../screen/WebViewAppState';
import { AndroidNetInfoNative, type AndroidNetwork, type SystemNetwork } from './support/androidNetInfoNative';
import { type IosReachability, IosNetInfoNative } from './support/iosNetInfoNative';

jest.unmock('@react-native-community/netinfo');

const PROBE_HOST = 'probe.example';
const ADDRESS: ResolvedAddress = { address: '192.0.2.1', bytes: [192, 0, 2, 1] };
const status = (kind: ConnectionKind, online: boolean): ConnectivityStatus => new Map([[kind, online]]);

/** Each lookup waits until the test settles it. */
class DeferredLookup implements HostLookup {
  readonly pending: { resolve(value: ResolvedAddress[]): void; reject(error: unknown): void }[] = [];
  lookup(): Promise<ResolvedAddress[]> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  settle(index: number, result: ResolvedAddress[] | Error): void {
    const entry = this.pending[index];
    if (!entry) throw new Error(`no lookup #${index}`);
    if (result instanceof Error) entry.reject(result);
    else entry.resolve(result);
  }
}

// NetInfo's own JavaScript over the stand-in for its Android native module
// (./support/androidNetInfoNative.ts, which cites the module's sources).
describe('NetworkConnectivity over NetInfo as Android reports a change of network', () => {
  const WIFI: AndroidNetwork = { type: 'wifi', validated: true, details: { ipAddress: '192.168.1.20', subnet: '255.255.255.0' } };

  function load() {
    jest.resetModules();
    const native = new AndroidNetInfoNative(WIFI, 30);
    jest.doMock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({ __esModule: true, default: native }));
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies from the reset registry */
    const service = (require('../connectivityService') as typeof import('../connectivityService')).netInfoConnectivityService();
    const fresh = require('../../connectivity/NetworkConnectivity') as typeof import('../../connectivity/NetworkConnectivity');
    const ports = require('../../ports/device') as typeof import('../../ports/device');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { native, service, Monitor: fresh.NetworkConnectivity, SocketError: ports.HostLookupSocketError };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('never lets the dead Wi-Fi’s slow lookups show the bar after the phone moved to mobile data', async () => {
    const { native, service, Monitor, SocketError } = load();
    const lookup = new DeferredLookup();
    const monitor = new Monitor({ connectivityService: service, hostLookup: lookup, probeHost: PROBE_HOST });
    const seen: ConnectivityStatus[] = [];
    monitor.myStream.subscribe((s) => seen.push(s));
    const initialised = monitor.initialise();
    await jest.advanceTimersByTimeAsync(50);
    await initialised;
    lookup.pending.forEach((_, i) => lookup.settle(i, [ADDRESS]));
    await jest.advanceTimersByTimeAsync(0);
    const onWifi = lookup.pending.length;

    // The Wi-Fi loses its uplink; a moment later the phone falls back to mobile data.
    native.update({ type: 'wifi', validated: false, details: WIFI.details });
    await jest.advanceTimersByTimeAsync(5);
    const onDeadWifi = lookup.pending.length;
    native.update({ type: 'cellular', cellularGeneration: '4g', validated: true });
    await jest.advanceTimersByTimeAsync(5);
    expect(onDeadWifi).toBeGreaterThan(onWifi);
    expect(lookup.pending.length).toBeGreaterThan(onDeadWifi);

    // Mobile data answers at once; the lookups sent over the dead Wi-Fi fail seconds later.
    for (let i = onDeadWifi; i < lookup.pending.length; i += 1) lookup.settle(i, [ADDRESS]);
    await jest.advanceTimersByTimeAsync(0);
    for (let i = onWifi; i < onDeadWifi; i += 1) lookup.settle(i, new SocketError());
    await jest.advanceTimersByTimeAsync(0);

    expect(seen.at(-1)).toEqual(status('mobile', true));
    expect(seen.filter((s) => s.get('wifi') === false)).toEqual([]);
  });
});

// What the app's default-network callback is told around a change, per Android's
// ConnectivityManager.NetworkCallback: from API 26 `onAvailable` is always followed at once by
// `onCapabilitiesChanged`, then `onLinkPropertiesChanged`; a default-network callback hears of
// the network that is the default now only, so a switch is the new network's `onAvailable`
// without an `onLost` for the old one, and `onLost` comes when no network is left. A network
// that is not validated yet can be the default: its validation comes later as another
// `onCapabilitiesChanged`. Signal strength changes come as `onCapabilitiesChanged` too.
describe('one probe per change of network and one notice per loss, as NetInfo reports them', () => {
  const WIFI = 'wifi-100';
  const CELL = 'cellular-101';
  const wifi = (validated = true, strength = 80): SystemNetwork => ({
    transport: 'wifi',
    validated,
    details: { ipAddress: '192.168.1.20', subnet: '255.255.255.0', strength, frequency: 5180, linkSpeed: 433 },
  });
  const lte: SystemNetwork = { transport: 'cellular', validated: true, cellularGeneration: '4g', details: { carrier: 'Carrier' } };

  interface Device {
    /** Whether a lookup through the device's default network gets an answer now. */
    internet: boolean;
    step(change: () => void, internet: boolean): Promise<void>;
  }

  /** NetInfo's JS over `native`, the service and the monitor, and a screen that counts its notices. */
  async function start(native: object, first: () => void) {
    jest.resetModules();
    jest.doMock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({ __esModule: true, default: native }));
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies from the reset registry */
    const service = (require('../connectivityService') as typeof import('../connectivityService')).netInfoConnectivityService();
    const { NetworkConnectivity } = require('../../connectivity/NetworkConnectivity') as typeof import('../../connectivity/NetworkConnectivity');
    /* eslint-enable @typescript-eslint/no-require-imports */
    let probes = 0;
    const device: Device = {
      internet: true,
      async step(change, internet) {
        device.internet = internet;
        change();
        // Past the receiver's 250 ms re-reads; each lookup answers at once.
        await jest.advanceTimersByTimeAsync(300);
      },
    };
    const monitor = new NetworkConnectivity({
      connectivityService: service,
      hostLookup: {
        lookup: async () => {
          probes += 1;
          return device.internet ? [ADDRESS] : [];
        },
      },
      probeHost: PROBE_HOST,
    });
    const ports = { ...fakeScreenPorts('android'), networkConnectivity: monitor };
    const screen = new WebViewAppState(ports, () => undefined);
    screen.create();
    // NetInfo's first answers and the module's posted first state, then the callbacks that
    // bring the receiver to the same network.
    await jest.advanceTimersByTimeAsync(300);
    await device.step(first, true);
    const counts = () => ({ probes, notices: ports.offlineNotice.show.mock.calls.length });
    const reset = () => {
      probes = 0;
      ports.offlineNotice.show.mockClear();
    };
    return { device, counts, reset };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('on Android', () => {
    type Step = [string, (native: AndroidNetInfoNative) => void, boolean];
    const becomes = (name: string, capabilities: SystemNetwork) => (native: AndroidNetInfoNative) => {
      native.onAvailable(name);
      native.onCapabilitiesChanged(name, capabilities);
      native.onLinkPropertiesChanged(name);
    };
    const switchToMobile: Step = ['mobile data becomes the default', becomes(CELL, lte), true];
    const loss: Step = ['the last network is lost', (native) => native.onLost(), false];
    const wifiBack: Step = ['a validated Wi-Fi becomes the default', becomes(WIFI, wifi()), true];

    it.each<[string, Step[], { probes: number; notices: number }]>([
      ['a switch from Wi-Fi to mobile data', [switchToMobile], { probes: 1, notices: 0 }],
      ['a loss of the only network', [loss], { probes: 1, notices: 1 }],
      ['a loss, then a Wi-Fi already validated', [loss, wifiBack], { probes: 2, notices: 1 }],
      [
        'a loss, then a Wi-Fi that is validated a moment after it connects',
        [
          loss,
          ['an unvalidated Wi-Fi becomes the default', becomes(WIFI, wifi(false)), true],
          ['the Wi-Fi is validated', (native) => native.onCapabilitiesChanged(WIFI, wifi(true)), true],
        ],
        { probes: 3, notices: 1 },
      ],
      ['the Wi-Fi losing its uplink', [['validation lost', (native) => native.onCapabilitiesChanged(WIFI, wifi(false)), false]], { probes: 1, notices: 1 }],
      [
        'the signal strength changing on the same Wi-Fi',
        [35, 60, 90].map((strength): Step => [`strength ${strength}`, (native) => native.onCapabilitiesChanged(WIFI, wifi(true, strength)), true]),
        { probes: 0, notices: 0 },
      ],
      ['mobile data lost and back', [switchToMobile, loss, ['mobile data back', becomes(CELL, lte), true]], { probes: 3, notices: 1 }],
    ])('%s', async (_case, steps, expected) => {
      const native = new AndroidNetInfoNative({ type: 'wifi', validated: true, details: wifi().details }, 30);
      const { device, counts, reset } = await start(native, () => becomes(WIFI, wifi())(native));
      reset();
      for (const [, change, internet] of steps) await device.step(() => change(native), internet);
      expect(counts()).toEqual(expected);
    });

    it('makes 999 probes and 333 notices for 333 rounds of a switch, a loss and a return', async () => {
      const native = new AndroidNetInfoNative({ type: 'wifi', validated: true, details: wifi().details }, 30);
      const { device, counts, reset } = await start(native, () => becomes(WIFI, wifi())(native));
      reset();
      for (let round = 0; round < 333; round += 1) {
        for (const [, change, internet] of [switchToMobile, loss, wifiBack]) await device.step(() => change(native), internet);
      }
      expect(counts()).toEqual({ probes: 999, notices: 333 });
    });
  });

  describe('on iOS', () => {
    const home: IosReachability = { kind: 'wifi', ipAddress: '192.168.1.20', subnet: '255.255.255.0' };
    const lteFlags: IosReachability = { kind: 'cellular', generation: '4g', carrier: 'Carrier' };
    const none: IosReachability = { kind: 'none' };
    type Step = [IosReachability, boolean];

    it.each<[string, Step[], { probes: number; notices: number }]>([
      ['a switch from Wi-Fi to mobile data', [[lteFlags, true]], { probes: 1, notices: 0 }],
      ['a loss of the only network', [[none, false]], { probes: 1, notices: 1 }],
      ['a loss, then the Wi-Fi back', [[none, false], [home, true]], { probes: 2, notices: 1 }],
      // Every reachability callback on Wi-Fi is sent again: the same state, no change.
      ['callbacks for other flags on the same Wi-Fi', [[home, true], [home, true], [home, true]], { probes: 0, notices: 0 }],
      ['mobile data from 4G to 5G', [[lteFlags, true], [{ ...lteFlags, generation: '5g' }, true]], { probes: 2, notices: 0 }],
    ])('%s', async (_case, steps, expected) => {
      const native = new IosNetInfoNative(home);
      const { device, counts, reset } = await start(native, () => undefined);
      reset();
      for (const [flags, internet] of steps) await device.step(() => native.reachabilityChanged(flags), internet);
      expect(counts()).toEqual(expected);
    });

    it('makes 999 probes and 333 notices for 333 rounds of a switch, a loss and a return', async () => {
      const native = new IosNetInfoNative(home);
      const { device, counts, reset } = await start(native, () => undefined);
      reset();
      for (let round = 0; round < 333; round += 1) {
        for (const [flags, internet] of [[lteFlags, true], [none, false], [home, true]] as Step[]) {
          await device.step(() => native.reachabilityChanged(flags), internet);
        }
      }
      expect(counts()).toEqual({ probes: 999, notices: 333 });
    });
  });
});
