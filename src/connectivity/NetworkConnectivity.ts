import type { ConnectionKind, ConnectivityService, ErrorReport, HostLookup } from '../ports/device';
import { ConnectionKindUnknownError, HostLookupSocketError, reportError as defaultReport } from '../ports/device';
import type { ConnectivityStatus, StatusStream } from './ConnectivityStatus';
import { StatusChannel } from './statusChannel';

export interface NetworkConnectivityPorts {
  connectivityService: ConnectivityService;
  hostLookup: HostLookup;
  /** The host whose resolution stands for internet reachability. */
  probeHost: string;
  reportError?: ErrorReport;
}

/**
 * The connectivity monitor: on start and on every reported change of connection
 * kind, resolves the probe host and publishes `{kind → online}`. Nothing else
 * triggers a check: no timer, no comparison with the previous status. A check
 * that a later one has overtaken publishes nothing: its lookup ran on the
 * network the device has left, and it may finish last. It listens to the
 * change reports once for the process, however many screens start it.
 */
export class NetworkConnectivity {
  private static sharedPorts: NetworkConnectivityPorts | undefined;
  private static shared: NetworkConnectivity | undefined;

  /** The composition root says, once and before the first read, what `instance` is built with. */
  static configure(ports: NetworkConnectivityPorts): void {
    if (NetworkConnectivity.shared) throw new Error('NetworkConnectivity.instance is already made');
    NetworkConnectivity.sharedPorts = ports;
  }

  /** The process-wide monitor, made on first read over the ports the root configured. */
  static get instance(): NetworkConnectivity {
    if (!NetworkConnectivity.shared) {
      const ports = NetworkConnectivity.sharedPorts;
      if (!ports) throw new Error('NetworkConnectivity.instance was read before NetworkConnectivity.configure');
      NetworkConnectivity.shared = new NetworkConnectivity(ports);
    }
    return NetworkConnectivity.shared;
  }

  readonly connectivityService: ConnectivityService;
  readonly statusChannel: StatusChannel;
  readonly probeHost: string;
  private readonly hostLookup: HostLookup;
  private readonly reportError: ErrorReport;
  // The number of the latest check started; an older one's result is stale.
  private latestCheck = 0;
  private subscribed = false;

  constructor(ports: NetworkConnectivityPorts) {
    this.connectivityService = ports.connectivityService;
    this.reportError = ports.reportError ?? defaultReport;
    this.statusChannel = new StatusChannel(this.reportError);
    this.probeHost = ports.probeHost;
    this.hostLookup = ports.hostLookup;
  }

  get myStream(): StatusStream {
    return this.statusChannel.stream;
  }

  /**
   * Checks the current kind at once. Rejects, before any check or subscription,
   * when the current kind can't be read. A kind that is not known yet is
   * different: there is nothing to key a first check with, but the subscription
   * is made anyway, so the first known state, which the service reports when it
   * comes, starts the check. Only the first call that gets this far subscribes:
   * a screen made again (Android restarts its surface in the same process) gets
   * its first status from its own check, and a change still makes one check.
   */
  async initialise(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.connectivityService.currentKind();
    } catch (error) {
      if (!(error instanceof ConnectionKindUnknownError)) throw error;
      this.reportError(error);
      this.subscribeToChanges();
      return;
    }
    this.startCheck(kind);
    this.subscribeToChanges();
  }

  /**
   * Publishes `{kind → online}` once the probe host's lookup has finished, unless
   * `isCurrent` then says a later change has started a check of its own.
   */
  async checkStatus(kind: ConnectionKind, isCurrent: () => boolean = () => true): Promise<void> {
    let online: boolean;
    try {
      const addresses = await this.hostLookup.lookup(this.probeHost);
      const first = addresses[0];
      online = first !== undefined && first.bytes.length > 0;
    } catch (error) {
      if (!(error instanceof HostLookupSocketError)) throw error;
      online = false;
    }
    if (!isCurrent()) return;
    const status: ConnectivityStatus = new Map([[kind, online]]);
    this.statusChannel.publish(status);
  }

  /** The channel and the monitor's own subscription outlive every screen; each screen ends its own. */
  disposeStream(): void {
    // Deliberately nothing.
  }

  private subscribeToChanges(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.connectivityService.subscribe((reported) => this.startCheck(reported));
  }

  private startCheck(kind: ConnectionKind): void {
    this.latestCheck += 1;
    const mine = this.latestCheck;
    this.checkStatus(kind, () => this.latestCheck === mine).catch(this.reportError);
  }
}
