import type { IncomingLinks, OwnStoreIds, PlatformName, WebViewController } from '../../ports/device';
import { appValues } from '../appValues';
import { type ScreenPorts, WebViewAppState } from '../WebViewAppState';

export const BASE = 'https://panel.bank.example/';
export const SIGN_IN = `${BASE}auth/signin`;

export function resetAppValues(): void {
  appValues.currentUrl = undefined;
  appValues.isLoading = true;
}

export function fakeController(overrides: Partial<WebViewController> = {}) {
  return {
    reload: jest.fn(),
    currentUrl: jest.fn(async () => 'https://panel.bank.example/accounts'),
    loadUrl: jest.fn(),
    canGoBack: jest.fn(async () => true),
    goBack: jest.fn(),
    ...overrides,
  };
}

export function fakeScreenPorts(platform: PlatformName = 'android') {
  return {
    baseUrl: BASE,
    platform,
    cookieStore: { deleteAllCookies: jest.fn(async () => {}) },
    appExit: { leave: jest.fn() },
    networkConnectivity: {
      initialise: jest.fn(async () => {}),
      myStream: { subscribe: jest.fn(() => () => {}) },
      disposeStream: jest.fn(),
    },
    offlineNotice: { show: jest.fn() },
    externalApps: { open: jest.fn(async (_url: string) => {}) },
    reportError: jest.fn(),
    log: jest.fn(),
  } satisfies ScreenPorts;
}

export function createdState(platform: PlatformName = 'android', extra: { ownStoreIds?: OwnStoreIds; now?: () => number } = {}) {
  const ports = { ...fakeScreenPorts(platform), ...extra };
  const rebuild = jest.fn();
  const state = new WebViewAppState(ports, rebuild);
  state.create();
  return { state, ports, rebuild };
}

/**
 * React Native's Linking as the app's adapter sees it.
 * - getInitialURL answers the launching link, the same one at every call and never cleared, on a
 *   later turn (a native call's answer): Android reads the activity's intent each time
 *   (ReactAndroid/.../modules/intent/IntentModule.kt, getInitialURL); iOS the launch options
 *   (Libraries/LinkingIOS/RCTLinkingManager.mm, getInitialURL), which
 *   expo/ios/Expo/ExpoAppSceneDelegate.swift rebuilds from the scene's connection options.
 * - The launching link raises no 'url' event: Android calls onNewIntent for later intents only,
 *   and on iOS the cold start's RCTLinkingManager application:continueUserActivity: returns NO
 *   under the scene life cycle (RCTLinkingManager.mm, SceneEventForwarder.swift).
 * - Each later link raises one 'url' event (runtime/ReactHostImpl.kt onNewIntent; the scene's
 *   continueUserActivity), to the listeners there are then: with none it is lost (RCTEventEmitter
 *   sends nothing without listeners; a device event nobody listens to goes nowhere).
 */
export class FakeLinking implements IncomingLinks {
  private readonly listeners = new Set<(link: string) => void>();
  initialCalls = 0;

  constructor(private readonly launching: string | null = null) {}

  initial(): Promise<string | null> {
    this.initialCalls += 1;
    return new Promise((resolve) => setTimeout(() => resolve(this.launching), 0));
  }

  listen(handler: (link: string) => void): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  /** A link the system hands the running app. */
  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
