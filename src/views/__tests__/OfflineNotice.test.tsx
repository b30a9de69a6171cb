import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineNoticeQueue } from '../../screen/offlineNoticeQueue';
import { OFFLINE_NOTICE_TEXT, OfflineNotice } from '../OfflineNotice';

// The first test pays for loading React Native: on a loaded machine that alone
// can take longer than Jest's default 5 s.
jest.setTimeout(60_000);

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe('OfflineNotice', () => {
  // The library's default duration; the bar is gone within a margin after it.
  const SHOWN_MS = 7000;
  const MARGIN_MS = 500;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderNotice = (host: OfflineNoticeQueue) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OfflineNotice host={host} />
      </SafeAreaProvider>,
    );
  // In steps, so each state change renders (and starts the next animation) before time goes on.
  const advance = (ms: number) => {
    for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
  };

  it('shows the text on the notice colour when asked, and hides it after the default duration', () => {
    const host = new OfflineNoticeQueue();
    renderNotice(host);
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();

    act(() => host.show());

    expect(screen.getByText('عدم اتصال شبکه')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-notice')).toHaveStyle({ backgroundColor: '#FF5252' });
    expect(screen.queryByRole('button')).toBeNull();

    advance(SHOWN_MS - MARGIN_MS);
    expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeOnTheScreen();
    advance(2 * MARGIN_MS);
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();
  });

  it('replaces the bar showing with a new one that stays up for a fresh duration', () => {
    const host = new OfflineNoticeQueue();
    renderNotice(host);
    act(() => host.show());
    advance(SHOWN_MS / 2);

    act(() => host.show());
    expect(screen.getAllByText(OFFLINE_NOTICE_TEXT)).toHaveLength(1);

    // Well past the first bar's end, within the second's.
    advance(SHOWN_MS - MARGIN_MS);
    expect(screen.getAllByText(OFFLINE_NOTICE_TEXT)).toHaveLength(1);

    advance(2 * MARGIN_MS);
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();
  });

  it('shows a request made before it subscribed, and again for a request after it hid', () => {
    const host = new OfflineNoticeQueue();
    host.show();
    renderNotice(host);
    expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeOnTheScreen();

    advance(SHOWN_MS + MARGIN_MS);
    expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).toBeNull();

    act(() => host.show());
    expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeOnTheScreen();
  });
});
