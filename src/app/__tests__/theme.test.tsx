import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contrastRatio } from '../../../config/settings';
import type { DownloadController, DownloadView } from '../../downloads/DownloadController';
import { DOWNLOAD_TEXTS } from '../../downloads/messages';
import { OfflineNoticeQueue } from '../../screen/offlineNoticeQueue';
import { DownloadBar } from '../../views/DownloadBar';
import { LoadError } from '../../views/LoadError';
import { OFFLINE_NOTICE_BACKGROUND, OfflineNotice } from '../../views/OfflineNotice';
import { DARK_BAR_BACKGROUND, ThemeContext } from '../../views/theme';
import { brandTheme } from '../theme';

jest.setTimeout(60_000);

const METRICS = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };
const style = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// A bank's colour anywhere from black to the lightest that still carries white text.
const BRANDS = ['#1F4E8C', '#000000', '#767676', '#B00020', '#0A5C36', '#4B0082', '#00695C'];

describe('the theme made from the brand colour', () => {
  it.each(BRANDS)('from %s: its tint reads on the download bar, and white still reads on its pressed shade', (brand) => {
    const theme = brandTheme(brand);
    expect(theme.brand).toBe(brand);
    expect(contrastRatio(theme.onDarkBar, DARK_BAR_BACKGROUND)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(theme.brandPressed, '#FFFFFF')).toBeGreaterThanOrEqual(contrastRatio(brand, '#FFFFFF'));
  });
});

describe('the app draws its own controls in the brand colour', () => {
  const theme = brandTheme('#0A5C36');
  const themed = (view: React.ReactElement) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeContext.Provider value={theme}>{view}</ThemeContext.Provider>
      </SafeAreaProvider>,
    );

  it("the failed-page view's retry button", () => {
    themed(<LoadError onRetry={() => {}} />);
    expect(style(screen.getByRole('button')).backgroundColor).toBe('#0A5C36');
  });

  it("the download bar's progress and buttons, in the tint that reads on the bar", () => {
    const view: DownloadView = { kind: 'running', fileName: 'a.pdf', text: DOWNLOAD_TEXTS.started('a.pdf'), receivedBytes: 1, totalBytes: 4 };
    const controller = { view: () => view, subscribe: (listener: (shown: DownloadView) => void) => (listener(view), () => {}), cancel() {} };
    themed(<DownloadBar controller={controller as unknown as DownloadController} />);
    const fill = screen.getByTestId('download-progress').children[0] as { props: { style?: unknown } };
    expect(style(fill).backgroundColor).toBe(theme.onDarkBar);
    expect(style(screen.getByText(DOWNLOAD_TEXTS.cancel)).color).toBe(theme.onDarkBar);
  });

  it('but not the offline bar, whose red is fixed', () => {
    const host = new OfflineNoticeQueue();
    host.show();
    themed(<OfflineNotice host={host} />);
    expect(style(screen.getByTestId('offline-notice')).backgroundColor).toBe(OFFLINE_NOTICE_BACKGROUND);
  });
});
