import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export const LOAD_ERROR_TITLE = 'صفحه بارگیری نشد';
export const LOAD_ERROR_HINT = 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const LOAD_ERROR_RETRY = 'تلاش دوباره';

/** Shown over a page that failed to load, in place of the library's English one. */
export function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="load-error" style={styles.box}>
      <Text variant="titleMedium" style={styles.text}>
        {LOAD_ERROR_TITLE}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, styles.hint]}>
        {LOAD_ERROR_HINT}
      </Text>
      <Button mode="contained" onPress={onRetry}>
        {LOAD_ERROR_RETRY}
      </Button>
    </View>
  );
}

/** The library covers a reloading page with its own spinner; the refresh indicator is enough. */
export function NoLoadingView() {
  return <View testID="no-loading-view" />;
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  text: { textAlign: 'center', writingDirection: 'rtl' },
  hint: { marginTop: 8, marginBottom: 24 },
});
