/**
 * A stand-in for NetInfo 12's Android native module, under the library's real
 * JavaScript (`src/internal/state.ts` caches the first answer and `fetch()`
 * returns it). What it copies, from
 * `android/src/main/java/com/reactnativecommunity/netinfo/`:
 * - `ConnectivityReceiver.java`: the type starts at UNKNOWN; `getCurrentState`
 *   resolves at once with whatever is known; `updateConnectivity` sends the
 *   change event only when the type, the cellular generation or the
 *   reachability changed, and only once JS has added a listener; the event's
 *   details are read when it is sent (`createConnectivityEventMap`).
 * - `NetworkCallbackConnectivityReceiver.java`: `register()` posts the first
 *   real update to the main looper (`asyncUpdateAndSend(0)`), so it arrives
 *   after the JS side has read and cached the first, unknown, answer.
 * - `NetInfoModuleImpl.java`: `addListener` switches `hasListener` on.
 *
 * The default-network callbacks (`ConnectivityNetworkCallback` in
 * `NetworkCallbackConnectivityReceiver.java`, lines 166-208) as the receiver takes them:
 * `onAvailable` only records the network and reads its capabilities 250 ms later
 * (`asyncUpdateAndSend(DELAY_MS)`, lines 151-164); `onCapabilitiesChanged` updates at once
 * from the capabilities it is given; `onLinkPropertiesChanged` reads them again 250 ms later;
 * `onLost` updates at once with none (type NONE, lines 144-146). `updateAndSend` (lines
 * 80-149) takes the type from the transport, the reachability from INTERNET and VALIDATED,
 * and the cellular generation only on a reachable cellular network (line 141).
 */
import { DeviceEventEmitter } from 'react-native';

export interface AndroidNetwork {
  type: 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'none' | 'unknown';
  cellularGeneration?: string | null;
  /** NET_CAPABILITY_INTERNET and VALIDATED, not suspended. */
  validated: boolean;
  details?: Record<string, unknown>;
}

const CHANGE_EVENT = 'netInfo.networkStatusDidChange';
const DELAY_MS = 250;

/** A network as the system knows it: what `getNetworkCapabilities` would answer now. */
export interface SystemNetwork {
  transport: 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth';
  validated: boolean;
  cellularGeneration?: string;
  /** What `createDetailsMap` reads when the event is sent (Wi-Fi info, carrier). */
  details?: Record<string, unknown>;
}

export class AndroidNetInfoNative {
  /** The capabilities the system has now, per network name. */
  readonly system = new Map<string, SystemNetwork>();
  // NetworkCallbackConnectivityReceiver's mNetwork and mCapabilities.
  private callbackNetwork: string | null = null;
  private callbackCapabilities: SystemNetwork | null = null;
  private type: AndroidNetwork['type'] = 'unknown';
  private cellularGeneration: string | null = null;
  private reachable = false;
  private details: Record<string, unknown> = {};
  private hasListener = false;
  readonly sent: object[] = [];

  /**
   * `firstNetwork` is what the posted registration task finds, `postDelayMs`
   * later; null leaves the module at UNKNOWN for good (no event is sent,
   * since nothing changed).
   */
  constructor(firstNetwork: AndroidNetwork | null, postDelayMs: number) {
    if (firstNetwork) setTimeout(() => this.update(firstNetwork), postDelayMs);
  }

  // The native module's surface as NetInfo's JS calls it.
  configure = (): void => undefined;
  addListener = (): void => {
    this.hasListener = true;
  };
  removeListeners = (): void => undefined;
  getCurrentState = (): Promise<object> => Promise.resolve(this.eventMap());

  onAvailable(network: string): void {
    this.callbackNetwork = network;
    this.asyncUpdateAndSend(DELAY_MS);
  }

  onCapabilitiesChanged(network: string, capabilities: SystemNetwork): void {
    this.system.set(network, capabilities);
    this.callbackNetwork = network;
    this.callbackCapabilities = capabilities;
    this.updateAndSend();
  }

  onLinkPropertiesChanged(network: string): void {
    if (this.callbackNetwork !== null) this.callbackNetwork = network;
    this.asyncUpdateAndSend(DELAY_MS);
  }

  onLost(): void {
    this.callbackNetwork = null;
    this.callbackCapabilities = null;
    this.updateAndSend();
  }

  private asyncUpdateAndSend(delayMs: number): void {
    setTimeout(() => {
      this.callbackCapabilities = this.callbackNetwork === null ? null : this.system.get(this.callbackNetwork) ?? null;
      this.updateAndSend();
    }, delayMs);
  }

  private updateAndSend(): void {
    const capabilities = this.callbackCapabilities;
    if (capabilities === null) {
      this.update({ type: 'none', validated: false });
      return;
    }
    const reachable = capabilities.validated;
    this.update({
      type: capabilities.transport,
      validated: reachable,
      cellularGeneration: capabilities.transport === 'cellular' && reachable ? capabilities.cellularGeneration ?? null : null,
      details: capabilities.details,
    });
  }

  /** The receiver's `updateConnectivity` for a network as it reads it. */
  update(network: AndroidNetwork): void {
    const generation = network.cellularGeneration ?? null;
    const changed =
      network.type !== this.type || generation !== this.cellularGeneration || network.validated !== this.reachable;
    this.details = network.details ?? {};
    if (!changed) return;
    this.type = network.type;
    this.cellularGeneration = generation;
    this.reachable = network.validated;
    if (this.hasListener) {
      const event = this.eventMap();
      this.sent.push(event);
      DeviceEventEmitter.emit(CHANGE_EVENT, event);
    }
  }

  private eventMap(): object {
    const isConnected = this.type !== 'none' && this.type !== 'unknown';
    const details: Record<string, unknown> = { ...this.details };
    if (this.type === 'cellular') details.cellularGeneration = this.cellularGeneration;
    if (isConnected) details.isConnectionExpensive = this.type === 'cellular';
    return { type: this.type, isConnected, isInternetReachable: this.reachable, details };
  }
}
