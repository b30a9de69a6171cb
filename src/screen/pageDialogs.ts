import type { PageDialogAnswer, PageDialogPresenter, PageDialogRequest, ShownDialog } from '../ports/pageDialogs';
import { isolate, shortenHost } from './displayText';
import { pageOrigin } from './panelAddress';

export type { PageDialogAnswer, PageDialogPresenter, PageDialogRequest, ShownDialog } from '../ports/pageDialogs';

export const CANCELLED: PageDialogAnswer = Object.freeze({ confirmed: false, text: null });
/**
 * A leave-page question nobody saw lets the page go: a page silenced for asking too often, or
 * asking while nothing can be shown, must not hold the user on it.
 */
export const LEFT: PageDialogAnswer = Object.freeze({ confirmed: true, text: null });

export const OK_LABEL = 'تأیید';
export const CANCEL_LABEL = 'لغو';
/** The title of a dialog from a frame without a host of its own: never the app's voice. */
export const NO_ADDRESS_TITLE = 'پیامی از صفحه‌ای بدون نشانی';
/** The leave-page question: the engine hands over no words of the page's own. */
export const LEAVE_MESSAGE = 'از این صفحه خارج می‌شوید؟ تغییرهایی که داده‌اید ممکن است ذخیره نشوند.';
export const LEAVE_LABEL = 'خروج';
export const STAY_LABEL = 'ماندن';

/** A page may show this many dialogs within DIALOG_BURST_MS; the next one silences it. */
export const DIALOG_BURST = 3;
export const DIALOG_BURST_MS = 10_000;

/**
 * After more than DIALOG_BURST dialogs within DIALOG_BURST_MS from one top-level page, that
 * page's dialogs are answered "cancel" (its leave-page question "leave") without being shown
 * until a main-frame navigation commits (a new page number). Every dialog that reaches the rule
 * counts, shown or not.
 */
export class PageDialogRule {
  private page: number | undefined;
  private recent: number[] = [];
  private silenced = false;

  admits(pageNumber: number, at: number): boolean {
    if (pageNumber !== this.page) {
      this.page = pageNumber;
      this.recent = [];
      this.silenced = false;
    }
    if (this.silenced) return false;
    this.recent = this.recent.filter((then) => at - then < DIALOG_BURST_MS);
    this.recent.push(at);
    if (this.recent.length > DIALOG_BURST) this.silenced = true;
    return !this.silenced;
  }
}

/**
 * The origin of the frame whose address Android's engine hands over with a dialog: http(s), or
 * the origin inside a blob: address; '' for a frame without a host (data:, about:blank, about:srcdoc).
 */
export function frameOrigin(frameUrl: string): string {
  return pageOrigin(frameUrl)?.origin ?? '';
}

/** The dialog's title: the asking frame's origin, isolated from the Persian around it. */
export function pageDialogTitle(origin: string): string {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/:]+)(:\d+)?$/i.exec(origin);
  const scheme = parts?.[1];
  const host = parts?.[2];
  if (scheme === undefined || host === undefined) return NO_ADDRESS_TITLE;
  return isolate(`${scheme.toLowerCase()}://${shortenHost(host.toLowerCase())}${parts?.[3] ?? ''}`);
}

/** What the user sees of a request: who asks, the page's words (the app's own for leaving), Persian buttons. */
function shownDialog(request: PageDialogRequest): ShownDialog {
  const { dialogId, kind } = request;
  const title = pageDialogTitle(request.origin);
  if (kind === 'leave') {
    return { dialogId, kind: 'confirm', title, message: LEAVE_MESSAGE, defaultText: '', okLabel: LEAVE_LABEL, cancelLabel: STAY_LABEL };
  }
  return { dialogId, kind, title, message: request.message, defaultText: request.defaultText, okLabel: OK_LABEL, cancelLabel: CANCEL_LABEL };
}

interface Waiting {
  dialog: ShownDialog;
  answer: (answer: PageDialogAnswer) => void;
  /** The answer when it is not shown. */
  unseen: PageDialogAnswer;
}

/**
 * The page's dialogs, one at a time in the order they came. A dialog is answered "cancel" (a
 * leave-page question "leave") at once when the page has shown too many (PageDialogRule) or when
 * nothing may be shown; the page waits for every answer, so each is given exactly once.
 */
export class PageDialogs {
  private readonly rule = new PageDialogRule();
  private readonly waiting: Waiting[] = [];
  private showing = false;

  constructor(
    private readonly presenter: PageDialogPresenter,
    private readonly now: () => number,
  ) {}

  ask(request: PageDialogRequest, answer: (answer: PageDialogAnswer) => void): void {
    const unseen = request.kind === 'leave' ? LEFT : CANCELLED;
    if (!this.rule.admits(request.pageNumber, this.now())) {
      answer(unseen);
      return;
    }
    this.waiting.push({ dialog: shownDialog(request), answer, unseen });
    this.showNext();
  }

  private showNext(): void {
    while (!this.showing) {
      const next = this.waiting.shift();
      if (!next) return;
      if (!this.presenter.canPresent()) {
        next.answer(next.unseen);
        continue;
      }
      this.showing = true;
      let answered = false;
      this.presenter.present(next.dialog, (answer) => {
        if (answered) return;
        answered = true;
        this.showing = false;
        next.answer(answer);
        this.showNext();
      });
    }
  }
}
