import { Alert, AppState } from 'react-native';

import type { PageDialogPresenter } from '../ports/pageDialogs';

/**
 * React Native's alerts. On iOS each is a UIAlertController in a window of its own, above the
 * app's (React/CoreModules/RCTAlertController.mm), so a share sheet or another presentation in
 * the app's window never keeps it from showing. It closes only through one of its buttons.
 */
export const alertPageDialogs: PageDialogPresenter = {
  canPresent: () => AppState.currentState === 'active',

  present(dialog, done) {
    const cancel = { text: dialog.cancelLabel, style: 'cancel' as const, onPress: () => done({ confirmed: false, text: null }) };
    if (dialog.kind === 'prompt') {
      Alert.prompt(
        dialog.title,
        dialog.message,
        [cancel, { text: dialog.okLabel, onPress: (value?: string) => done({ confirmed: true, text: value ?? '' }) }],
        'plain-text',
        dialog.defaultText,
      );
    } else if (dialog.kind === 'confirm') {
      Alert.alert(dialog.title, dialog.message, [cancel, { text: dialog.okLabel, onPress: () => done({ confirmed: true, text: null }) }]);
    } else {
      Alert.alert(dialog.title, dialog.message, [{ text: dialog.okLabel, onPress: () => done({ confirmed: true, text: null }) }]);
    }
  },
};
