/*
 * Drives NetworkConnectivity through a fake connectivity service and a host lookup whose answers
 * the test holds back. setUp wires the parts together and starts recording statuses before
 * anything runs. A test then calls initialise, reports kinds through the service, settles lookups
 * by index and waits one macrotask before comparing what was recorded. Because lookups stay
 * pending until settled, a test can decide which of several overlapping checks finishes first. The
 * last test covers the shared instance and how it is configured.
 */
import {
  type ConnectionKind,
  ConnectionKindUnknownError,
  type ConnectivityService,
  type HostLookup,
  HostLookupSocketError,
  type ResolvedAddress,
} from '../../ports/device';
import type { ConnectivityStatus } from '../ConnectivityStatus';
import { NetworkConnectivity } from '../NetworkConnectivity';

const PROBE_HOST = 'probe.example';
/**
 * A lookup result with bytes in its first address counts as online; the offline cases below vary
 * exactly that.
 */
const ADDRESS: ResolvedAddress = { address: '192.0.2.1', bytes: [192, 0, 2, 1] };

/**
 * An immediate runs after the pending microtasks have drained, so one await covers the lookup's
 * answer, the check's continuation and the delivery of the status, however many promise steps lie
 * between them.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeService implements ConnectivityService {
  /**
   * Nothing is ever removed here, so the length is the number of subscribe calls made.
   */
  readonly handlers: ((kind: ConnectionKind) => void)[] = [];
  currentKindCalls = 0;
  /**
   * Called afresh for each currentKind, so a test can change the outcome between two initialise
   * calls.
   */
  constructor(private readonly answer: () => Promise<ConnectionKind>) {}
  currentKind(): Promise<ConnectionKind> {
    this.currentKindCalls += 1;
    return this.answer();
  }
  subscribe(handler: (kind: ConnectionKind) => void): void {
    this.handlers.push(handler);
  }
  /**
   * Calls the handlers synchronously. Tests settle the matching lookup on the very next line, so
   * the monitor has to start its lookup inside the handler, before report returns.
   */
  report(kind: ConnectionKind): void {
    this.handlers.forEach((handler) => handler(kind));
  }
}

/** Each lookup waits until the test settles it. */
class DeferredLookup implements HostLookup {
  /**
   * Settled entries stay in the list, so an index is the position of the lookup among all those
   * started in the test.
   */
  readonly pending: { host: string; answer: Deferred<ResolvedAddress[]> }[] = [];
  lookup(host: string): Promise<ResolvedAddress[]> {
    const answer = deferred<ResolvedAddress[]>();
    this.pending.push({ host, answer });
    return answer.promise;
  }
  /**
   * An Error rejects the lookup, anything else resolves it. An index with no lookup throws, so a
   * check that never started fails the test here instead of leaving it waiting.
   */
  settle(index: number, result: ResolvedAddress[] | Error): void {
    const entry = this.pending[index];
    if (!entry) throw new Error(`no lookup #${index}`);
    if (result instanceof Error) entry.answer.reject(result);
    else entry.answer.resolve(result);
  }
}

function setUp(kind: () => Promise<ConnectionKind> = async () => 'wifi') {
  const service = new FakeService(kind);
  const lookup = new DeferredLookup();
  const report = jest.fn();
  const monitor = new NetworkConnectivity({
    connectivityService: service,
    hostLookup: lookup,
    probeHost: PROBE_HOST,
    reportError: report,
  });
  const seen: ConnectivityStatus[] = [];
  // Subscribed before initialise is called, so the status of the first check cannot be missed.
  monitor.myStream.subscribe((status) => seen.push(status));
  return { service, lookup, report, monitor, seen };
}

/**
 * toEqual compares maps by content, so a fresh one-entry map is enough for an expected status.
 */
const status = (kind: ConnectionKind, online: boolean): ConnectivityStatus => new Map([[kind, online]]);

describe('NetworkConnectivity', () => {
  it('checks the current kind at start and each reported kind after, always for the probe host', async () => {
    const { service, lookup, monitor, seen } = setUp(async () => 'mobile');

    await monitor.initialise();
    // initialise has resolved while this lookup is still pending: it starts the first check but
    // does not wait for its answer.
    expect(lookup.pending).toHaveLength(1);
    lookup.settle(0, [ADDRESS]);
    await settle();
    service.report('wifi');
    lookup.settle(1, [ADDRESS]);
    await settle();
    service.report('none');
    lookup.settle(2, [ADDRESS]);
    await settle();
    expect(lookup.pending.map((p) => p.host)).toEqual([PROBE_HOST, PROBE_HOST, PROBE_HOST]);

    // `none` with a resolving host is online as far as the check goes.
    expect(seen).toEqual([status('mobile', true), status('wifi', true), status('none', true)]);
    // The kind is the one reported, never asked again.
    expect(service.currentKindCalls).toBe(1);
  });

  // The numbers are lookup indexes: 0 is the first check on wifi, 1 is mobile, 2 is vpn. With 2,
  // 0, 1 the vpn status is out before the older answers arrive; with 0, 1, 2 the older answers
  // come while vpn is still pending. Both must end in the vpn status alone.
  it.each<[string, number[]]>([
    ['the latest finishes first', [2, 0, 1]],
    ['the latest finishes last', [0, 1, 2]],
  ])('publishes only the check of the latest change when %s', async (_case, order) => {
    const { service, lookup, monitor, seen } = setUp(async () => 'wifi');
    await monitor.initialise();
    service.report('mobile');
    service.report('vpn');

    for (const index of order) {
      // Lookup 0 fails as offline, so publishing it by mistake would add a `wifi` false entry and
      // not just a repeat.
      lookup.settle(index, index === 0 ? new HostLookupSocketError() : [ADDRESS]);
      await settle();
    }

    // The older lookups ran on networks the device has left.
    expect(seen).toEqual([status('vpn', true)]);
  });

  it('publishes each check that no later change overtook', async () => {
    const { service, lookup, monitor, seen } = setUp(async () => 'wifi');
    await monitor.initialise();
    // Settled before the next report, so this check is still the latest one when it ends and its
    // offline result is published.
    lookup.settle(0, new HostLookupSocketError());
    await settle();
    service.report('mobile');
    lookup.settle(1, [ADDRESS]);
    await settle();

    expect(seen).toEqual([status('wifi', false), status('mobile', true)]);
  });

  it('still reports a failure of an overtaken check', async () => {
    const { service, lookup, monitor, seen, report } = setUp(async () => 'wifi');
    const failure = new TypeError('lookup broke');
    await monitor.initialise();
    service.report('mobile');
    // The newer check ends first, so the failure at index 0 belongs to a check already overtaken.
    // Being overtaken withholds a status but must not swallow an unexpected error.
    lookup.settle(1, [ADDRESS]);
    lookup.settle(0, failure);
    await settle();

    expect(seen).toEqual([status('mobile', true)]);
    expect(report).toHaveBeenCalledWith(failure);
  });

  it('publishes a new map for every check, even when nothing changed', async () => {
    const { service, lookup, monitor, seen } = setUp();
    await monitor.initialise();
    lookup.settle(0, [ADDRESS]);
    await settle();
    service.report('wifi');
    lookup.settle(1, [ADDRESS]);
    await settle();

    expect(seen).toEqual([status('wifi', true), status('wifi', true)]);
    // Equal content but separate objects: a subscriber that compares by identity still sees a
    // change.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('checks again on every initialise but subscribes once, so a report still makes one check', async () => {
    const { service, lookup, monitor, seen } = setUp(async () => 'ethernet');
    await monitor.initialise();
    await monitor.initialise();
    expect(lookup.pending).toHaveLength(2);
    expect(service.handlers).toHaveLength(1);
    // The second first check overtook the first.
    [0, 1].forEach((i) => lookup.settle(i, [ADDRESS]));
    await settle();

    service.report('mobile');
    // Two from the initialise calls plus one for this report; a second subscription would have
    // made it four.
    expect(lookup.pending).toHaveLength(3);
    lookup.settle(2, [ADDRESS]);
    await settle();

    expect(seen).toEqual([status('ethernet', true), status('mobile', true)]);
  });

  it('subscribes at a later initialise when the first could not read the current kind', async () => {
    // The arrow given to setUp reads this variable at each call, so reassigning it below changes
    // what the next initialise gets.
    let answer: () => Promise<ConnectionKind> = () => Promise.reject(new Error('not yet'));
    const { service, lookup, monitor, seen } = setUp(() => answer());
    await expect(monitor.initialise()).rejects.toThrow('not yet');
    expect(service.handlers).toHaveLength(0);

    answer = async () => 'wifi';
    await monitor.initialise();
    expect(service.handlers).toHaveLength(1);
    service.report('vpn');
    // The failed initialise started no lookup, so index 0 is the wifi check and index 1 the vpn
    // report. The report came before wifi was answered, which leaves one status.
    [0, 1].forEach((i) => lookup.settle(i, [ADDRESS]));
    await settle();
    expect(seen).toEqual([status('vpn', true)]);
  });

  it('rejects initialise when the current kind cannot be read, before any check or subscription', async () => {
    const failure = new Error('no connectivity service');
    const { service, lookup, monitor, seen } = setUp(() => Promise.reject(failure));

    await expect(monitor.initialise()).rejects.toBe(failure);
    // Gives any work started late the chance to show up before the checks that nothing happened.
    await settle();

    expect(lookup.pending).toHaveLength(0);
    expect(service.handlers).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  // ConnectionKindUnknownError is the exception to the rejection tested above: it is reported,
  // initialise resolves, and the subscription is still made so that a later report can bring the
  // first status.
  it('subscribes without a first check when no known kind came in time, and checks the first report', async () => {
    const unknown = new ConnectionKindUnknownError(10_000);
    const { service, lookup, report, monitor, seen } = setUp(() => Promise.reject(unknown));

    await expect(monitor.initialise()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(unknown);
    expect(lookup.pending).toHaveLength(0);
    expect(service.handlers).toHaveLength(1);

    service.report('wifi');
    lookup.settle(0, [ADDRESS]);
    await settle();
    expect(seen).toEqual([status('wifi', true)]);
  });

  // All three results are ordinary offline answers, published as false and not reported. In the
  // last row the second address is usable, yet the first one alone decides.
  it.each<[string, ResolvedAddress[] | Error]>([
    ['the name does not resolve', new HostLookupSocketError()],
    ['the list is empty', []],
    ['the first address has no bytes', [{ address: '', bytes: [] }, ADDRESS]],
  ])('counts the check as offline when %s', async (_case, result) => {
    const { lookup, monitor, seen, report } = setUp(async () => 'wifi');
    await monitor.initialise();
    lookup.settle(0, result);
    await settle();

    expect(seen).toEqual([status('wifi', false)]);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports any other lookup failure, publishes nothing for it, and keeps checking later reports', async () => {
    const { service, lookup, monitor, seen, report } = setUp(async () => 'wifi');
    const failure = new TypeError('lookup broke');
    await monitor.initialise();
    // A TypeError is no HostLookupSocketError, so it says nothing about the network: neither true
    // nor false is published.
    lookup.settle(0, failure);
    await settle();

    expect(seen).toEqual([]);
    expect(report).toHaveBeenCalledWith(failure);

    service.report('mobile');
    lookup.settle(1, [ADDRESS]);
    await settle();
    expect(seen).toEqual([status('mobile', true)]);
  });

  it('ends a failed check in the error report and never as a rejection of its own', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { lookup, monitor, report } = setUp();
      await monitor.initialise();
      lookup.settle(0, new Error('boom'));
      await settle();
      // A second macrotask leaves Node time to raise unhandledRejection, which it does after the
      // microtasks have run.
      await settle();
      expect(report).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps its channel open and its subscriptions after disposeStream', async () => {
    const { service, lookup, monitor, seen } = setUp();
    await monitor.initialise();
    lookup.settle(0, [ADDRESS]);
    await settle();
    monitor.disposeStream();
    // Both halves must survive the dispose call: the service handler that starts this check, and
    // the stream subscription that receives its status.
    service.report('mobile');
    lookup.settle(1, [ADDRESS]);
    await settle();

    expect(seen).toEqual([status('wifi', true), status('mobile', true)]);
  });

  it('lets two reads of myStream see the same statuses', async () => {
    const { lookup, monitor } = setUp();
    const first: ConnectivityStatus[] = [];
    const second: ConnectivityStatus[] = [];
    // Each line reads myStream anew, so the test also holds if the getter were to return a
    // different object each time.
    monitor.myStream.subscribe((s) => first.push(s));
    monitor.myStream.subscribe((s) => second.push(s));
    await monitor.initialise();
    lookup.settle(0, [ADDRESS]);
    await settle();

    expect(first).toEqual([status('wifi', true)]);
    expect(second).toEqual(first);
  });

  it('has one instance, made on first read over the ports the root configured', () => {
    // The instance belongs to the class, so a separate module registry gives this test a class
    // that no other test has configured or read.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a class with no instance yet
      const { NetworkConnectivity: Fresh } = require('../NetworkConnectivity') as typeof import('../NetworkConnectivity');
      // A read that fails this way must leave the class configurable, since the same class is
      // configured next.
      expect(() => Fresh.instance).toThrow('before NetworkConnectivity.configure');
      const service = new FakeService(async () => 'wifi');
      Fresh.configure({ connectivityService: service, hostLookup: new DeferredLookup(), probeHost: PROBE_HOST });
      const instance = Fresh.instance;
      expect(Fresh.instance).toBe(instance);
      expect(instance.probeHost).toBe(PROBE_HOST);
      expect(instance.connectivityService).toBe(service);
      // What it is built with is settled once it is made.
      expect(() => Fresh.configure({ connectivityService: service, hostLookup: new DeferredLookup(), probeHost: 'other.example' })).toThrow(
        'already made',
      );
    });
  });
});
