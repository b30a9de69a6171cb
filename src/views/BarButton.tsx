import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_TARGET, SPOKEN_LANGUAGE } from './accessibility';

interface Props {
  label: string;
  onPress: () => void;
  testID: string;
  /** The bar's cap on the text's scale. */
  maxFontSizeMultiplier: number;
}

/** A text button of the app's dark bars: a touch target of at least 48, its label in Persian. */
export function BarButton({ label, onPress, testID, maxFontSizeMultiplier }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLanguage={SPOKEN_LANGUAGE}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      testID={testID}
    >
      <Text style={styles.buttonText} maxFontSizeMultiplier={maxFontSizeMultiplier}>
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
  buttonPressed: { backgroundColor: 'rgba(144, 202, 249, 0.24)' },
  buttonText: { color: '#90CAF9', fontSize: 15, fontWeight: '600' },
});
