import { useEffect } from 'react';
import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

/**
 * Says `message` through VoiceOver when it appears and again only when `key` changes,
 * so a rebuild repeats nothing. Android needs no call: the view carries a live region
 * that TalkBack reads when its content changes.
 */
export function useAnnouncement(message: string | null, key: string | number = message ?? ''): void {
  useEffect(() => {
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message, key]);
}

/** Moves the screen reader's focus to a view (no effect while no screen reader runs). */
export function moveAccessibilityFocus(view: HostInstance | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

// VoiceOver reads a label in the device's language unless told: every text here is Persian.
export const SPOKEN_LANGUAGE = 'fa-IR';

// Android's floor for a touch target is 48 dp; iOS asks for 44 pt: one figure serves both.
export const MIN_TOUCH_TARGET = 48;
