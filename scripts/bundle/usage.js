#!/usr/bin/env node
// What a day of use costs after the start, in a process of its own: runs an exported JS
// bundle to its first screen, loads the first page, then drives page navigations and
// connectivity changes as the native side sends them, and remounts the root the way Android
// restarts its surface in the same process. Prints per navigation and per change the
// JS time, the native calls (modules and view commands) and the UI commits, as JSON.
// Usage: node --jitless scripts/bundle/usage.js <bundle.js> <platform> <app-config.json>
//        (without its JIT, as Hermes runs: the benchmark starts it so)
//        USAGE_NAVIGATIONS, USAGE_CHANGES and USAGE_REMOUNTS set the counts (270, 90, 100).
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { runBundle, SHELL_VIEW } = require('./runBundle');

const NAVIGATIONS = Number(process.env.USAGE_NAVIGATIONS) || 270;
const CHANGES = Number(process.env.USAGE_CHANGES) || 90;
const REMOUNTS = Number(process.env.USAGE_REMOUNTS) || 100;
// Before any figure: the first runs of a function are interpreted, then compiled.
const WARM_UP = 10;
// The measured steps are timed in this many blocks.
const BLOCKS = 30;
const NETINFO_EVENT = 'netInfo.networkStatusDidChange';

// Wall time: the kernel counts CPU time in ticks of several milliseconds, far coarser than a
// navigation's JS. The process does nothing else, and the waits for idle cost the same either way.
const nowMs = () => performance.now();

/** The last committed host node named `viewName`, depth first. */
function findNode(children, viewName) {
  for (const child of children) {
    if (child.viewName === viewName) return child;
    const inner = findNode(child.children ?? [], viewName);
    if (inner) return inner;
  }
  return null;
}

function pageEvent(url, { loading, canGoBack = true }) {
  return { target: 1, url, loading, title: '', canGoBack, canGoForward: false };
}

/**
 * One top-level navigation to `url` as the web view's native side reports it. Android
 * (RNCWebViewClient.java): shouldOverrideUrlLoading asks JS through the messaging module and
 * waits for the lock's answer; doUpdateVisitedHistory raises the load start; the chrome client's
 * progress; onPageFinished the finish. iOS (RNCWebViewImpl.m): the navigation decision, then the
 * load start of the decided navigation, the address shown at the commit (the app's patch; the
 * bare app's library has no such event), the progress and didFinishNavigation's finish.
 */
async function navigate(session, platform, url, lock) {
  const { fake } = session;
  const node = findNode(fake.commits.at(-1).children, SHELL_VIEW);
  if (!node) throw new Error('no web view in the last commit');
  const props = node.instanceHandle?.memoizedProps ?? {};
  const decision = { ...pageEvent(url, { loading: true }), lockIdentifier: lock, isTopFrame: true, hasGesture: true, navigationType: 'click' };
  // Each step comes on its own: the engine's callbacks are far apart next to the JS they start.
  if (platform === 'android') {
    // RNCWebView.java, dispatchDirectShouldStartLoadWithRequest: the event wrapped, with the view's module name.
    fake.callableModules.get('RNCWebViewMessagingModule')().onShouldStartLoadWithRequest({ nativeEvent: decision, messagingModuleName: node.props.messagingModuleName });
  } else {
    fake.dispatch(node, 'topShouldStartLoadWithRequest', decision);
  }
  await session.idle();
  fake.dispatch(node, 'topLoadingStart', pageEvent(url, { loading: true }));
  await session.idle();
  if (platform === 'ios' && typeof props.onAddressChange === 'function') {
    fake.dispatch(node, 'topAddressChange', pageEvent(url, { loading: true }));
    await session.idle();
  }
  for (const progress of [0.1, 0.8, 1]) {
    fake.dispatch(node, 'topLoadingProgress', { ...pageEvent(url, { loading: progress < 1 }), progress });
    await session.idle();
  }
  fake.dispatch(node, 'topLoadingFinish', pageEvent(url, { loading: false }));
  await session.idle();
}

/**
 * The states NetInfo's native module sends for a switch from Wi-Fi to mobile data, a loss of
 * mobile data and the return of the Wi-Fi, repeated. Android (ConnectivityReceiver.java,
 * createConnectivityEventMap) carries `isInternetReachable` from the VALIDATED capability;
 * iOS (RNCNetInfo.mm, currentDictionaryFromUpdateState) carries none.
 */
function networkStates(platform) {
  const android = platform === 'android';
  const wifi = {
    type: 'wifi',
    isConnected: true,
    ...(android ? { isInternetReachable: true, isWifiEnabled: true } : {}),
    details: android
      ? { ipAddress: '10.0.0.2', subnet: '255.255.255.0', strength: 80, frequency: 5180, linkSpeed: 433, isConnectionExpensive: false }
      : { ipAddress: '10.0.0.2', subnet: '255.255.255.0', isConnectionExpensive: false },
  };
  const mobile = {
    type: 'cellular',
    isConnected: true,
    ...(android ? { isInternetReachable: true, isWifiEnabled: false } : {}),
    details: { cellularGeneration: '4g', carrier: 'Carrier', isConnectionExpensive: true },
  };
  const none = { type: 'none', isConnected: false, ...(android ? { isInternetReachable: false, isWifiEnabled: false } : {}), details: {} };
  return [mobile, none, wifi];
}

const LOOKUP = 'PanelNative.lookupHost';

function tally(calls, from) {
  const counts = {};
  for (const call of calls.slice(from)) counts[call] = (counts[call] ?? 0) + 1;
  return counts;
}

/**
 * Runs `step` `count` times after the warm-up; per-step figures. A step waits for idle after each
 * of its `waits` events. The time is taken in short blocks, each beside a block of as many bare
 * idle waits; a block can only be slowed by the machine (another process, a collection), never
 * sped up, so the fastest block of each kind stands for the cost, and the idle one is taken off.
 */
async function measure(session, count, waits, step) {
  const { fake } = session;
  let at = 0;
  for (let i = 0; i < WARM_UP; i++) await step(at++, true);
  const calls = fake.calls.length;
  const commits = fake.commits.length;
  const perBlock = Math.max(1, Math.floor(count / BLOCKS));
  let fastestIdle = Infinity;
  let fastestSteps = Infinity;
  for (let done = 0; done + perBlock <= count; done += perBlock) {
    const idleStart = nowMs();
    for (let i = 0; i < perBlock * waits; i++) await session.idle();
    fastestIdle = Math.min(fastestIdle, nowMs() - idleStart);
    const start = nowMs();
    for (let i = 0; i < perBlock; i++) await step(at++, false);
    fastestSteps = Math.min(fastestSteps, nowMs() - start);
  }
  const steps = at - WARM_UP;
  return {
    count: steps,
    jsMs: Math.max(0, (fastestSteps - fastestIdle) / perBlock),
    commits: (fake.commits.length - commits) / steps,
    callNames: tally(fake.calls, calls),
  };
}

async function dayOfUse(session, platform, manifest) {
  const { fake, registry } = session;
  const base = manifest?.extra?.settings?.baseUrl ?? 'https://example.com/';
  let lock = 1;
  // The first page lifts the app's loading cover; the figures are of the pages after it.
  await navigate(session, platform, `${base}auth/signin`, lock++);

  const waits = platform === 'ios' ? 7 : 6;
  const navigations = await measure(session, NAVIGATIONS, waits, (i, warm) => navigate(session, platform, `${base}${warm ? 'warm' : 'accounts'}/${i}`, lock++));

  const states = networkStates(platform);
  const changes = await measure(session, CHANGES, 1, async (i) => {
    fake.deviceEvent(NETINFO_EVENT, states[i % states.length]);
    await session.idle();
  });
  changes.lookups = (changes.callNames[LOOKUP] ?? 0) / changes.count;

  // Android restarts the surface in the same process after a back-exit and a relaunch.
  // Each new surface has a root tag of its own (Android hands them out in steps of 10).
  let rootTag = 1;
  for (let i = 0; i < REMOUNTS; i++) {
    session.stopSurface(rootTag);
    await session.idle();
    rootTag += 10;
    registry.runApplication('main', { rootTag, initialProps: {}, fabric: true });
    await session.idle();
  }
  const before = fake.calls.length;
  // The next state of the cycle.
  fake.deviceEvent(NETINFO_EVENT, states[(WARM_UP + changes.count) % states.length]);
  await session.idle();
  const remounted = { remounts: REMOUNTS, lookups: tally(fake.calls, before)[LOOKUP] ?? 0 };
  return { navigations, changes, remounted };
}

async function main() {
  const [bundle, platform, configFile] = process.argv.slice(2);
  const code = fs.readFileSync(bundle, 'utf8');
  const manifest = JSON.parse(fs.readFileSync(configFile, 'utf8'));
  const run = await runBundle(code, {
    platform,
    manifest,
    filename: path.basename(bundle),
    settleMs: 50,
    timeoutMs: 60000,
    afterMount: (session) => dayOfUse(session, platform, manifest),
  });
  const { mounted, errors, after } = run;
  process.stdout.write(`${JSON.stringify({ mounted, errors, ...after })}\n`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
