/*
 * Checks KeyboardRoom against React Native's KeyboardAvoidingView by replaying the same script of
 * layout and keyboard events on one after the other and comparing the bottom padding after each
 * step. A script is a list of steps: paddings renders one element, feeds it the steps in order and
 * returns the list of paddings, with keyboardEvent building the keyboard payloads. Platform.OS
 * reads as android while a test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { KeyboardRoom } from '../KeyboardRoom';

type Step =
  | { layout: { y: number; height: number } }
  | { show: number }
  | { hide: true };

// Android's keyboard events as ReactRootView.java sends them (createKeyboardEventPayload): the
// keyboard's top as screenY, easing "keyboard" and no duration; hidden, its top at the window's bottom.
function keyboardEvent(step: { show: number } | { hide: true }) {
  // The window is taken as 900 high: a keyboard whose top is at 600 gets a height of 300, and a
  // hidden one a top of 900 and a height of 0.
  const screenY = 'show' in step ? step.show : 900;
  const height = 'show' in step ? 900 - step.show : 0;
  return { endCoordinates: { screenX: 0, screenY, width: 400, height }, easing: 'keyboard', duration: 0 };
}

/** Drives one view through the steps; its bottom padding after each. */
async function paddings(element: React.ReactElement, testID: string, steps: Step[]): Promise<number[]> {
  const view = render(element);
  const seen: number[] = [];
  for (const step of steps) {
    await act(async () => {
      if ('layout' in step) {
        // React Native's view calls persist on the layout event, so the fake event must carry it.
        fireEvent(screen.getByTestId(testID), 'layout', { persist: () => {}, nativeEvent: { layout: { x: 0, width: 400, ...step.layout } } });
      } else {
        DeviceEventEmitter.emit('show' in step ? 'keyboardDidShow' : 'keyboardDidHide', keyboardEvent(step));
      }
    });
    seen.push(Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0));
  }
  // Taken down before the other view is rendered, so the two are not listening to the same emitter
  // together.
  view.unmount();
  return seen;
}

describe('the room for the keyboard (Android)', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  // In the first case the view ends at 80 + 800 = 880 and the keyboard starts at 600, so the
  // overlap to pad is 280. A view ending at 500 does not reach it and gets 0.
  it.each<[string, Step[]]>([
    ['shown and hidden', [{ layout: { y: 80, height: 800 } }, { show: 600 }, { hide: true }]],
    ['shown before any layout', [{ show: 600 }, { layout: { y: 80, height: 800 } }, { hide: true }]],
    ['higher while it stays up (emoji panel)', [{ layout: { y: 80, height: 800 } }, { show: 600 }, { show: 500 }, { show: 700 }]],
    ['the view resized under it', [{ layout: { y: 80, height: 800 } }, { show: 600 }, { layout: { y: 80, height: 700 } }, { layout: { y: 40, height: 700 } }]],
    ['below the view', [{ layout: { y: 0, height: 500 } }, { show: 600 }]],
    ['hidden without having shown', [{ layout: { y: 80, height: 800 } }, { hide: true }]],
  ])('pads as React Native’s keyboard-avoiding view does: %s', async (_case, steps) => {
    const child = <Text>page</Text>;
    const theirs = await paddings(
      <KeyboardAvoidingView testID="theirs" behavior="padding" style={{ flex: 1 }}>
        {child}
      </KeyboardAvoidingView>,
      'theirs',
      steps,
    );
    const ours = await paddings(<KeyboardRoom>{child}</KeyboardRoom>, 'keyboard-room', steps);
    expect(ours).toEqual(theirs);
    // The steps do move it: the comparison is not of two views that never pad.
    if (steps.some((step) => 'show' in step && step.show < 580)) expect(Math.max(...ours)).toBeGreaterThan(0);
  });

  it('stops listening when it goes', async () => {
    const view = render(<KeyboardRoom>{null}</KeyboardRoom>);
    // Counted against the number while mounted, so listeners that belong to others do not disturb
    // the result.
    const listening = DeviceEventEmitter.listenerCount('keyboardDidShow');
    view.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(listening - 1);
  });
});
