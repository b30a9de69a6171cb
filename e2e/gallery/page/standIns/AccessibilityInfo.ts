import AccessibilityInfo from 'react-native-web/dist/exports/AccessibilityInfo';

// What the native module answers with no screen reader and no "time to take action" setting: the
// view's own timeout, and a focus move that goes nowhere.
export default {
  ...AccessibilityInfo,
  getRecommendedTimeoutMillis: (original: number) => Promise.resolve(original),
  sendAccessibilityEvent: () => {},
};
