import { isolate, shortenHost } from './displayText';
import { isPanelPage, pageOrigin } from './panelAddress';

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
  const origin = pageOrigin(topPage);
  if (!origin) return { host: null, insecure: false, spoken: OFF_ORIGIN_TEXTS.spokenNoAddress };
  const insecure = origin.scheme === 'http:';
  const defaultPort = insecure ? '80' : '443';
  const host = shortenHost(origin.port === defaultPort ? origin.host : `${origin.host}:${origin.port}`);
  const spoken = OFF_ORIGIN_TEXTS.spoken(host);
  return { host, insecure, spoken: insecure ? `${spoken} ${OFF_ORIGIN_TEXTS.spokenInsecure}` : spoken };
}
