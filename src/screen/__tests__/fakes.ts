import type { OwnStoreIds, PlatformName, WebViewController } from '../../ports/device';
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
