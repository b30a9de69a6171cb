import { AppState } from 'react-native';

import { PanelNativeAndroid as PanelNative } from '../../modules/panel-native';
import type { ErrorReport } from '../ports/device';
import type { FramePageDialog, PageDialogAnswer, PageDialogPresenter, PageDialogRequests } from '../ports/pageDialogs';
import { text } from './eventFields';

const KINDS = new Set<FramePageDialog['kind']>(['alert', 'confirm', 'prompt', 'leave']);
const NOT_SHOWN: PageDialogAnswer = { confirmed: false, text: null };

/** A dialog as PanelJsDialogs.kt sends it; null for one the app cannot read. */
export function toFramePageDialog(raw: Record<string, unknown>): FramePageDialog | null {
  const { dialogId, kind, pageNumber } = raw;
  if (typeof dialogId !== 'number' || !KINDS.has(kind as FramePageDialog['kind']) || typeof pageNumber !== 'number') return null;
  return {
    dialogId,
    kind: kind as FramePageDialog['kind'],
    message: text(raw.message),
    defaultText: text(raw.defaultText),
    frameUrl: text(raw.frameUrl),
    pageNumber,
  };
}

/** Android: the page dialogs of every web view, through the local module. */
export function modulePageDialogRequests(reportError: ErrorReport): PageDialogRequests {
  const answer = (dialogId: number, given: PageDialogAnswer) => {
    PanelNative.answerPageDialog(dialogId, given.confirmed, given.text).catch(reportError);
  };
  return {
    listen(handler) {
      const subscription = PanelNative.addListener('onPageDialog', (raw) => {
        const dialog = toFramePageDialog(raw);
        // Unreadable: the page is not left waiting.
        if (dialog) handler(dialog);
        else if (typeof raw.dialogId === 'number') answer(raw.dialogId, NOT_SHOWN);
      });
      return () => subscription.remove();
    },
    answer,
  };
}

/**
 * Android: the app's own dialogs, shown by the module (PanelJsDialogs.kt) in windows that carry
 * FLAG_SECURE while the activity's does; React Native's alerts carry no such flag and have no prompt.
 */
export function modulePageDialogPresenter(reportError: ErrorReport): PageDialogPresenter {
  return {
    canPresent: () => AppState.currentState === 'active',
    present(dialog, done) {
      const { dialogId, kind, title, message, defaultText, okLabel, cancelLabel } = dialog;
      PanelNative.presentPageDialog(dialogId, kind, title, message, defaultText, okLabel, cancelLabel).then(
        (answer) => done({ confirmed: answer?.confirmed === true, text: typeof answer?.text === 'string' ? answer.text : null }),
        (error: unknown) => {
          reportError(error);
          done(NOT_SHOWN);
        },
      );
    },
  };
}
