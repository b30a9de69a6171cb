import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { STARTUP_TOAST } from '../../main';
import { AppRoot, ShellMount } from '../Shell';
import { InAppToasts } from '../ToastHost';
import { screenProps, TEST_THEME } from './screenProps';

// The first test pays for loading React Native: on a loaded machine that alone
// can take longer than Jest's default 5 s.
jest.setTimeout(60_000);

// The real provider waits for native metrics before it renders anything.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The factory fetches View with requireActual inside itself, because Jest hoists mock calls above
// the imports and refuses references to ordinary variables of the module.
jest.mock('../WebViewApp', () => {
  const { View } = jest.requireActual('react-native');
  return { WebViewApp: () => <View testID="web-view-app" /> };
});

function renderRoot(platform: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', platform);
  const mount = new ShellMount();
  const splash = { keep: jest.fn(), hide: jest.fn() };
  const toasts = new InAppToasts();
  const props = { mount, splash, toasts, theme: TEST_THEME, screen: screenProps(platform) };
  const view = render(<AppRoot {...props} />);
  return { ...view, props, mount, splash, toasts };
}

afterEach(() => jest.restoreAllMocks());

describe('the app shell', () => {
  it('shows nothing until mounted, then the screen, and lets the splash go once it is laid out', async () => {
    const { toJSON, mount, splash } = renderRoot('ios');
    expect(toJSON()).toBeNull();
    expect(screen.queryByTestId('web-view-app')).toBeNull();

    await act(async () => mount.mount());
    expect(screen.getByTestId('web-view-app')).toBeTruthy();
    // Mounting alone must not drop the splash: the screen would be uncovered before it has a size.
    expect(splash.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('app-shell'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('on Android leaves the toasts to the system: no host is drawn', async () => {
    const { mount, toasts } = renderRoot('android');
    await act(async () => mount.mount());
    // The toasts object is passed on Android too, so it is the platform check in the shell that
    // keeps the host out here.
    act(() => toasts.show(STARTUP_TOAST));
    expect(screen.queryByTestId('in-app-toast')).toBeNull();
  });
});

describe('the in-app toast (iOS)', () => {
  it('is not lost when asked for before the toast host is up', async () => {
    const { mount, toasts } = renderRoot('ios');
    // Nobody has subscribed yet, so the request is kept as undelivered and handed over when the
    // host's effect subscribes.
    toasts.show(STARTUP_TOAST);
    await act(async () => mount.mount());
    expect(screen.getByText('عدم اتصال شبکه')).toBeTruthy();
  });

  it('is drawn for as long as asked, in the colours and size asked', async () => {
    jest.useFakeTimers();
    try {
      const { mount, toasts } = renderRoot('ios');
      await act(async () => mount.mount());
      act(() => toasts.show({ ...STARTUP_TOAST, text: 'پیام', durationMs: 2000, backgroundColor: '#123456', textColor: '#ABCDEF', fontSize: 20 }));
      expect(screen.getByText('پیام')).toHaveStyle({ color: '#ABCDEF', fontSize: 20 });
      expect(screen.getByTestId('in-app-toast')).toHaveStyle({ backgroundColor: '#123456' });
      // The edge of the 2000 ms asked for: still drawn at 1999, gone one millisecond later.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.queryByText('پیام')).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('پیام')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is an alert that VoiceOver announces once per toast, not at each rebuild', async () => {
    jest.useFakeTimers();
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    try {
      const { mount, toasts, props, rerender } = renderRoot('ios');
      await act(async () => mount.mount());
      act(() => toasts.show(STARTUP_TOAST));
      expect(screen.getByRole('alert', { name: 'عدم اتصال شبکه' })).toBeOnTheScreen();
      // Rendering again with the same props leaves the toast's id as it was, so no second
      // announcement follows.
      rerender(<AppRoot {...props} />);
      expect(announce.mock.calls).toEqual([['عدم اتصال شبکه']]);
      act(() => jest.advanceTimersByTime(1000));
      // The same text again gets a new id from the host, which is what makes it count as a new
      // toast to announce.
      act(() => toasts.show(STARTUP_TOAST));
      expect(announce).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
