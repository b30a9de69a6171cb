import { getConnectivityService } from '../platform/connectivityService';
import { nativeHostLookup } from '../platform/hostLookup';
import type { ConnectivityService, ErrorReport, HostLookup } from '../platform/ports';
import { ConnectionKindUnknownError, HostLookupSocketError, reportError as defaultReport } from '../platform/ports';
import { settings } from '../platform/settings';
import type { ScreenConnectivity } from '../screen/WebViewAppState';
import type { ConnectionKind, ConnectivityStatus, StatusStream } from './ConnectivityStatus';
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
 * that a later change has overtaken publishes nothing: its lookup ran on the
 * network the device has left, and it may finish last.
 */
export class NetworkConnectivity implements ScreenConnectivity {
  private static shared: NetworkConnectivity | undefined;

  /** The process-wide monitor over the device adapters, made on first read. */
  static get instance(): NetworkConnectivity {
    NetworkConnectivity.shared ??= new NetworkConnectivity({
      connectivityService: getConnectivityService(),
      hostLookup: nativeHostLookup,
      probeHost: settings.probeHost,
    });
    return NetworkConnectivity.shared;
  }

  readonly connectivityService: ConnectivityService;
  readonly statusChannel: StatusChannel;
  readonly probeHost: string;
  private readonly hostLookup: HostLookup;
  private readonly reportError: ErrorReport;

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
   * Rejects, before any check or subscription, when the current kind can't be
   * read. A kind that is not known yet is different: there is nothing to key a
   * first check with, but the subscription is made anyway, so the first known
   * state, which the service reports when it comes, starts the check.
   */
  async initialise(): Promise<void> {
    // Each subscription numbers its own checks, so a second initialise keeps its
    // statuses apart from the first one's.
    const generations: Generations = { latest: 0 };
    let kind: ConnectionKind;
    try {
      kind = await this.connectivityService.currentKind();
    } catch (error) {
      if (!(error instanceof ConnectionKindUnknownError)) throw error;
      this.reportError(error);
      this.subscribeToChanges(generations);
      return;
    }
    this.startCheck(kind, generations);
    this.subscribeToChanges(generations);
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

  /** The channel and its subscriptions outlive every screen. */
  disposeStream(): void {
    // Deliberately nothing.
  }

  private subscribeToChanges(generations: Generations): void {
    // Each call adds a subscription; none is ever cancelled.
    this.connectivityService.subscribe((reported) => this.startCheck(reported, generations));
  }

  private startCheck(kind: ConnectionKind, generations: Generations): void {
    generations.latest += 1;
    const mine = generations.latest;
    this.checkStatus(kind, () => generations.latest === mine).catch(this.reportError);
  }
}

/** The number of the latest check one subscription started. */
interface Generations {
  latest: number;
}
