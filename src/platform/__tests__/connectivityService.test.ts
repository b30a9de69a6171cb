import type { ConnectionKind } from '../../connectivity/ConnectivityStatus';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

type Listener = (state: object) => void;

interface NetInfoMock {
  configure: jest.Mock;
  fetch: jest.Mock;
  addEventListener: jest.Mock;
}

// A fresh module graph per test: the handle is process-wide and configures NetInfo once.
function load() {
  jest.resetModules();
  const netInfo = jest.requireMock<NetInfoMock>('@react-native-community/netinfo');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy from the reset registry
  const { getConnectivityService } = require('../connectivityService') as typeof import('../connectivityService');
  return { netInfo, getConnectivityService };
}

const wifi = { type: 'wifi', isConnected: true, isInternetReachable: false, details: { strength: 80 } };
const cellular = { type: 'cellular', isConnected: true, isInternetReachable: false, details: { carrier: 'x' } };

function listen(netInfo: NetInfoMock, service: { subscribe(h: (k: ConnectionKind) => void): void }) {
  const reports: ConnectionKind[] = [];
  service.subscribe((kind) => reports.push(kind));
  const listener = netInfo.addEventListener.mock.calls.at(-1)?.[0] as Listener;
  return { reports, listener };
}

describe('the connectivity service over NetInfo', () => {
  it.each<[string, ConnectionKind]>([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['vpn', 'vpn'],
    ['none', 'none'],
    ['unknown', 'other'],
    ['wimax', 'other'],
    ['other', 'other'],
    ['satellite', 'other'],
    ['toString', 'other'],
  ])('maps NetInfo type %s to %s', async (type, kind) => {
    const { netInfo, getConnectivityService } = load();
    netInfo.fetch.mockResolvedValueOnce({ type, isConnected: true, isInternetReachable: null, details: null });
    await expect(getConnectivityService().currentKind()).resolves.toBe(kind);
  });

  it('asks NetInfo afresh on each currentKind', async () => {
    const { netInfo, getConnectivityService } = load();
    netInfo.fetch.mockResolvedValueOnce(wifi).mockResolvedValueOnce(cellular);
    const service = getConnectivityService();
    expect(await service.currentKind()).toBe('wifi');
    expect(await service.currentKind()).toBe('mobile');
    expect(netInfo.fetch).toHaveBeenCalledTimes(2);
  });

  it('is one handle that switches the HTTP probes off once, before NetInfo is first used', async () => {
    const { netInfo, getConnectivityService } = load();
    expect(netInfo.configure).not.toHaveBeenCalled();

    const service = getConnectivityService();
    expect(getConnectivityService()).toBe(service);
    service.subscribe(() => undefined);
    await service.currentKind();
    service.subscribe(() => undefined);

    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    const [config] = netInfo.configure.mock.calls[0] as [{ reachabilityShouldRun: () => boolean }];
    expect(config.reachabilityShouldRun()).toBe(false);
    const configuredAt = netInfo.configure.mock.invocationCallOrder[0]!;
    expect(configuredAt).toBeLessThan(netInfo.addEventListener.mock.invocationCallOrder[0]!);
    expect(configuredAt).toBeLessThan(netInfo.fetch.mock.invocationCallOrder[0]!);
  });

  it('reports only changes of kind, the first callback included', () => {
    const { netInfo, getConnectivityService } = load();
    const { reports, listener } = listen(netInfo, getConnectivityService());

    // NetInfo's first listener hears the initial state three times.
    listener(wifi);
    listener(wifi);
    listener(wifi);
    expect(reports).toEqual(['wifi']);

    // The whole state again because a detail changed: same kind, no report.
    listener({ ...wifi, isInternetReachable: true, details: { strength: 20 } });
    expect(reports).toEqual(['wifi']);

    listener(cellular);
    listener({ ...cellular, details: { carrier: 'y' } });
    listener(wifi);
    // Two types, one kind.
    listener({ type: 'unknown', isConnected: null, isInternetReachable: null, details: null });
    listener({ type: 'wimax', isConnected: true, isInternetReachable: null, details: {} });
    expect(reports).toEqual(['wifi', 'mobile', 'wifi', 'other']);
  });

  it('keeps a separate last kind for each subscription', () => {
    const { netInfo, getConnectivityService } = load();
    const service = getConnectivityService();
    const first = listen(netInfo, service);
    first.listener(wifi);

    const second = listen(netInfo, service);
    second.listener(wifi);
    first.listener(wifi);
    first.listener(cellular);

    expect(first.reports).toEqual(['wifi', 'mobile']);
    expect(second.reports).toEqual(['wifi']);
  });
});
