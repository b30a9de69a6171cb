import type { ConnectionKind } from '../ports/device';

/** The kinds over which the panel is meant to be used. */
export const USABLE_CONNECTION_KINDS: readonly ConnectionKind[] = ['wifi', 'mobile', 'vpn'];

export function isUsableConnectionKind(kind: ConnectionKind): boolean {
  return USABLE_CONNECTION_KINDS.includes(kind);
}

/** One entry: the kind a check was made for → whether the probe host resolved. */
export type ConnectivityStatus = ReadonlyMap<ConnectionKind, boolean>;

/** The subscribable side of the monitor's broadcast channel. */
export interface StatusStream {
  /** Delivers every later status, once each, in publication order; returns an unsubscribe. */
  subscribe(handler: (status: ConnectivityStatus) => void): () => void;
}
