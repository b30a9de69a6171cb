import { useEffect, useRef } from 'react';
import { ActivityIndicator, type HostInstance, Image, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { isolate } from '../screen/displayText';
import { moveAccessibilityFocus, SPOKEN_LANGUAGE } from './accessibility';

const LOGO = require('../../assets/logo.png');

export const COVER_INSET = { horizontal: 10, vertical: 50 } as const;
export const LOGO_MAX_WIDTH = 400;

export function loadingLabel(appName: string): string {
  return appName ? `«${isolate(appName)}» در حال بارگذاری است` : 'در حال بارگذاری';
}

// Android's own circle is drawn 48 wide with a stroke of 4; iOS has its large wheel.
function spinnerSize(): number | 'large' {
  return Platform.OS === 'android' ? ANDROID_SPINNER_SIZE : 'large';
}
export const ANDROID_SPINNER_SIZE = 48;

function logoAspectRatio(): number {
  const source = Image.resolveAssetSource(LOGO);
  return source?.width && source?.height ? source.width / source.height : 1;
}

/**
 * White cover with the logo and a spinner; it takes every touch while it shows.
 * For a screen reader it is one busy element, focused once when it appears.
 */
export function LoadingCover({ appName }: { appName: string }) {
  // The window's frame as the safe-area provider at the root has it, on every rotation too
  // (React Native's window dimensions would load three modules more before the first screen).
  const { width } = useSafeAreaFrame();
  const logoWidth = Math.max(0, Math.min(LOGO_MAX_WIDTH, width - 2 * COVER_INSET.horizontal));
  const cover = useRef<HostInstance>(null);
  useEffect(() => moveAccessibilityFocus(cover.current), []);
  return (
    <View
      ref={cover}
      testID="loading-cover"
      style={styles.cover}
      collapsable={false}
      onStartShouldSetResponder={() => true}
      // One stop: the logo and the spinner inside are not read on their own.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loadingLabel(appName)}
      accessibilityLanguage={SPOKEN_LANGUAGE}
      accessibilityState={{ busy: true }}
    >
      <View testID="loading-cover-inner" style={styles.inner}>
        <Image
          testID="loading-cover-logo"
          accessible={false}
          accessibilityIgnoresInvertColors
          source={LOGO}
          resizeMode="contain"
          // Both sides: React Native's Image takes a required asset's own size (1024 high) for any
          // side the style leaves out, and Yoga ignores aspectRatio once both are set.
          style={{ width: logoWidth, height: logoWidth / logoAspectRatio() }}
        />
        <View style={styles.spinnerRow}>
          <ActivityIndicator testID="loading-cover-spinner" accessible={false} animating color="#000000" size={spinnerSize()} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  inner: {
    flex: 1,
    marginHorizontal: COVER_INSET.horizontal,
    marginVertical: COVER_INSET.vertical,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerRow: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'center' },
});
