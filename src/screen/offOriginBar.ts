import { isolate, shortenHost } from './displayText';
import { isPanelPage, type PageOrigin, pageOrigin } from './panelAddress';

/**
 * The bar above the web view while the top page is not one of the panel's: the view has no
 * address bar, so without it another site's page would pass for the bank's.
 */
export interface OffOriginBar {
  /** The page's host (and port), shortened from its start; null for a page without one. */
  host: string | null;
  /** The page came in the clear (http). */
  insecure: boolean;
  /** What a screen reader says of the bar. */
  spoken: string;
}

export const OFF_ORIGIN_TEXTS = {
  /** Shown in place of a host for a page without one (data:, about:blank, an unreadable address). */
  noAddress: 'صفحه‌ای بدون نشانی',
  insecure: 'ناامن',
  back: 'بازگشت به بانک',
  spoken: (host: string) => `این صفحه از ${isolate(host)} است، نه از بانک.`,
  spokenNoAddress: 'این صفحه نشانی ندارد و از بانک نیست.',
  spokenInsecure: 'اتصال این صفحه امن نیست.',
} as const;

/**
 * What the bar shows for the top page's address (the last visited-history update), or null when
 * the page is the panel's or none has been shown yet.
 */
export function offOriginBar(topPage: string | undefined, baseUrl: string): OffOriginBar | null {
  if (topPage === undefined || isPanelPage(topPage, baseUrl)) return null;
  return barFor(pageOrigin(topPage));
}

/** The bar for a page of `origin`, or for a page without one. */
function barFor(origin: PageOrigin | null): OffOriginBar {
  if (!origin) return { host: null, insecure: false, spoken: OFF_ORIGIN_TEXTS.spokenNoAddress };
  const insecure = origin.scheme === 'http:';
  const host = shortenHost(origin.hostAndPort);
  const spoken = OFF_ORIGIN_TEXTS.spoken(host);
  return { host, insecure, spoken: insecure ? `${spoken} ${OFF_ORIGIN_TEXTS.spokenInsecure}` : spoken };
}


/**
 * The bar of each top page, decided once per change of the page's origin: the bar depends on the
 * origin alone, so the pages of one foreign site share one bar (the same object), and a page
 * under the origin shown is told by its address's start, without parsing it.
 */
export class OffOriginBars {
  private shown: { key: string; prefix: string | null; bar: OffOriginBar } | null = null;

  constructor(private readonly baseUrl: string) {}

  /** The bar for the top page's address, as `offOriginBar` decides it. */
  next(topPage: string | undefined): OffOriginBar | null {
    if (topPage === undefined || isPanelPage(topPage, this.baseUrl)) {
      this.shown = null;
      return null;
    }
    const shown = this.shown;
    // The host ends at the first "/": text that starts so is a page of that origin.
    if (shown?.prefix && topPage.startsWith(shown.prefix)) return shown.bar;
    const origin = pageOrigin(topPage);
    const key = origin?.origin ?? '';
    if (shown?.key === key) return shown.bar;
    const bar = barFor(origin);
    this.shown = { key, prefix: origin ? `${origin.origin}/` : null, bar };
    return bar;
  }
}
