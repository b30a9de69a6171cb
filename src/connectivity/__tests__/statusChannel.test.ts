/*
 * Checks StatusChannel by publishing statuses to recording subscribers and comparing what arrived
 * once the queued deliveries have run. Since publish returns before any handler is called, tests
 * can subscribe, unsubscribe or publish again between a publication and its delivery, and most
 * wait for settle before asserting. The cases cover order, late joining, leaving, throwing
 * handlers, the shared stream and independence from timers.
 */
import type { ConnectionKind } from '../../ports/device';
import type { ConnectivityStatus } from '../ConnectivityStatus';
import { StatusChannel } from '../statusChannel';

const status = (kind: ConnectionKind, online: boolean): ConnectivityStatus => new Map([[kind, online]]);

// Delivery is a microtask chain; a macrotask runs after all of it.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Stores the received objects themselves, so a test can check identity as well as content.
 */
function recorder() {
  const seen: ConnectivityStatus[] = [];
  return { seen, handler: (s: ConnectivityStatus) => void seen.push(s) };
}

describe('StatusChannel', () => {
  it('delivers every later status once, in publication order, to each subscriber', async () => {
    const channel = new StatusChannel();
    const a = recorder();
    const b = recorder();
    channel.subscribe(a.handler);
    channel.subscribe(b.handler);
    const published = [status('wifi', true), status('none', false), status('mobile', true)];

    // All three are published before any delivery runs; their continuations hang on one settled
    // promise and so run in the order they were queued.
    published.forEach((s) => channel.publish(s));
    await settle();

    expect(a.seen).toEqual(published);
    expect(b.seen).toEqual(published);
    // The very objects, not copies.
    a.seen.forEach((s, i) => expect(s).toBe(published[i]));
  });

  it('runs handlers only after the publishing call has returned', async () => {
    const channel = new StatusChannel();
    const events: string[] = [];
    channel.subscribe(() => events.push('handler'));

    channel.publish(status('wifi', true));
    events.push('publish returned');
    // Checked before any await: a synchronous delivery would already have put `handler` first.
    expect(events).toEqual(['publish returned']);

    await settle();
    expect(events).toEqual(['publish returned', 'handler']);
  });

  it('gives a late subscriber no replay, and drops what was published to nobody', async () => {
    const channel = new StatusChannel();
    channel.publish(status('vpn', true)); // nobody listening: dropped
    await settle();

    const early = recorder();
    channel.subscribe(early.handler);
    channel.publish(status('wifi', true));
    // Joins before the first delivery, after the publication.
    const late = recorder();
    // The recipients of `wifi` were copied when it was published, so joining now adds this
    // subscriber to `none` but not to the delivery still queued.
    channel.subscribe(late.handler);
    channel.publish(status('none', false));
    await settle();

    expect(early.seen).toEqual([status('wifi', true), status('none', false)]);
    expect(late.seen).toEqual([status('none', false)]);
  });

  it('stops delivering to a subscriber that unsubscribed, including statuses already queued', async () => {
    const channel = new StatusChannel();
    const kept = recorder();
    const gone = recorder();
    channel.subscribe(kept.handler);
    const unsubscribe = channel.subscribe(gone.handler);

    channel.publish(status('wifi', true));
    // The queued `wifi` delivery still holds this subscription in its list and skips it because it
    // is no longer active; `none` never lists it.
    unsubscribe();
    channel.publish(status('none', false));
    await settle();

    expect(gone.seen).toEqual([]);
    expect(kept.seen).toHaveLength(2);
  });

  it('reports a throwing handler and still delivers to the others, then and later', async () => {
    const report = jest.fn();
    const channel = new StatusChannel(report);
    const failure = new Error('handler broke');
    const before = recorder();
    const after = recorder();
    channel.subscribe(before.handler);
    // Placed between the two recorders because handlers run in subscription order: `after` gets
    // its status only if the error is caught per handler.
    channel.subscribe(() => {
      throw failure;
    });
    channel.subscribe(after.handler);

    channel.publish(status('wifi', true));
    channel.publish(status('mobile', false));
    await settle();

    expect(before.seen).toHaveLength(2);
    expect(after.seen).toHaveLength(2);
    // Once per published status, so a handler that threw stays subscribed.
    expect(report).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledWith(failure);
  });

  it('hands out the same stream on every read, and it sees what the channel publishes', async () => {
    const channel = new StatusChannel();
    expect(channel.stream).toBe(channel.stream);
    const a = recorder();
    const b = recorder();
    channel.stream.subscribe(a.handler);
    channel.stream.subscribe(b.handler);

    channel.publish(status('ethernet', true));
    await settle();

    expect(a.seen).toEqual([status('ethernet', true)]);
    expect(b.seen).toEqual(a.seen);
  });

  it('delivers with fake timers installed and creates no timer', async () => {
    jest.useFakeTimers();
    try {
      const channel = new StatusChannel();
      const a = recorder();
      channel.subscribe(a.handler);
      channel.publish(status('wifi', false));
      // settle would hang here, as setImmediate is faked too; awaiting resolved promises lets the
      // queued delivery run without a timer.
      await Promise.resolve();
      await Promise.resolve();
      expect(a.seen).toEqual([status('wifi', false)]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even on failure, or a later settle in this file would never resolve.
      jest.useRealTimers();
    }
  });
});
