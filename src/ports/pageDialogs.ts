// The page dialogs the web view hands over, and the device's side that shows them.

/** A page's alert, confirm or prompt, as the web view hands it over. */
export interface PageDialogRequest {
  kind: 'alert' | 'confirm' | 'prompt';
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
  kind: PageDialogRequest['kind'];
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
