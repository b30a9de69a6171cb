import type { ErrorReport } from '../ports/device';
import { reportError as defaultReport } from '../ports/device';
import type { ConnectivityStatus, StatusStream } from './ConnectivityStatus';

type StatusHandler = (status: ConnectivityStatus) => void;

interface Subscription {
  readonly handler: StatusHandler;
  active: boolean;
}

// A settled promise's continuation is a microtask: delivery waits for the publishing
// call to return without creating a timer, and Jest's fake timers (which replace
// queueMicrotask) cannot hold it back.
const settled = Promise.resolve();

/**
 * A broadcast channel for connectivity statuses. Subscribers get every status
 * published after they joined, once each and in publication order, as a queued
 * task after the publishing call has returned. A status nobody listens to is
 * dropped. The channel never carries an error and never closes.
 */
export class StatusChannel {
  private readonly subscriptions = new Set<Subscription>();

  /** The subscribable side, the same object on every read. */
  readonly stream: StatusStream = Object.freeze({
    subscribe: (handler: StatusHandler) => this.subscribe(handler),
  });

  constructor(private readonly reportError: ErrorReport = defaultReport) {}

  subscribe(handler: StatusHandler): () => void {
    const subscription: Subscription = { handler, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  publish(status: ConnectivityStatus): void {
    if (this.subscriptions.size === 0) return;
    // Those present now; a later subscriber must not see this status.
    const recipients = [...this.subscriptions];
    void settled.then(() => this.deliver(recipients, status));
  }

  private deliver(recipients: readonly Subscription[], status: ConnectivityStatus): void {
    for (const subscription of recipients) {
      if (!subscription.active) continue;
      try {
        subscription.handler(status);
      } catch (error) {
        // One failing subscriber must not keep the status from the others.
        this.reportError(error);
      }
    }
  }
}
