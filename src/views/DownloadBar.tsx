import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DownloadController, DownloadView } from '../downloads/DownloadController';
import { DOWNLOAD_TEXTS } from '../downloads/messages';
import { reportError } from '../ports/device';
import { SPOKEN_LANGUAGE, useAnnouncement } from './accessibility';
import { BarButton } from './BarButton';
import { DARK_BAR_BACKGROUND, useTheme } from './theme';

interface Props {
  controller: DownloadController;
}

export const DOWNLOAD_PROGRESS_LABEL = 'پیشرفت دریافت';

// A long file name at the largest text sizes would otherwise fill a small screen with the bar.
export const DOWNLOAD_TEXT_MAX_SCALE = 2;

function DownloadButton(props: { label: string; onPress: () => void; testID: string }) {
  return <BarButton {...props} maxFontSizeMultiplier={DOWNLOAD_TEXT_MAX_SCALE} />;
}

/** What a screen reader says of a view: the start, the end, and why it failed; never the progress. */
function spokenText(view: DownloadView): string | null {
  if (view.kind === 'none') return null;
  return view.kind === 'ready' && view.note ? `${view.text} ${view.note}` : view.text;
}

/** The state of the latest download along the bottom edge: progress, then open/share, or why it failed. */
export function DownloadBar({ controller }: Props) {
  const [view, setView] = useState<DownloadView>(() => controller.view());
  useEffect(() => controller.subscribe(setView), [controller]);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  useAnnouncement(spokenText(view));

  const known = view.kind === 'running' && view.totalBytes > 0;
  const share = view.kind === 'running' && known ? Math.min(1, view.receivedBytes / view.totalBytes) : 0;

  // The live region stays mounted, so TalkBack reads the bar when it appears and at each new
  // phase; the progress lies outside it and is not read at every step.
  return (
    <View pointerEvents="box-none" style={styles.anchor}>
      <View
        style={view.kind === 'none' ? null : [styles.bar, { paddingBottom: 12 + insets.bottom }]}
        testID={view.kind === 'none' ? undefined : 'download-bar'}
      >
        <View accessibilityLiveRegion="polite">
          {view.kind === 'none' ? null : (
            <Text style={styles.text} testID="download-text" accessibilityLanguage={SPOKEN_LANGUAGE} maxFontSizeMultiplier={DOWNLOAD_TEXT_MAX_SCALE}>
              {view.text}
            </Text>
          )}
          {view.kind === 'ready' && view.note ? (
            <Text style={styles.note} testID="download-note" accessibilityLanguage={SPOKEN_LANGUAGE} maxFontSizeMultiplier={DOWNLOAD_TEXT_MAX_SCALE}>
              {view.note}
            </Text>
          ) : null}
        </View>
        {view.kind === 'running' ? (
          <View
            style={styles.track}
            testID="download-progress"
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={DOWNLOAD_PROGRESS_LABEL}
            accessibilityLanguage={SPOKEN_LANGUAGE}
            accessibilityValue={known ? { min: 0, max: 100, now: Math.round(share * 100) } : undefined}
          >
            {/* The fill grows from the start edge: the right one in the app's right-to-left layout. */}
            {known ? <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: theme.onDarkBar }]} /> : null}
          </View>
        ) : null}
        {view.kind === 'none' ? null : view.kind === 'running' ? (
          <View style={styles.actions}>
            <DownloadButton label={DOWNLOAD_TEXTS.cancel} onPress={() => controller.cancel()} testID="download-cancel" />
          </View>
        ) : (
          <View style={styles.actions}>
            {view.kind === 'ready' ? (
              <>
                <DownloadButton label={DOWNLOAD_TEXTS.open} onPress={() => controller.open().catch(reportError)} testID="download-open" />
                <DownloadButton label={DOWNLOAD_TEXTS.share} onPress={() => controller.share().catch(reportError)} testID="download-share" />
              </>
            ) : null}
            <DownloadButton label={DOWNLOAD_TEXTS.close} onPress={() => controller.close()} testID="download-close" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { paddingTop: 12, paddingHorizontal: 16, backgroundColor: DARK_BAR_BACKGROUND },
  text: { color: '#FFFFFF', fontSize: 15, writingDirection: 'rtl' },
  note: { color: '#FFCC80', fontSize: 13, marginTop: 4, writingDirection: 'rtl' },
  track: { height: 4, marginTop: 10, borderRadius: 2, backgroundColor: '#546E7A', overflow: 'hidden' },
  fill: { height: 4 },
  // In the layout's direction: the first button at the start (right) edge; they wrap at large text.
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
});
