import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DownloadController, DownloadView } from '../downloads/DownloadController';
import { DOWNLOAD_TEXTS } from '../downloads/messages';
import { reportError } from '../platform/ports';

interface Props {
  controller: DownloadController;
}

function BarButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The state of the latest download along the bottom edge: progress, then open/share, or why it failed. */
export function DownloadBar({ controller }: Props) {
  const [view, setView] = useState<DownloadView>(() => controller.view());
  useEffect(() => controller.subscribe(setView), [controller]);
  const insets = useSafeAreaInsets();

  if (view.kind === 'none') return null;
  const known = view.kind === 'running' && view.totalBytes > 0;
  const share = view.kind === 'running' && known ? Math.min(1, view.receivedBytes / view.totalBytes) : 0;

  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="download-bar">
      <Text style={styles.text} testID="download-text">
        {view.text}
      </Text>
      {view.kind === 'ready' && view.note ? (
        <Text style={styles.note} testID="download-note">
          {view.note}
        </Text>
      ) : null}
      {view.kind === 'running' ? (
        <View
          style={styles.track}
          testID="download-progress"
          accessibilityRole="progressbar"
          accessibilityValue={known ? { min: 0, max: 100, now: Math.round(share * 100) } : undefined}
        >
          {known ? <View style={[styles.fill, { width: `${share * 100}%` }]} /> : null}
        </View>
      ) : null}
      {view.kind === 'running' ? (
        <View style={styles.actions}>
          <BarButton label={DOWNLOAD_TEXTS.cancel} onPress={() => controller.cancel()} testID="download-cancel" />
        </View>
      ) : (
        <View style={styles.actions}>
          {view.kind === 'ready' ? (
            <>
              <BarButton label={DOWNLOAD_TEXTS.open} onPress={() => controller.open().catch(reportError)} testID="download-open" />
              <BarButton label={DOWNLOAD_TEXTS.share} onPress={() => controller.share().catch(reportError)} testID="download-share" />
            </>
          ) : null}
          <BarButton label={DOWNLOAD_TEXTS.close} onPress={() => controller.close()} testID="download-close" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: '#263238',
  },
  text: { color: '#FFFFFF', fontSize: 15, writingDirection: 'rtl', textAlign: 'right' },
  note: { color: '#FFCC80', fontSize: 13, marginTop: 4, writingDirection: 'rtl', textAlign: 'right' },
  track: { height: 4, marginTop: 10, borderRadius: 2, backgroundColor: '#546E7A', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: '#2196F3' },
  actions: { flexDirection: 'row-reverse', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#90CAF9', fontSize: 15, fontWeight: '600' },
});
