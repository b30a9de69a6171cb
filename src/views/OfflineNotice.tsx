import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPOKEN_LANGUAGE, useAnnouncement } from './accessibility';
import type { OfflineNoticeQueue } from '../screen/offlineNoticeQueue';

export const OFFLINE_NOTICE_TEXT = 'عدم اتصال شبکه';
export const OFFLINE_NOTICE_BACKGROUND = '#FF5252';
// A material message bar's defaults: up for 7 s once in (longer if the user asks for it), sliding in over 200 ms and out over 100 ms.
export const OFFLINE_NOTICE_DURATION_MS = 7000;
export const SLIDE_IN_MS = 200;
export const SLIDE_OUT_MS = 100;
// Far enough to start below the screen's edge: the bar's margin and one line.
const SLIDE_DISTANCE = 80;

export interface OfflineNoticeProps {
  host: OfflineNoticeQueue;
  /** True while the loading cover lies above it: shown, but not announced. */
  covered?: boolean;
}

/** The offline message bar along the bottom of its parent. */
export function OfflineNotice({ host, covered = false }: OfflineNoticeProps) {
  const latest = useSyncExternalStore(host.subscribe, host.latestRequest);
  const insets = useSafeAreaInsets();
  // The request at which the bar last went away: it shows while a later one stands. Each
  // appearance follows a different one, so it also keys the announcement.
  const [dismissed, setDismissed] = useState(0);
  const shown = latest > dismissed;
  const duration = useRef(OFFLINE_NOTICE_DURATION_MS);
  // Android's "time to take action" setting can ask for messages to stay up longer.
  useEffect(() => {
    let mounted = true;
    AccessibilityInfo.getRecommendedTimeoutMillis(OFFLINE_NOTICE_DURATION_MS)
      .then((ms) => {
        if (mounted && typeof ms === 'number' && ms > OFFLINE_NOTICE_DURATION_MS) duration.current = ms;
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  useAnnouncement(shown && !covered ? OFFLINE_NOTICE_TEXT : null, dismissed);

  return (
    // Always there, so TalkBack reads the bar as it comes into this live region.
    <View
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      style={[styles.wrapper, { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) }]}
    >
      {shown ? <SlidingBar request={latest} duration={duration} bottomInset={insets.bottom} onGone={setDismissed} /> : null}
    </View>
  );
}

interface SlidingBarProps {
  /** The request it shows for; a later one keeps it up for a fresh full duration. */
  request: number;
  duration: { readonly current: number };
  bottomInset: number;
  /** Called with the request it showed for once it has slid out. */
  onGone: (request: number) => void;
}

// Mounted only while a bar shows: the animation code is not loaded for a start that never goes offline.
function SlidingBar({ request, duration, bottomInset, onGone }: SlidingBarProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // A new request replaces the bar showing: it stays up for a fresh full duration.
    clearTimeout(hideTimer.current);
    Animated.timing(progress, { toValue: 1, duration: SLIDE_IN_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
    hideTimer.current = setTimeout(() => {
      Animated.timing(progress, { toValue: 0, duration: SLIDE_OUT_MS, useNativeDriver: true }).start(({ finished }) => {
        // Not finished: a new request took the bar back up on the way out.
        if (finished) onGone(request);
      });
    }, SLIDE_IN_MS + duration.current);
  }, [request, progress, duration, onGone]);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE + bottomInset, 0] });
  return (
    <Animated.View
      testID="offline-notice"
      accessible
      accessibilityRole="alert"
      accessibilityLabel={OFFLINE_NOTICE_TEXT}
      accessibilityLanguage={SPOKEN_LANGUAGE}
      style={[styles.bar, { opacity: progress, transform: [{ translateY: slide }] }]}
    >
      <Text style={styles.text}>{OFFLINE_NOTICE_TEXT}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // It grows with the text: at the largest font scales the line wraps inside the bar.
  bar: { margin: 8, minHeight: 48, borderRadius: 4, elevation: 2, backgroundColor: OFFLINE_NOTICE_BACKGROUND },
  text: { marginHorizontal: 16, marginVertical: 14, color: '#FFFFFF', fontSize: 14, lineHeight: 20, letterSpacing: 0.25, writingDirection: 'rtl' },
});
