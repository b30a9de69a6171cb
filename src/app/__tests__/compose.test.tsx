import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, Platform, ToastAndroid, TurboModuleRegistry } from 'react-native';

import { main } from '../../main';
import { AppRoot } from '../../views/Shell';
import { compose } from '../compose';

// Loading React Native takes a while on a busy machine.
jest.setTimeout(60_000);

// The real provider waits for native metrics before it renders anything.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The screen has tests of its own; here it stands for "the shell is up".
jest.mock('../../views/WebViewApp', () => {
  const { View } = jest.requireActual('react-native');
  return { WebViewApp: () => <View testID="web-view-app" /> };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

/** The permission library's native module, answering at once (its spec: src/specs/NativeRNPermissions.ts). */
function grantPermissions() {
  jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockReturnValue({ request: async () => 'granted' } as never);
}

afterEach(() => jest.restoreAllMocks());

describe('the composition root', () => {
  it('reads the settings when it runs, not when it is imported', () => {
    const config = Constants.expoConfig as { extra?: unknown };
    const saved = config.extra;
    config.extra = {};
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- imported under a build without settings
        const { compose: composeWithout } = require('../compose') as typeof import('../compose');
        expect(() => composeWithout()).toThrow('The app was built without its settings');
      });
    } finally {
      config.extra = saved;
    }
  });

  it('makes one connectivity service, for the start-up gate and the monitor alike', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a monitor not yet made */
      const { compose: fresh } = require('../compose') as typeof import('../compose');
      const { NetworkConnectivity: Monitor } = require('../../connectivity/NetworkConnectivity') as typeof import('../../connectivity/NetworkConnectivity');
      const netInfo = require('@react-native-community/netinfo') as { configure: jest.Mock };
      /* eslint-enable @typescript-eslint/no-require-imports */
      netInfo.configure.mockClear();
      const app = fresh();
      expect(netInfo.configure).toHaveBeenCalledTimes(1);
      // The screen's state reads it when it is made; the monitor is made then.
      expect(app.root.screen.ports.networkConnectivity).toBe(Monitor.instance);
      expect(Monitor.instance.connectivityService).toBe(app.startup.connectivity);
      expect(Monitor.instance.probeHost).toBe(new URL(app.root.screen.ports.baseUrl).hostname);
    });
  });

  it('keeps the splash screen up through the start-up sequence', () => {
    compose().startup.shell.prepare();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)('on %s hands the screen the module paths only on Android', (platform) => {
    jest.replaceProperty(Platform, 'OS', platform);
    const { screen: props } = compose().root;
    expect(props.ports.platform).toBe(platform);
    // Downloads on both: Android's through the module, iOS's handed over by the web view.
    expect(props.downloads !== null).toBe(true);
    expect(props.pagePermissions !== null).toBe(platform === 'android');
    // Both platforms hand the page's dialogs to the app's rule: React Native's alerts on iOS, the module's own windows on Android.
    expect(props.ports.pageDialogs).toBeDefined();
    expect(props.modulePrint !== null).toBe(platform === 'android');
    expect(compose().startup.printChannel !== undefined).toBe(platform === 'android');
  });

  it.each([
    [[], false],
    [['/transfers/'], true],
  ])('with link prefixes %j listens for links, one router for the start-up and the screen: %s', (paths, listens) => {
    const settings = (Constants.expoConfig as unknown as { extra: { settings: { appLinkPaths: string[] } } }).extra.settings;
    const saved = settings.appLinkPaths;
    settings.appLinkPaths = paths;
    try {
      const app = compose();
      expect(app.startup.links !== undefined).toBe(listens);
      expect(app.root.screen.ports.links).toBe(app.startup.links);
    } finally {
      settings.appLinkPaths = saved;
    }
  });
});

describe('a start without a usable connection', () => {
  it('on Android shows the system toast, short and at the bottom, after the shell, and leaves', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    grantPermissions();
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(OFFLINE as never);
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const app = compose();
    render(<AppRoot {...app.root} />);

    await act(() => main(app.startup));

    expect(screen.getByTestId('web-view-app')).toBeTruthy();
    expect(show).toHaveBeenCalledWith('عدم اتصال شبکه', ToastAndroid.SHORT, ToastAndroid.BOTTOM);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('in-app-toast')).toBeNull();
  });

  it('on iOS draws the toast for one second, white on black at 16, over the shell', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    grantPermissions();
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(OFFLINE as never);
    jest.useFakeTimers();
    try {
      const app = compose();
      render(<AppRoot {...app.root} />);

      await act(() => main(app.startup));

      expect(screen.getByTestId('web-view-app')).toBeTruthy();
      expect(screen.getByText('عدم اتصال شبکه')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
      expect(screen.getByTestId('in-app-toast')).toHaveStyle({ backgroundColor: '#000000' });
      act(() => jest.advanceTimersByTime(999));
      expect(screen.queryByText('عدم اتصال شبکه')).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('عدم اتصال شبکه')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
