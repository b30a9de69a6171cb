/*
 * Runs the Node host lookup that the browser tests use against the machine's real resolver, then
 * puts it behind NetworkConnectivity, and finally checks the address parser on its own. The
 * lookup's bytes matter because the monitor's online status rests on them.
 */
import type { ConnectivityStatus } from '../src/connectivity/ConnectivityStatus';
import { NetworkConnectivity } from '../src/connectivity/NetworkConnectivity';
import { HostLookupSocketError } from '../src/ports/device';
import { addressBytes, nodeHostLookup } from './host/adapters';

describe('host lookup on this machine\'s resolver', () => {
  it('finds localhost, with the bytes of each address', async () => {
    const found = await nodeHostLookup.lookup('localhost');
    // What the connectivity monitor reads as online: a first address with bytes.
    expect(found[0]?.bytes.length).toBeGreaterThan(0);
    for (const { address, bytes } of found) {
      expect(['127.0.0.1', '::1']).toContain(address);
      expect(bytes).toEqual(address === '::1' ? [...Array<number>(15).fill(0), 1] : [127, 0, 0, 1]);
    }
  });

  it('fails at the socket level for a name that cannot exist', async () => {
    await expect(nodeHostLookup.lookup('no-such-panel.invalid')).rejects.toBeInstanceOf(HostLookupSocketError);
  });
});

it.each([
  ['localhost', true],
  ['no-such-panel.invalid', false],
])('the connectivity monitor over it, probing %s, reports online: %p', async (probeHost, online) => {
  const errors: unknown[] = [];
  const monitor = new NetworkConnectivity({
    connectivityService: { currentKind: async () => 'wifi', subscribe() {} },
    hostLookup: nodeHostLookup,
    probeHost,
    reportError: (error) => errors.push(error),
  });
  // Subscribed before initialise so that a status sent during it is not missed; the promise keeps
  // the first one.
  const status = new Promise<ConnectivityStatus>((resolve) => monitor.myStream.subscribe(resolve));
  await monitor.initialise();
  expect(await status).toEqual(new Map([['wifi', online]]));
  // A failed lookup means offline, not an error, so this holds for both rows.
  expect(errors).toEqual([]);
});

describe('address bytes', () => {
  // In 2001:db8::8a2e:370:7334 five groups are written, so :: fills three, six zero bytes, and 370
  // pads to 03 70. A zone such as %eth0 adds no bytes.
  it.each([
    ['10.1.2.254', [10, 1, 2, 254]],
    ['::1', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]],
    ['::', Array<number>(16).fill(0)],
    ['2001:db8::8a2e:370:7334', [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0x8a, 0x2e, 0x03, 0x70, 0x73, 0x34]],
    ['fe80::1%eth0', [0xfe, 0x80, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]],
    ['::ffff:192.0.2.128', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff, 192, 0, 2, 128]],
    ['1:2:3:4:5:6:7:8', [0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8]],
  ])('%s', (address, bytes) => {
    expect(addressBytes(address)).toEqual(bytes);
  });
});
