import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_TARGET, SPOKEN_LANGUAGE } from './accessibility';
import { useTheme } from './theme';

interface Props {
  label: string;
  onPress: () => void;
  testID: string;
  /** The bar's cap on the text's scale. */
  maxFontSizeMultiplier: number;
}

/**
 * A text button of the app's dark bars: a touch target of at least 48, its label in Persian, in the
 * brand's tint that reads on the bars.
 */
export function BarButton({ label, onPress, testID, maxFontSizeMultiplier }: Props) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLanguage={SPOKEN_LANGUAGE}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.onDarkBarPressed }]}
      testID={testID}
    >
      <Text style={[styles.buttonText, { color: theme.onDarkBar }]} maxFontSizeMultiplier={maxFontSizeMultiplier}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
