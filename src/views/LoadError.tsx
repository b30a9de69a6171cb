/*
 * Draws a white panel with a title, a hint and a retry button over a failed page, and supplies an
 * empty view for loading. PanelWebView renders the panel as the web view's error view and, after
 * repeated process deaths, instead of the web view, each with its own onRetry. The panel holds no
 * state, so it stays up until its parent stops rendering it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET, SPOKEN_LANGUAGE, useAnnouncement } from './accessibility';
import { useTheme } from './theme';

export const LOAD_ERROR_TITLE = 'صفحه بارگیری نشد';
export const LOAD_ERROR_HINT = 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const LOAD_ERROR_RETRY = 'تلاش دوباره';

/** Shown over a page that failed to load, in place of the library's English one. */
export function LoadError({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  // Title and hint are joined into one message, with a full stop to part the two sentences.
  useAnnouncement(`${LOAD_ERROR_TITLE}. ${LOAD_ERROR_HINT}`);
  return (
    <View testID="load-error" style={styles.box} accessibilityLiveRegion="assertive">
      {/* Scrolls only when the largest text sizes leave no room: the button stays reachable. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" accessibilityLanguage={SPOKEN_LANGUAGE} style={[styles.text, styles.title]}>
          {LOAD_ERROR_TITLE}
        </Text>
        <Text accessibilityLanguage={SPOKEN_LANGUAGE} style={[styles.text, styles.hint]}>{LOAD_ERROR_HINT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOAD_ERROR_RETRY}
          accessibilityLanguage={SPOKEN_LANGUAGE}
          onPress={onRetry}
          testID="load-error-retry"
          style={({ pressed }) => [styles.button, { backgroundColor: pressed ? theme.brandPressed : theme.brand }]}
        >
          <Text style={styles.buttonText}>{LOAD_ERROR_RETRY}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The library covers a reloading page with its own spinner; the refresh indicator is enough. */
export function NoLoadingView() {
  // Without style or children it has no height and paints nothing.
  return <View testID="no-loading-view" />;
}

/**
 * flexGrow lets the content fill the panel and centre when short, yet grow past it and scroll when
 * tall. The button's text line and padding make 20 + 2 × 10 = 40, so minHeight is what brings it
 * up to the touch target.
 */
const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', writingDirection: 'rtl', color: '#1C1B1F' },
  title: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  hint: { fontSize: 14, lineHeight: 20, marginTop: 8, marginBottom: 24 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 64,
    maxWidth: '100%',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, fontWeight: '500', textAlign: 'center', letterSpacing: 0.1 },
});
