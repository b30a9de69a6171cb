import type { PageDialogAnswer, PageDialogPresenter, PageDialogRequest, ShownDialog } from '../ports/pageDialogs';
import { isolate } from './isolate';

export type { PageDialogAnswer, PageDialogPresenter, PageDialogRequest, ShownDialog } from '../ports/pageDialogs';

export const CANCELLED: PageDialogAnswer = Object.freeze({ confirmed: false, text: null });

export const OK_LABEL = 'تأیید';
export const CANCEL_LABEL = 'لغو';
/** The title of a dialog from a frame without a host of its own: never the app's voice. */
export const NO_ADDRESS_TITLE = 'پیامی از صفحه‌ای بدون نشانی';

/** A page may show this many dialogs within DIALOG_BURST_MS; the next one silences it. */
export const DIALOG_BURST = 3;
export const DIALOG_BURST_MS = 10_000;

/**
 * After more than DIALOG_BURST dialogs within DIALOG_BURST_MS from one top-level page, that
 * page's dialogs are answered "cancel" without being shown until a main-frame navigation
 * commits (a new page number). Every dialog that reaches the rule counts, shown or not.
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

/** Longest host shown whole in a title; a longer one loses leading labels. */
export const TITLE_HOST_MAX = 48;
/**
 * Labels never dropped from the end of a host: enough for the registrable part under every
 * public suffix of one or two labels (`bank.example`, `bank.co.uk`, `name.github.io`).
 */
const KEPT_LABELS = 3;

/**
 * A host shortened from its start, whole labels at a time, behind "…": the end, where the
 * registrable part is, always stays. IP addresses stay whole.
 */
export function shortenHost(host: string, max: number = TITLE_HOST_MAX): string {
  if (host.length <= max || host.startsWith('[') || /^[\d.]+$/.test(host)) return host;
  const labels = host.split('.');
  let start = 0;
  while (start < labels.length - KEPT_LABELS && labels.slice(start).join('.').length + 1 > max) start += 1;
  return start === 0 ? host : `…${labels.slice(start).join('.')}`;
}

/** The dialog's title: the asking frame's origin, isolated from the Persian around it. */
export function pageDialogTitle(origin: string): string {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/:]+)(:\d+)?$/i.exec(origin);
  const scheme = parts?.[1];
  const host = parts?.[2];
  if (scheme === undefined || host === undefined) return NO_ADDRESS_TITLE;
  return isolate(`${scheme.toLowerCase()}://${shortenHost(host.toLowerCase())}${parts?.[3] ?? ''}`);
}

interface Waiting {
  dialog: ShownDialog;
  answer: (answer: PageDialogAnswer) => void;
}

/**
 * The page's dialogs, one at a time in the order they came. A dialog is answered "cancel" at
 * once when the page has shown too many (PageDialogRule) or when nothing may be shown; the
 * page waits for every answer, so each is given exactly once.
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
    if (!this.rule.admits(request.pageNumber, this.now())) {
      answer(CANCELLED);
      return;
    }
    this.waiting.push({
      dialog: {
        kind: request.kind,
        title: pageDialogTitle(request.origin),
        message: request.message,
        defaultText: request.defaultText,
        okLabel: OK_LABEL,
        cancelLabel: CANCEL_LABEL,
      },
      answer,
    });
    this.showNext();
  }

  private showNext(): void {
    while (!this.showing) {
      const next = this.waiting.shift();
      if (!next) return;
      if (!this.presenter.canPresent()) {
        next.answer(CANCELLED);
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
