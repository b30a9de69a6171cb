import { StyleSheet, Text, View } from 'react-native';

import { OFF_ORIGIN_TEXTS, type OffOriginBar as Bar } from '../screen/offOriginBar';
import { SPOKEN_LANGUAGE, useAnnouncement } from './accessibility';
import { BarButton } from './BarButton';
import { DARK_BAR_BACKGROUND } from './theme';

// Compact, as a browser's bar: at the largest text sizes it would otherwise crowd out the page.
export const OFF_ORIGIN_TEXT_MAX_SCALE = 2;

interface Props {
  bar: Bar | null;
  /** True while the loading cover lies above it: not announced. */
  covered: boolean;
  onReturn: () => void;
}

/** Whose page is on top when it is not the bank's, and the way back; nothing on the panel's pages. */
export function OffOriginBar({ bar, covered, onReturn }: Props) {
  // Once for each host shown, not at each page of it.
  useAnnouncement(bar && !covered ? bar.spoken : null, bar ? `${bar.host}|${bar.insecure}` : '');
  return (
    // Always there, so TalkBack reads the bar as it comes into this live region.
    <View accessibilityLiveRegion="polite">
      {bar ? (
        <View style={styles.bar} testID="off-origin-bar">
          <View
            style={styles.who}
            accessible
            accessibilityLabel={bar.spoken}
            accessibilityLanguage={SPOKEN_LANGUAGE}
            testID="off-origin-who"
          >
            {bar.insecure ? (
              <Text style={styles.insecure} maxFontSizeMultiplier={OFF_ORIGIN_TEXT_MAX_SCALE} testID="off-origin-insecure">
                {OFF_ORIGIN_TEXTS.insecure}
              </Text>
            ) : null}
            {/* One line, shortened from its start where it does not fit: a host broken over lines at its
                hyphens would show its last part as if it were the whole, and the end is whose it is. */}
            <Text
              style={styles.host}
              maxFontSizeMultiplier={OFF_ORIGIN_TEXT_MAX_SCALE}
              numberOfLines={1}
              ellipsizeMode="head"
              testID="off-origin-host"
            >
              {bar.host ?? OFF_ORIGIN_TEXTS.noAddress}
            </Text>
          </View>
          <BarButton
            label={OFF_ORIGIN_TEXTS.back}
            onPress={onReturn}
            testID="off-origin-return"
            maxFontSizeMultiplier={OFF_ORIGIN_TEXT_MAX_SCALE}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the layout's direction: whose page at the start (right) edge, the way back at the end; they wrap at large text.
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 12, backgroundColor: DARK_BAR_BACKGROUND },
  who: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, minWidth: 0, paddingVertical: 8 },
  insecure: {
    color: '#FFFFFF',
    backgroundColor: '#C62828',
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    marginEnd: 8,
    overflow: 'hidden',
    // The sign keeps its one word; the host gives way.
    flexShrink: 0,
  },
  // A host reads left to right whatever the layout.
  host: { color: '#FFFFFF', fontSize: 15, writingDirection: 'ltr', flexShrink: 1, minWidth: 0 },
});
