/**
 * A stand-in for NetInfo 12's iOS native module, under the library's real JavaScript. What it
 * copies, from `ios/`:
 * - `RNCConnectionStateWatcher.m`: the state is read from the reachability flags at creation
 *   (lines 127-130) and again at every reachability callback (`update:`, lines 76-80); a new
 *   state goes to the module unless `isEqualToConnectionState` says it is the same
 *   (`setState:`, lines 84-91).
 * - `RNCConnectionState.m`: no reachable flag, or a connection still required, is type none;
 *   the WWAN flag is cellular, with the generation from the radio access technology; anything
 *   else is Wi-Fi (lines 32-102). Two states are equal when type, generation and cost are,
 *   the generation compared with `isEqualToString:` (lines 105-110): nil, as on Wi-Fi, is never
 *   equal to anything, so every callback on Wi-Fi is sent again.
 * - `RNCNetInfo.mm`: events only while JS listens (`startObserving`, lines 67-75, 93-102); the
 *   event has type, isConnected and details and never an `isInternetReachable` (lines 126-145);
 *   details are read when it is sent (address and subnet on Wi-Fi, generation and carrier on
 *   cellular, lines 147-185).
 */
import { DeviceEventEmitter } from 'react-native';

/** What the reachability flags of the zero address say, as far as the state reads them. */
export type IosReachability =
  | { kind: 'none' }
  | { kind: 'wifi'; ipAddress: string; subnet: string }
  | { kind: 'cellular'; generation: '2g' | '3g' | '4g' | '5g' | null; carrier: string };

interface IosState {
  type: 'unknown' | 'none' | 'wifi' | 'cellular';
  cellularGeneration: string | null;
  expensive: boolean;
}

const CHANGE_EVENT = 'netInfo.networkStatusDidChange';

function stateOf(flags: IosReachability): IosState {
  if (flags.kind === 'none') return { type: 'none', cellularGeneration: null, expensive: false };
  if (flags.kind === 'cellular') return { type: 'cellular', cellularGeneration: flags.generation, expensive: true };
  return { type: 'wifi', cellularGeneration: null, expensive: false };
}

/** `isEqualToConnectionState:`, with Objective-C's nil receiver answering NO. */
function isEqual(a: IosState, b: IosState): boolean {
  const generationsEqual = a.cellularGeneration !== null && a.cellularGeneration === b.cellularGeneration;
  return a.type === b.type && generationsEqual && a.expensive === b.expensive;
}

export class IosNetInfoNative {
  private state: IosState;
  private flags: IosReachability;
  private observing = false;
  readonly sent: object[] = [];

  constructor(first: IosReachability) {
    this.flags = first;
    this.state = stateOf(first);
  }

  // The native module's surface as NetInfo's JS calls it; NativeEventEmitter adds the listener.
  configure = (): void => undefined;
  addListener = (): void => {
    this.observing = true;
  };
  removeListeners = (): void => undefined;
  getCurrentState = (): Promise<object> => Promise.resolve(this.eventMap());

  /** A reachability callback with these flags. */
  reachabilityChanged(flags: IosReachability): void {
    this.flags = flags;
    const next = stateOf(flags);
    if (isEqual(next, this.state)) return;
    this.state = next;
    if (!this.observing) return;
    const event = this.eventMap();
    this.sent.push(event);
    DeviceEventEmitter.emit(CHANGE_EVENT, event);
  }

  private eventMap(): object {
    const { type, cellularGeneration, expensive } = this.state;
    const connected = type !== 'none' && type !== 'unknown';
    const details: Record<string, unknown> = {};
    if (type === 'cellular') {
      details.cellularGeneration = cellularGeneration;
      details.carrier = this.flags.kind === 'cellular' ? this.flags.carrier : null;
    } else if (type === 'wifi') {
      details.ipAddress = this.flags.kind === 'wifi' ? this.flags.ipAddress : null;
      details.subnet = this.flags.kind === 'wifi' ? this.flags.subnet : null;
    }
    if (connected) details.isConnectionExpensive = expensive;
    return { type, isConnected: connected, details };
  }
}
