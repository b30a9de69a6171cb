import NetInfo, { type NetInfoState, type NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityService } from '../ports/device';
import { ConnectionKindUnknownError, reportError } from '../ports/device';

const KIND_BY_TYPE: Readonly<Record<Exclude<`${NetInfoStateType}`, 'unknown'>, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  none: 'none',
  wimax: 'other',
  other: 'other',
};

/**
 * How long to wait for NetInfo's first known state. Android's side starts at
 * `unknown` and learns the real state from a task it posts to the main thread
 * when it registers, normally within a frame or two of start-up; the bound only
 * covers a state that never comes (a stalled main thread, a transport NetInfo
 * cannot name).
 */
export const FIRST_KNOWN_STATE_TIMEOUT_MS = 10_000;

/**
 * The connection kind for a NetInfo type, or null for `unknown`: that means
 * "not known yet", never a kind. Any other unexpected type counts as `other`.
 */
export function toConnectionKind(type: string): ConnectionKind | null {
  if (type === 'unknown') return null;
  return Object.prototype.hasOwnProperty.call(KIND_BY_TYPE, type)
    ? KIND_BY_TYPE[type as keyof typeof KIND_BY_TYPE]
    : 'other';
}

// A settled promise's continuation runs once the current call has returned, before any
// other event; Jest's fake timers cannot hold it back.
const afterThisCall = Promise.resolve();

// Details that change while the device stays on the same network.
const VOLATILE_DETAILS: ReadonlySet<string> = new Set(['strength', 'linkSpeed', 'rxLinkSpeed', 'txLinkSpeed']);

/**
 * What tells one network from another in a NetInfo state: the type, whether it
 * is connected and validated (Android fills `isInternetReachable` from the
 * network's VALIDATED capability), and the details that name the network
 * (address and subnet on Wi-Fi and Ethernet, generation and carrier on cellular,
 * metering, SSID/BSSID where allowed). Signal strength and link speeds are
 * left out: they change on the same network.
 */
export function networkIdentity(state: NetInfoState): string {
  const details: Record<string, unknown> = {};
  const raw = (state.details ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(raw).sort()) {
    if (!VOLATILE_DETAILS.has(key)) details[key] = raw[key] ?? null;
  }
  return JSON.stringify([state.type, state.isConnected === true, state.isInternetReachable === true, details]);
}

class NetInfoConnectivityService implements ConnectivityService {
  constructor(private readonly firstKnownTimeoutMs: number) {
    // Before any listener or fetch: a later configure drops existing listeners.
    // With the reachability probe off, NetInfo sends no HTTP and polls nothing.
    NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  }

  /** Rejects with ConnectionKindUnknownError when no known state comes in time. */
  async currentKind(): Promise<ConnectionKind> {
    const state: NetInfoState = await NetInfo.fetch();
    const kind = toConnectionKind(state.type);
    if (kind !== null) return kind;
    return this.firstKnownKind();
  }

  subscribe(handler: (kind: ConnectionKind) => void): void {
    // NetInfo repeats whole states (three times for its first listener, and with
    // fresh details whenever a state is read again): only a state of another
    // network is a report, even when the kind stays the same.
    let lastIdentity: string | undefined;
    let latest: NetInfoState | null = null;
    const report = (): void => {
      const state = latest;
      latest = null;
      if (state === null) return;
      const identity = networkIdentity(state);
      if (identity === lastIdentity) return;
      lastIdentity = identity;
      const kind = toConnectionKind(state.type);
      if (kind === null) return;
      try {
        handler(kind);
      } catch (error) {
        reportError(error);
      }
    };
    NetInfo.addEventListener((state) => {
      // When the reachability flag changes, NetInfo first hands its listeners the previous
      // state with the new flag, then, in the same call, the state that came with it
      // (`_handleNativeStateUpdate` in its src/internal/state.ts): the previous network's type
      // with the new network's reachability, a network the device never had. Only the last
      // state of one such call is taken, once that call is over.
      const waiting = latest !== null;
      latest = state;
      if (!waiting) void afterThisCall.then(report);
    });
  }

  private firstKnownKind(): Promise<ConnectionKind> {
    return new Promise<ConnectionKind>((resolve, reject) => {
      let settled = false;
      let unsubscribe: (() => void) | undefined;
      const finish = (): void => {
        settled = true;
        clearTimeout(timer);
        unsubscribe?.();
      };
      const timer = setTimeout(() => {
        finish();
        reject(new ConnectionKindUnknownError(this.firstKnownTimeoutMs));
      }, this.firstKnownTimeoutMs);
      unsubscribe = NetInfo.addEventListener((state) => {
        if (settled) return;
        const kind = toConnectionKind(state.type);
        if (kind === null) return;
        finish();
        resolve(kind);
      });
      // A listener that was answered synchronously has already settled.
      if (settled) unsubscribe();
    });
  }
}

/** The connectivity service over NetInfo; the composition root makes the one the app uses. */
export function netInfoConnectivityService(firstKnownTimeoutMs = FIRST_KNOWN_STATE_TIMEOUT_MS): ConnectivityService {
  return new NetInfoConnectivityService(firstKnownTimeoutMs);
}
