import type { RunningPanel } from './panel/server';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __e2ePanel__?: RunningPanel };
  await holder.__e2ePanel__?.close();
  holder.__e2ePanel__ = undefined;
}
