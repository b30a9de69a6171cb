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

export class AndroidNetInfoNative {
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

  /** The device moves to another network (a network callback). */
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
