// Links into the app: the system hands over an https address on the panel's host, the app
// shows it in its one web view. Android lets any app start the activity with any address, so
// each is checked here again, whatever the intent filter claimed.
import type { CookieStore, ErrorReport, IncomingLinks } from '../ports/device';
import { panelOrigin } from './panelAddress';

/** Longer links are ignored: a bank's links are short, and the address goes to the engine as it is. */
export const LINK_MAX_LENGTH = 4096;

/**
 * At start the launching link, and then the cookie wipe before it, are each waited for this
 * long; past it the app starts on the sign-in page.
 */
export const START_LINK_WAIT_MS = 3_000;

/**
 * The page a link opens, or null when it is ignored: it must be https on the panel's origin,
 * without a user name, under one of `paths` (case-sensitive, on the parsed path, which is what
 * the web view loads).
 */
export function linkedPage(link: unknown, baseUrl: string, paths: readonly string[]): string | null {
  if (typeof link !== 'string' || link.length > LINK_MAX_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  if (url.origin !== panelOrigin(baseUrl)) return null;
  return paths.some((path) => url.pathname.startsWith(path)) ? url.href : null;
}

/** What the start-up sequence needs: the launching link read, and the cookies wiped for it. */
export interface StartLinks {
  start(): Promise<void>;
}

/** What the screen needs: its first page, and the links that come while it runs. */
export interface ScreenLinks {
  /** The linked page the screen opens first, or null for the sign-in page; given once. */
  takeStartPage(): string | null;
  /** `show` takes each later link; returns the way to stop. */
  attach(show: (page: string) => void): () => void;
}

/**
 * Routes the system's links: the launching one (or one that comes while the app starts) becomes
 * the first page, the later ones go to the screen. Every start opens signed out, as the sign-in
 * page does: the cookies are wiped before a linked first page loads, and without the wipe the
 * app starts on the sign-in page.
 */
export class IncomingLinkRouter implements StartLinks, ScreenLinks {
  private startLink: string | null = null;
  private started = false;
  private pending: string | null = null;
  private show: ((page: string) => void) | null = null;

  constructor(
    private readonly links: IncomingLinks,
    private readonly cookieStore: CookieStore,
    private readonly baseUrl: string,
    private readonly paths: readonly string[],
    private readonly reportError: ErrorReport,
    private readonly waitMs: number = START_LINK_WAIT_MS,
  ) {}

  async start(): Promise<void> {
    try {
      this.links.listen((link) => this.receive(link));
      const launching = await this.withinWait(this.links.initial());
      // A link that came meanwhile is the newer one.
      this.startLink ??= linkedPage(launching, this.baseUrl, this.paths);
      if (this.startLink !== null && !(await this.withinWait(this.cookieStore.deleteAllCookies().then(() => true)))) {
        this.startLink = null;
      }
    } finally {
      this.started = true;
    }
  }

  takeStartPage(): string | null {
    const page = this.startLink;
    this.startLink = null;
    return page;
  }

  attach(show: (page: string) => void): () => void {
    this.show = show;
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) show(waiting);
    return () => {
      if (this.show === show) this.show = null;
    };
  }

  private receive(link: string): void {
    const page = linkedPage(link, this.baseUrl, this.paths);
    if (page === null) return;
    // Still starting: the wipe that follows covers it.
    if (!this.started) this.startLink = page;
    else if (this.show) this.show(page);
    else this.pending = page;
  }

  /** The answer, or null when it fails (reported) or does not come in time. */
  private async withinWait<T>(pending: Promise<T>): Promise<T | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.waitMs);
    });
    try {
      return await Promise.race([pending, late]);
    } catch (error) {
      this.reportError(error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
