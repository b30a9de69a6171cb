import NetInfo, { type NetInfoState, type NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind } from '../connectivity/ConnectivityStatus';
import type { ConnectivityService } from './ports';
import { reportError } from './ports';

const KIND_BY_TYPE: Readonly<Record<`${NetInfoStateType}`, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  none: 'none',
  unknown: 'other',
  wimax: 'other',
  other: 'other',
};

/** The connection kind for a NetInfo type; anything unexpected counts as `other`. */
export function toConnectionKind(type: string): ConnectionKind {
  return Object.prototype.hasOwnProperty.call(KIND_BY_TYPE, type)
    ? KIND_BY_TYPE[type as keyof typeof KIND_BY_TYPE]
    : 'other';
}

class NetInfoConnectivityService implements ConnectivityService {
  constructor() {
    // Before any listener or fetch: a later configure drops existing listeners.
    // With the reachability probe off, NetInfo sends no HTTP and polls nothing.
    NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  }

  async currentKind(): Promise<ConnectionKind> {
    const state: NetInfoState = await NetInfo.fetch();
    return toConnectionKind(state.type);
  }

  subscribe(handler: (kind: ConnectionKind) => void): void {
    // NetInfo repeats whole states (three times for its first listener, and again
    // whenever any detail changes); only a change of kind is a report.
    let lastReported: ConnectionKind | undefined;
    NetInfo.addEventListener((state) => {
      const kind = toConnectionKind(state.type);
      if (kind === lastReported) return;
      lastReported = kind;
      try {
        handler(kind);
      } catch (error) {
        // Thrown into NetInfo, it would stop the listeners after this one.
        reportError(error);
      }
    });
  }
}

let service: ConnectivityService | undefined;

/** The process-wide connectivity service, made on first use. */
export function getConnectivityService(): ConnectivityService {
  service ??= new NetInfoConnectivityService();
  return service;
}
