import type { ConnectivityStatus } from '../../connectivity/ConnectivityStatus';
import type { ConnectionKind, HostLookup, ResolvedAddress } from '../../ports/device';
import { AndroidNetInfoNative, type AndroidNetwork } from './support/androidNetInfoNative';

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
