import { appValues, signInUrl } from '../src/main';
import { engineAloneFirstLoadMs, launchApp } from './host/appHost';
import { follow, historyEntries, open, panel, signIn, appForEachTest, browserForFile } from './support';

const browser = browserForFile();

describe('start-up and loading', () => {
  const app = appForEachTest(browser);

  it('opens on the sign-in page and stops loading at its load', async () => {
    const host = app();
    expect(host.events).toEqual([
      { kind: 'history', url: signInUrl() },
      { kind: 'loadStop', url: signInUrl() },
    ]);
    expect(appValues.currentUrl).toBe(signInUrl());
    expect(appValues.isLoading).toBe(false);
    expect(await host.page.title()).toBe('Sign in');
    // The start-up installed the service-worker observer on this engine.
    expect(host.engine.observers).toBe(1);
  });

  it('never goes back to loading after the first load stop', async () => {
    const host = app();
    await signIn(host);
    await follow(host, '#to-account');
    await follow(host, '#to-spa');
    await host.page.click('#next-month');
    await host.waitFor('history', 0, panel('spa/month/2'));
    await host.act(() => host.state.handleRefreshRequest());
    await open(host, 'fa/');

    expect(host.events.filter((event) => event.kind === 'loadStop')).toHaveLength(6);
    expect(appValues.isLoading).toBe(false);
    // Loading only until the first load stop; every later rebuild sees it done.
    const firstDone = host.loadingAtRebuild.indexOf(false);
    expect(host.loadingAtRebuild.slice(0, firstDone)).toEqual([true]);
    expect(host.loadingAtRebuild.slice(firstDone).every((loading) => !loading)).toBe(true);
    expect(host.loadingAtRebuild.length).toBeGreaterThan(10);
  });
});

describe('refresh', () => {
  const app = appForEachTest(browser);

  it('reloads the page shown, and a load stop follows', async () => {
    const host = app();
    await signIn(host);
    await follow(host, '#to-account');
    const servedBefore = Number(await host.page.getAttribute('body', 'data-served'));
    const historyBefore = await historyEntries(host);
    const from = host.mark();

    await host.state.handleRefreshRequest();
    const stop = await host.waitFor('loadStop', from);
    await host.settle();

    expect(stop.url).toBe(panel('account'));
    expect(host.events.slice(from)).toEqual([
      { kind: 'history', url: panel('account') },
      { kind: 'loadStop', url: panel('account') },
    ]);
    // Served anew, in place: no new history entry, and the session is still there.
    expect(Number(await host.page.getAttribute('body', 'data-served'))).toBeGreaterThan(servedBefore);
    expect(await historyEntries(host)).toEqual(historyBefore);
    expect(await host.cookieNames()).toEqual(['panel_session']);
    expect(appValues.currentUrl).toBe(panel('account'));
  });
});

it('prints the first load stop through the app against the engine alone', async () => {
  const runs = 5;
  const throughApp: number[] = [];
  const alone: number[] = [];
  // One of each first, so neither side pays for the browser's warm-up.
  await (await launchApp(browser())).close();
  await engineAloneFirstLoadMs(browser(), signInUrl());
  for (let run = 0; run < runs; run += 1) {
    const host = await launchApp(browser());
    throughApp.push(host.firstLoadStopMs);
    await host.close();
    alone.push(await engineAloneFirstLoadMs(browser(), signInUrl()));
  }
  const ratios = throughApp.map((ms, run) => ms / alone[run]!);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const list = (values: number[]) => values.map((ms) => ms.toFixed(1)).join(' ');
  console.log(
    `first load stop over ${runs} runs (ms, each from a new browser context):\n` +
      `  through the app's handlers: ${list(throughApp)} (median ${median(throughApp).toFixed(1)})\n` +
      `  engine alone:               ${list(alone)} (median ${median(alone).toFixed(1)})\n` +
      `  ratio app/engine: median ${median(ratios).toFixed(2)}, min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}`,
  );
});
