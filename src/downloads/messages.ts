import type { DownloadFailure } from '../ports/downloads';
import { isolate } from '../screen/displayText';

/**
 * A file name in the bar's sentence: isolated, so its direction cannot reorder the sentence, and
 * with the app's own quote marks shown as single ones, so a name cannot close them and go on in
 * the app's voice.
 */
function quoted(name: string): string {
  return `«${isolate(name.replace(/«/g, '‹').replace(/»/g, '›'))}»`;
}

/** Whose file it is, when it is not the panel's: "from <host>". */
function from(host: string | null): string {
  return host === null ? '' : ` از ${isolate(host)}`;
}

// A file name keeps its own order inside the sentence, whatever script it starts with; a word
// joiner keeps the ellipsis from going to a line of its own at large text sizes.
export const DOWNLOAD_TEXTS = {
  started: (name: string, host: string | null = null) => `در حال دریافت ${quoted(name)}${from(host)}\u2060…`,
  ready: (name: string, host: string | null = null) => `${quoted(name)}${from(host)} دریافت شد.`,
  failed: (name: string, reason: string, host: string | null = null) => `دریافت ${quoted(name)}${from(host)} انجام نشد. ${reason}`,
  open: 'باز کردن',
  share: 'اشتراک‌گذاری',
  close: 'بستن',
  cancel: 'لغو',
  noApp: 'برنامه‌ای برای باز کردن این فایل روی دستگاه نیست.',
  offerFailed: 'فایل باز نشد. دوباره تلاش کنید.',
} as const;

export const FAILURE_REASONS: Readonly<Record<DownloadFailure, string>> = {
  noSpace: 'فضای خالی دستگاه کافی نیست.',
  network: 'اتصال اینترنت برقرار نیست.',
  notAllowed: 'اجازهٔ دریافت این فایل داده نشد.',
  tooLarge: 'این فایل برای دریافت در برنامه بیش از حد بزرگ است.',
  server: 'سرور فایل را نفرستاد. کمی بعد دوباره تلاش کنید.',
  failed: 'دوباره تلاش کنید.',
};

export function failureReason(code: string): string {
  return Object.prototype.hasOwnProperty.call(FAILURE_REASONS, code)
    ? FAILURE_REASONS[code as DownloadFailure]
    : FAILURE_REASONS.failed;
}
