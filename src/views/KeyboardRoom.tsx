import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardMetrics, type LayoutChangeEvent, type LayoutRectangle, StyleSheet, View } from 'react-native';

/**
 * Android: room for the keyboard below the page. Edge to edge, the keyboard no longer resizes the
 * window, so the view pads its bottom by the part of it the keyboard covers, as React Native's
 * KeyboardAvoidingView with behavior "padding" does on Android (Libraries/Components/Keyboard/
 * KeyboardAvoidingView.js): its frame against the keyboard's top at keyboardDidShow, nothing at
 * keyboardDidHide, again when its height changes, and no animation (Android's keyboard events
 * carry no duration, ReactRootView.java). That component loads the keyboard, layout-animation,
 * accessibility and platform modules before the first screen; here the keyboard's module is
 * loaded once the screen is up, when no field can have the focus yet.
 */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  const frame = useRef<LayoutRectangle | null>(null);
  const keyboard = useRef<KeyboardMetrics | null>(null);
  const [bottom, setBottom] = useState(0);

  const update = useCallback(() => {
    const layout = frame.current;
    const shown = keyboard.current;
    setBottom(layout && shown ? Math.max(layout.y + layout.height - shown.screenY, 0) : 0);
  }, []);

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidHide', () => {
        keyboard.current = null;
        update();
      }),
      Keyboard.addListener('keyboardDidShow', (event) => {
        keyboard.current = event.endCoordinates;
        update();
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [update]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const before = frame.current;
      frame.current = event.nativeEvent.layout;
      if (!before || before.height !== frame.current.height) update();
    },
    [update],
  );

  return (
    <View testID="keyboard-room" style={[styles.fill, { paddingBottom: bottom }]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
