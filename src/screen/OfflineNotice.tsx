import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { OfflineNoticeQueue } from './offlineNoticeHost';

export const OFFLINE_NOTICE_TEXT = 'عدم اتصال شبکه';
export const OFFLINE_NOTICE_BACKGROUND = '#FF5252';

export interface OfflineNoticeProps {
  host: OfflineNoticeQueue;
}

/** The offline message bar, along the bottom of its parent; needs a react-native-paper Provider. */
export function OfflineNotice({ host }: OfflineNoticeProps) {
  const latest = useSyncExternalStore(host.subscribe, host.latestRequest);
  const [dismissed, setDismissed] = useState(0);

  return (
    // A new request replaces the bar showing: keyed by request, it restarts with a fresh default duration.
    <Snackbar
      key={latest}
      visible={latest > dismissed}
      onDismiss={() => setDismissed(latest)}
      wrapperStyle={styles.wrapper}
      style={styles.bar}
      testID="offline-notice"
    >
      {OFFLINE_NOTICE_TEXT}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: OFFLINE_NOTICE_BACKGROUND },
});
