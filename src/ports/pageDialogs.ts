// The page dialogs the web view hands over, and the device's side that shows them.

/** A page's alert, confirm, prompt or (Android) leave-page question, as the web view hands it over. */
export interface PageDialogRequest {
  /** The web view's number for it, which its answer and its presentation carry. */
  dialogId: number;
  kind: 'alert' | 'confirm' | 'prompt' | 'leave';
  message: string;
  defaultText: string;
  /** The asking frame's origin, `scheme://host[:port]`; empty when it has none (an opaque origin). */
  origin: string;
  /** Names the top-level page it comes from: a new number after each main-frame commit. */
  pageNumber: number;
}

/** The page's answer: an alert is done either way; a prompt that is not confirmed gives no text. */
export interface PageDialogAnswer {
  confirmed: boolean;
  text: string | null;
}

/** What the user sees. */
export interface ShownDialog {
  /** The request's `dialogId`. */
  dialogId: number;
  kind: 'alert' | 'confirm' | 'prompt';
  title: string;
  message: string;
  defaultText: string;
  okLabel: string;
  cancelLabel: string;
}

/** Shows the page's dialogs for the screen. */
export interface PageDialogPresenter {
  /** False while the app is not in the foreground: nothing may be shown then. */
  canPresent(): boolean;
  /** Shows one dialog and calls `done` once, with the user's answer. */
  present(dialog: ShownDialog, done: (answer: PageDialogAnswer) => void): void;
}

/** Android: a page dialog as the engine hands it over, with the asking frame's address rather than its origin. */
export interface FramePageDialog extends Omit<PageDialogRequest, 'origin'> {
  frameUrl: string;
}

/**
 * Android: the local module raises the page dialogs of every web view and takes the answers.
 * While nobody listens it answers them itself, and removing the last listener answers those
 * still waiting; so do a web view leaving its window and the module going.
 */
export interface PageDialogRequests {
  /** Returns the way to stop listening. */
  listen(handler: (dialog: FramePageDialog) => void): () => void;
  answer(dialogId: number, answer: PageDialogAnswer): void;
}
