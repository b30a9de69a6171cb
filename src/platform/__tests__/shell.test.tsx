import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo, Platform, ToastAndroid } from 'react-native';

import { AppRoot, appShell } from '../shell';
import { STARTUP_TOAST } from '../../main';
import { toastService } from '../toast';

// The first test pays for loading React Native: on a loaded machine that alone
// can take longer than Jest's default 5 s.
jest.setTimeout(60_000);

// The real provider waits for native metrics before it renders anything.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('../../screen/WebViewApp', () => {
  const { View } = jest.requireActual('react-native');
  return { WebViewApp: () => <View testID="web-view-app" /> };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

describe('the app shell', () => {
  it('shows nothing until mounted, then the screen', async () => {
    appShell.prepare();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    const view = render(<AppRoot />);
    expect(view.toJSON()).toBeNull();
    expect(screen.queryByTestId('web-view-app')).toBeNull();

    await act(async () => appShell.mount());
    expect(screen.getByTestId('web-view-app')).toBeTruthy();
  });
});

describe('the start-up toast', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is the system toast on Android, short and at the bottom', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});
    toastService.show(STARTUP_TOAST);
    expect(show).toHaveBeenCalledWith('عدم اتصال شبکه', ToastAndroid.SHORT, ToastAndroid.BOTTOM);
  });

  it('on iOS is not lost when asked for before the toast host is up', async () => {
    toastService.show(STARTUP_TOAST);
    render(<AppRoot />);
    await act(async () => appShell.mount());
    expect(screen.getByText('عدم اتصال شبکه')).toBeTruthy();
  });

  it('is drawn by the app on iOS for one second, white on black at 16', async () => {
    jest.useFakeTimers();
    try {
      render(<AppRoot />);
      await act(async () => appShell.mount());
      act(() => toastService.show(STARTUP_TOAST));
      const text = screen.getByText('عدم اتصال شبکه');
      expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
      expect(screen.getByTestId('in-app-toast')).toHaveStyle({ backgroundColor: '#000000' });
      act(() => jest.advanceTimersByTime(999));
      expect(screen.queryByText('عدم اتصال شبکه')).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('عدم اتصال شبکه')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('on iOS is an alert that VoiceOver announces once per toast, not at each rebuild', async () => {
    jest.useFakeTimers();
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    try {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const view = render(<AppRoot />);
      await act(async () => appShell.mount());
      act(() => toastService.show(STARTUP_TOAST));
      expect(screen.getByRole('alert', { name: 'عدم اتصال شبکه' })).toBeOnTheScreen();
      view.rerender(<AppRoot />);
      expect(announce.mock.calls).toEqual([['عدم اتصال شبکه']]);
      act(() => jest.advanceTimersByTime(1000));
      act(() => toastService.show(STARTUP_TOAST));
      expect(announce).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
