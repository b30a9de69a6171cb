// Drives the real monitor through 1,000 change reports over fake ports and prints
// what it cost: host lookups, HTTP requests and timers. Run: npm run bench:connectivity
import { NetworkConnectivity } from '../../src/connectivity/NetworkConnectivity';
import {
  type ConnectionKind,
  type ConnectivityService,
  type HostLookup,
  HostLookupSocketError,
  type ResolvedAddress,
} from '../../src/ports/device';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const REPORTS = 1000;
const KINDS: readonly ConnectionKind[] = ['wifi', 'mobile', 'none', 'vpn', 'ethernet', 'other', 'bluetooth'];
const ADDRESS: ResolvedAddress = { address: '192.0.2.1', bytes: [192, 0, 2, 1] };

type Counters = { http: number; timers: number };

/** Counts HTTP requests and timers made while it is installed; returns the restore. */
function instrument(counters: Counters): () => void {
  const g = globalThis as Record<string, unknown>;
  const saved = new Map<string, unknown>();
  const wrap = (name: string, counter: keyof Counters) => {
    const original = g[name];
    saved.set(name, original);
    if (typeof original !== 'function') {
      g[name] = () => {
        counters[counter] += 1;
        throw new Error(`${name} is not available`);
      };
      return;
    }
    g[name] = new Proxy(original, {
      apply(target, self, args) {
        counters[counter] += 1;
        return Reflect.apply(target, self, args);
      },
      construct(target, args, newTarget) {
        counters[counter] += 1;
        return Reflect.construct(target, args, newTarget) as object;
      },
    });
  };
  wrap('fetch', 'http');
  wrap('XMLHttpRequest', 'http');
  wrap('setTimeout', 'timers');
  wrap('setInterval', 'timers');
  wrap('setImmediate', 'timers');
  wrap('requestAnimationFrame', 'timers');
  return () => saved.forEach((value, name) => (g[name] = value));
}

test('connectivity monitor: 1,000 change reports', async () => {
  // Taken before instrumenting: the bench's own waiting is not counted.
  const yieldToQueue = setImmediate;
  const settle = () => new Promise<void>((resolve) => yieldToQueue(resolve));

  const handlers: ((kind: ConnectionKind) => void)[] = [];
  const service: ConnectivityService = {
    currentKind: async () => 'wifi',
    subscribe: (handler) => void handlers.push(handler),
  };
  let lookups = 0;
  const hostLookup: HostLookup = {
    lookup: async () => {
      lookups += 1;
      // A mix of answers: resolved, unresolved, empty.
      if (lookups % 5 === 0) throw new HostLookupSocketError();
      return lookups % 7 === 0 ? [] : [ADDRESS];
    },
  };
  const errors: unknown[] = [];
  const monitor = new NetworkConnectivity({
    connectivityService: service,
    hostLookup,
    probeHost: 'probe.example',
    reportError: (error) => errors.push(error),
  });
  let statuses = 0;
  monitor.myStream.subscribe(() => {
    statuses += 1;
  });

  const counters: Counters = { http: 0, timers: 0 };
  const restore = instrument(counters);
  const started = performance.now();
  try {
    await monitor.initialise();
    await settle();
    // Each change answered before the next, as changes seconds apart are: a check that a later
    // change overtakes publishes nothing.
    for (let i = 0; i < REPORTS; i += 1) {
      handlers.forEach((handler) => handler(KINDS[i % KINDS.length]!));
      await settle();
    }
    while (statuses < REPORTS + 1) await settle();
  } finally {
    restore();
  }
  const elapsed = performance.now() - started;

  const lines = [
    `change reports:        ${REPORTS}`,
    `host lookups:          ${lookups} (expected ${REPORTS + 1}: the reports + the initial check)`,
    `statuses delivered:    ${statuses}`,
    `HTTP requests:         ${counters.http}`,
    `timers created:        ${counters.timers}`,
    `errors reported:       ${errors.length}`,
    `elapsed:               ${elapsed.toFixed(1)} ms`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);

  expect({ lookups, statuses, http: counters.http, timers: counters.timers, errors: errors.length }).toEqual({
    lookups: REPORTS + 1,
    statuses: REPORTS + 1,
    http: 0,
    timers: 0,
    errors: 0,
  });
});
