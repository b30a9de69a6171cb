// The native side of a device, faked just far enough for the exported JS bundle
// to start: the globals a bridgeless React Native host installs before it runs
// the bundle (turbo modules, the Fabric UI manager, Expo's module host), with
// answers shaped like the real ones. It records what the bundle asks of it: module calls
// and commands to native views.
'use strict';

const path = require('node:path');

const SCREEN = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

// The version the native side of the installed React Native reports, as its PlatformConstants do.
function installedReactNativeVersion() {
  const { version } = require(require.resolve('react-native/package.json', { paths: [path.join(__dirname, '../..')] }));
  const [, major, minor, patch, prerelease] = /^(\d+)\.(\d+)\.(\d+)(?:-(.+))?$/.exec(version);
  return { major: Number(major), minor: Number(minor), patch: Number(patch), prerelease: prerelease ?? null };
}

function platformConstants(platform) {
  const reactNativeVersion = installedReactNativeVersion();
  if (platform === 'android') {
    return {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion,
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'fake',
      Model: 'fake',
      Manufacturer: 'fake',
      Brand: 'fake',
      ServerHost: undefined,
      uiMode: 'normal',
    };
  }
  return {
    isTesting: false,
    reactNativeVersion,
    forceTouchAvailable: false,
    osVersion: '18.0',
    systemName: 'iOS',
    interfaceIdiom: 'phone',
    isMacCatalyst: false,
  };
}

const CORE_MODULES = [
  'NativeReactNativeFeatureFlagsCxx',
  'NativePerformanceCxx',
  'Networking',
  'BlobModule',
  'WebSocketModule',
  'FileReaderModule',
  'KeyboardObserver',
  'AccessibilityInfo',
  'AccessibilityManager',
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
  'ImageLoader',
  'IntentAndroid',
  'LinkingManager',
  'DeviceEventManager',
  'Timing',
  'HeadlessJsTaskSupport',
  'LogBox',
  'SoundManager',
];

/**
 * Builds the fake host. `manifest` is the app config the native build would carry.
 * Every call into it is logged in `calls` as "Module.method".
 */
function createFakeNative({ platform, manifest }) {
  const calls = [];
  const reportedErrors = [];
  let onFatal;
  const fatal = new Promise((resolve) => {
    onFatal = resolve;
  });
  const commits = [];
  const record = (name) => calls.push(name);

  // A module whose methods answer undefined unless given; promise methods resolve.
  function turboModule(name, methods = {}, constants = {}) {
    const target = { getConstants: () => constants, ...constants };
    return new Proxy(target, {
      get(object, key) {
        if (typeof key !== 'string') return object[key];
        if (key in methods) {
          return (...args) => {
            record(`${name}.${key}`);
            return methods[key](...args);
          };
        }
        if (key in object) return object[key];
        return (...args) => {
          record(`${name}.${key}`);
          return undefined;
        };
      },
    });
  }

  // What RNCNetInfo's getCurrentState resolves with on a validated Wi-Fi: Android
  // (ConnectivityReceiver.java, createConnectivityEventMap) always sends the reachability flag,
  // iOS (RNCNetInfo.mm, currentDictionaryFromUpdateState) never does.
  const networkState =
    platform === 'android'
      ? {
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: { isConnectionExpensive: false, strength: 99, ipAddress: '10.0.0.2', subnet: '255.255.255.0', frequency: 5180, linkSpeed: 433 },
        }
      : { type: 'wifi', isConnected: true, details: { isConnectionExpensive: false, ipAddress: '10.0.0.2', subnet: '255.255.255.0' } };

  const turboModules = {
    PlatformConstants: turboModule('PlatformConstants', {}, platformConstants(platform)),
    DeviceInfo: turboModule('DeviceInfo', {}, {
      Dimensions: { window: SCREEN, screen: SCREEN, windowPhysicalPixels: SCREEN, screenPhysicalPixels: SCREEN },
      isIPhoneX_deprecated: false,
    }),
    I18nManager: turboModule('I18nManager', {}, { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fa_IR' }),
    // Where a release build loads its bundle from; images resolve against it.
    SourceCode: turboModule('SourceCode', {}, {
      scriptURL: platform === 'android' ? 'assets://index.android.bundle' : 'file:///var/containers/Bundle/Application/FAKE/App.app/main.jsbundle',
    }),
    StatusBarManager: turboModule('StatusBarManager', {}, { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    Appearance: turboModule('Appearance', { getColorScheme: () => 'light' }),
    AppState: turboModule('AppState', {}, { initialAppState: 'active' }),
    // Answers are RESULTS strings (react-native-permissions src/results.ts).
    RNPermissions: turboModule('RNPermissions', {
      request: async () => 'granted',
      check: async () => 'granted',
      checkMultiple: async (list) => Object.fromEntries(list.map((p) => [p, 'granted'])),
      requestMultiple: async (list) => Object.fromEntries(list.map((p) => [p, 'granted'])),
      shouldShowRequestRationale: async () => false,
    }, { available: [] }),
    RNCNetInfo: turboModule('RNCNetInfo', {
      getCurrentState: async () => networkState,
    }),
    ToastAndroid: turboModule('ToastAndroid', {}, { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    NativePerformanceCxx: turboModule('NativePerformanceCxx', { now: () => performance.now() }),
    NativeDOMCxx: turboModule('NativeDOMCxx', { linkRootNode: () => ({}) }),
    RNCWebViewModule: turboModule('RNCWebViewModule', {
      isFileUploadSupported: async () => true,
      shouldStartLoadWithLockIdentifier: () => undefined,
    }),
    RNCSafeAreaContext: turboModule('RNCSafeAreaContext', {}, {
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
        frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
      },
    }),
    NativeMicrotasksCxx: turboModule('NativeMicrotasksCxx', { queueMicrotask: (fn) => queueMicrotask(fn) }),
    ExceptionsManager: turboModule('ExceptionsManager', {
      reportException: (data) => {
        reportedErrors.push(`${data.isFatal ? 'fatal' : 'error'}: ${data.message}`);
        if (data.isFatal) onFatal();
      },
    }),
  };
  // Present in every build; their answers are read with defaults (undefined means "the default").
  for (const name of CORE_MODULES) turboModules[name] ??= turboModule(name);

  class EventEmitter {
    constructor() {
      this.listeners = new Map();
    }
    addListener(event, listener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event, listener) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.listeners.delete(event);
    }
    emit(event, ...args) {
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
    }
    listenerCount(event) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  function expoModule(name, methods = {}, constants = {}) {
    const module = new NativeModule();
    Object.assign(module, constants);
    return new Proxy(module, {
      get(object, key) {
        if (typeof key !== 'string' || key in object) return object[key];
        if (key in methods) {
          return (...args) => {
            record(`${name}.${key}`);
            return methods[key](...args);
          };
        }
        return async () => {
          record(`${name}.${key}`);
          return undefined;
        };
      },
    });
  }

  const manifestText = JSON.stringify(manifest);
  const expoModules = {
    ExponentConstants: expoModule('ExponentConstants', {}, {
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      manifest: platform === 'android' ? manifestText : manifest,
      platform: {},
      sessionId: 'fake',
      statusBarHeight: 24,
      systemFonts: [],
    }),
    PanelNative: expoModule('PanelNative', {
      // A Function in PanelNativeModule.kt: answered at once.
      buildNumber: () => String(manifest.android?.versionCode ?? ''),
      setWebContentsDebuggingEnabled: async () => undefined,
      isFeatureSupported: async () => true,
      installServiceWorkerObserver: async () => undefined,
      deleteAllCookies: async () => undefined,
      lookupHost: async () => [{ address: '192.0.2.1', bytes: [192, 0, 2, 1] }],
      // Android downloads (PanelDownloads.kt): both resolve with nothing; the news comes as events.
      startDownload: async () => undefined,
      cancelDownload: async () => undefined,
    }),
  };
  const expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(expoModules, {
      get(modules, name) {
        if (typeof name !== 'string') return modules[name];
        modules[name] ??= expoModule(name);
        return modules[name];
      },
    }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: { style: true }, directEventTypes: {} }),
    reloadAppAsync: async () => {},
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: 'file:///fake/cache',
    documentsDir: 'file:///fake/documents',
    installOnUIRuntime: () => {},
  };

  // Fabric: nodes are plain objects; a commit is the root's child set.
  let dispatchEvent;
  // How the fake's own later answers are queued; the runner hands in the bundle's timers.
  let later = (fn) => setTimeout(fn, 0);
  const insetsSent = new Set();
  // The native safe-area provider reports its insets once it is laid out
  // (react-native-safe-area-context: SafeAreaProvider renders its children only then).
  function afterMount(children) {
    for (const child of children) {
      if (child.viewName === 'RNCSafeAreaProvider' && !insetsSent.has(child.tag)) {
        insetsSent.add(child.tag);
        later(() => {
          dispatchEvent?.(child.instanceHandle, 'topInsetsChange', {
            insets: { top: 24, right: 0, bottom: 48, left: 0 },
            frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
          });
        });
      }
      afterMount(child.children ?? []);
    }
  }
  const uiManagerMethods = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({ tag, viewName, props, instanceHandle, children: [] }),
    cloneNode: (n) => ({ ...n, tag: n.tag }),
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, props) => ({ ...n, props: { ...n.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (n, props) => ({ ...n, children: [], props: { ...n.props, ...props } }),
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, childSet) => {
      commits.push({ rootTag, children: childSet });
      afterMount(childSet);
    },
    registerEventHandler: (handler) => {
      dispatchEvent = handler;
    },
    // Calls into native views, logged with the modules' calls.
    dispatchCommand: (node, command) => record(`${node?.viewName ?? 'view'}.${command}`),
    sendAccessibilityEvent: (node, event) => record(`${node?.viewName ?? 'view'}.sendAccessibilityEvent ${event}`),
    setNativeProps: (node) => record(`${node?.viewName ?? 'view'}.setNativeProps`),
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    getBoundingClientRect: () => [0, 0, SCREEN.width, SCREEN.height],
    getRootHostContext: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };
  const nativeFabricUIManager = new Proxy(uiManagerMethods, {
    get(methods, key) {
      if (typeof key !== 'string' || key in methods) return methods[key];
      return () => {
        record(`nativeFabricUIManager.${key}`);
        return undefined;
      };
    },
  });

  const callableModules = new Map();
  const globals = {
    RN$Bridgeless: true,
    // A release build runs on Hermes, whose Promise is built in: React Native then installs no
    // Promise of its own (Libraries/Core/polyfillPromise.js). Node's stands in for Hermes's.
    HermesInternal: { hasPromise: () => true },
    __turboModuleProxy: (name) => {
      record(`TurboModuleRegistry.${name}`);
      return turboModules[name] ?? null;
    },
    nativeModuleProxy: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? turboModules[name] ?? null : undefined) }),
    nativeFabricUIManager,
    RN$registerCallableModule: (name, factory) => callableModules.set(name, factory),
    expo,
  };

  return {
    globals,
    calls,
    reportedErrors,
    fatal,
    commits,
    callableModules,
    emit: (module, event, payload) => expoModules[module]?.emit(event, payload),
    /** A view's event, as the native side sends it to React (its top-level name, e.g. "topLoadingStart"). */
    dispatch: (node, type, payload) => dispatchEvent?.(node.instanceHandle, type, payload),
    /** Queues the fake's own later answers with `schedule(fn)` instead of Node's setTimeout. */
    scheduleWith: (schedule) => {
      later = schedule;
    },
    /** A device event (NetInfo's changes, for one), through React Native's callable emitter module. */
    deviceEvent: (name, payload) => callableModules.get('RCTDeviceEventEmitter')?.().emit(name, payload),
  };
}

/** Every host component name in a committed tree, depth first. */
function viewNames(children, out = []) {
  for (const child of children) {
    out.push(child.viewName);
    viewNames(child.children ?? [], out);
  }
  return out;
}

module.exports = { createFakeNative, viewNames };
