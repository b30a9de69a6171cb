// Runs an exported JS bundle (not Hermes bytecode) in a fresh V8 context with the
// native side faked, the way a bridgeless React Native host starts it: globals
// first, then the bundle, then AppRegistry.runApplication for the root view.
'use strict';

const vm = require('node:vm');

const { createFakeNative, viewNames } = require('./fakeNative');

// The host component that only the mounted shell contains: the panel's web view
// (and the bare app's whole first screen, its root component).
const SHELL_VIEW = 'RNCWebView';

/**
 * Resolves once the shell is mounted (or the time is up) with what was seen:
 * `mounted`, `modulesBeforeShell` (factories run when the shell's first commit
 * arrived), `msToShell` (from the bundle's first line to that commit),
 * `modulesDefined`, `modulesRun`, and the `errors` the bundle reported.
 * `settleMs` is how long start-up goes on after the mount before the result.
 */
async function runBundle(code, { platform, manifest, timeoutMs = 15000, filename = 'index.js', settleMs = 200, afterMount }) {
  const fake = createFakeNative({ platform, manifest });
  const errors = [];
  const logs = [];
  const defined = new Set();
  const run = new Set();

  const timers = new Set();
  // Work the bundle has queued for the next turns: immediates, and timeouts of a frame or less.
  const soon = new Set();
  const sandbox = {
    console: {
      log: (...args) => logs.push(args.map(String).join(' ')),
      info: (...args) => logs.push(args.map(String).join(' ')),
      debug: () => {},
      warn: (...args) => logs.push(`warn: ${args.map(String).join(' ')}`),
      error: (...args) => errors.push(args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' ')),
      trace: () => {},
      group: () => {},
      groupEnd: () => {},
      groupCollapsed: () => {},
      assert: () => {},
      table: () => {},
    },
    setTimeout: (fn, ms, ...args) => {
      const handle = setTimeout(() => {
        timers.delete(handle);
        soon.delete(handle);
        fn(...args);
      }, ms);
      timers.add(handle);
      if (!(ms > FRAME_MS)) soon.add(handle);
      return handle;
    },
    clearTimeout: (handle) => {
      timers.delete(handle);
      soon.delete(handle);
      clearTimeout(handle);
    },
    setInterval: () => 0,
    clearInterval: () => {},
    setImmediate: (fn, ...args) => {
      const handle = setImmediate(() => {
        soon.delete(handle);
        fn(...args);
      });
      soon.add(handle);
      return handle;
    },
    clearImmediate: (handle) => {
      soon.delete(handle);
      clearImmediate(handle);
    },
    queueMicrotask,
    // Hermes has these built in; Expo's runtime polyfills the rest of the web APIs
    // (its URL, from SDK 58 on, decodes its tables with atob when it loads).
    TextEncoder,
    atob,
    btoa,
    requestAnimationFrame: (fn) => sandbox.setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: (handle) => sandbox.clearTimeout(handle),
    requestIdleCallback: (fn) => sandbox.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (handle) => sandbox.clearTimeout(handle),
    nativePerformanceNow: () => performance.now(),
    performance: { now: () => performance.now(), mark: () => {}, measure: () => {} },
    ...fake.globals,
  };
  // The fake's own later answers (a provider's insets) count as work the bundle waits for.
  fake.scheduleWith((fn) => sandbox.setTimeout(fn, 0));
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;

  // Metro's runtime installs __d once; every module definition goes through it.
  let define;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => (define ? countingDefine : undefined),
    set: (value) => {
      define = value;
    },
  });
  function countingDefine(factory, id, dependencyMap) {
    defined.add(id);
    const counted = function (...args) {
      run.add(id);
      return factory.apply(this, args);
    };
    return define(counted, id, dependencyMap);
  }

  const context = vm.createContext(sandbox, { name: `${platform} bundle` });
  let modulesBeforeShell;
  let msToShell;
  let started;
  let idsBeforeShell = [];
  let mounted = false;
  const mountedPromise = new Promise((resolve) => {
    const completeRoot = sandbox.nativeFabricUIManager.completeRoot;
    sandbox.nativeFabricUIManager = new Proxy(fake.globals.nativeFabricUIManager, {
      get(target, key) {
        if (key !== 'completeRoot') return target[key];
        return (rootTag, children) => {
          completeRoot(rootTag, children);
          if (!mounted && viewNames(children).includes(SHELL_VIEW)) {
            mounted = true;
            msToShell = performance.now() - started;
            modulesBeforeShell = run.size;
            idsBeforeShell = [...run];
            resolve();
          }
        };
      },
    });
  });

  try {
    started = performance.now();
    vm.runInContext(code, context, { filename });
    const registry = sandbox.RN$AppRegistry;
    if (!registry) throw new Error('the bundle did not install AppRegistry');
    // The name Expo's native side starts (registerRootComponent registers it).
    if (!registry.getAppKeys().includes('main')) {
      throw new Error(`the bundle registered no "main" root (found: ${registry.getAppKeys().join(', ') || 'none'})`);
    }
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(error instanceof Error ? error.stack : String(error));
  }

  let timer;
  await Promise.race([
    mountedPromise,
    fake.fatal,
    new Promise((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    }),
  ]);
  clearTimeout(timer);
  // What the start-up does after the mount (the connectivity check) gets a moment too.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  let after;
  if (mounted && afterMount) {
    try {
      after = await afterMount({
        fake,
        registry: sandbox.RN$AppRegistry,
        // What a Fabric host calls when it destroys a surface (ReactFabric's shim installs it).
        stopSurface: (rootTag) => sandbox.RN$stopSurface(rootTag),
        idle: () => idle(soon),
      });
    } catch (error) {
      errors.push(error instanceof Error ? error.stack : String(error));
    }
  }
  for (const handle of timers) clearTimeout(handle);

  errors.push(...fake.reportedErrors);
  const lastCommit = fake.commits[fake.commits.length - 1];
  return {
    mounted,
    modulesBeforeShell,
    msToShell,
    idsBeforeShell,
    modulesDefined: defined.size,
    modulesRun: run.size,
    errors,
    logs,
    calls: fake.calls,
    views: lastCommit ? viewNames(lastCommit.children) : [],
    after,
  };
}

// A timeout this short is a frame callback or a deferral: work that belongs to the event before it.
const FRAME_MS = 16;

/**
 * Resolves once the bundle has nothing queued for the next turns (no immediate, no timeout of a
 * frame or less): what an event set off has run. Timers set for later (a notice's display time)
 * do not count.
 */
async function idle(soon, maxTurns = 1000) {
  for (let turn = 0; turn < maxTurns; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    if (soon.size === 0) {
      // Twice in a row: a microtask of the last turn may have queued more.
      await new Promise((resolve) => setImmediate(resolve));
      if (soon.size === 0) return;
    }
  }
  throw new Error(`the bundle kept queueing work for ${maxTurns} turns`);
}

module.exports = { runBundle, SHELL_VIEW };
