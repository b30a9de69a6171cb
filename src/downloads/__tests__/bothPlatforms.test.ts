// The download path both platforms share (names, origin rules, bounds, the bar's words), run once
// per platform through each one's own front: Android's engine events, iOS's web view hand-over.
import type { DownloadEvents, DownloadFiles, DownloadTimers, DownloadUpdate } from '../../ports/downloads';
import { AndroidDownloads } from '../AndroidDownloads';
import { MAX_BLOB_BYTES } from '../blobScript';
import type { DownloadView } from '../DownloadController';
import { IosDownloads } from '../IosDownloads';
import { DOWNLOAD_TEXTS, FAILURE_REASONS } from '../messages';

/**
 * An origin only, with no trailing slash, because isPanelOrigin below compares it by strict
 * equality; the plain-http address of the same host is therefore not the panel.
 */
const PANEL = 'https://panel.bank.example';
const PAGE = `${PANEL}/accounts`;
/**
 * 25 MiB, or 26,214,400 bytes, handed to both fronts as maxBytes. The refused https case announces
 * exactly one byte more.
 */
const MAX = 25 * 1024 * 1024;

/**
 * One offered download in a shape neither engine uses; each platform's `offer` translates it and
 * fills in whatever a case leaves out.
 */
interface Offer {
  url: string;
  contentDisposition?: string;
  mimeType?: string;
  contentLength?: number;
  /** The page shown when it was offered. */
  page?: string;
  /** The `download` attribute of a link of the top page leading to it; null: no such link. */
  link?: string | null;
}

/**
 * The narrow surface the shared cases drive. The order is offer, settle, read `started`, finish,
 * settle, read `view`; finishing before a start would hand the front a `done` for nothing running.
 */
interface Platform {
  name: 'android' | 'ios';
  offer(offer: Offer): void;
  /** The engine's start, if any: [id, path, page script, max bytes]. */
  started(): [number, string, string | null, number][];
  /** The engine wrote the file. */
  finish(offer: Offer): void;
  /**
   * The last view the controller published, or `none` before the first one; earlier views are
   * overwritten, not kept.
   */
  view(): DownloadView;
}

/**
 * Each call builds fresh mocks, so recorded calls do not leak from one platform object to the
 * next. `rename` keeps the folder and swaps the last segment: `/private/downloads/x` renamed to
 * `a.pdf` resolves to `/private/downloads/a.pdf`.
 */
const files = (): DownloadFiles => ({
  prepare: jest.fn().mockResolvedValue('/private/downloads'),
  open: jest.fn().mockResolvedValue(undefined),
  share: jest.fn().mockResolvedValue(undefined),
  rename: jest.fn(async (path: string, name: string) => `${path.slice(0, path.lastIndexOf('/'))}/${name}`),
  remove: jest.fn().mockResolvedValue(undefined),
});

const scheme = (url: string) => url.slice(0, url.indexOf(':'));

/** What each engine hands back with `done`, by what its page script found (see blobScript.ts). */
function answer(platform: Platform['name'], offer: Offer): string {
  // A case that leaves `link` out is treated like one that sets it to null.
  const link = offer.link ?? null;
  // Android reads a blob itself and hands the link's name; the link script answers for the rest.
  if (platform === 'android' && scheme(offer.url) === 'blob') return link ?? '';
  // The prefix tells a link that was found from none: `a.pdf` becomes `link:a.pdf`, a link with an
  // empty attribute becomes `link:`, and no link at all is the empty string.
  return link === null ? '' : `link:${link}`;
}

/**
 * Wraps the Android front around a fake engine that only records its starts. The test plays the
 * engine's part itself, through the event handlers the front registers.
 */
function android(): Platform {
  let events: DownloadEvents | null = null;
  const start = jest.fn();
  let view: DownloadView = { kind: 'none' };
  const downloads = new AndroidDownloads({
    engine: { start, cancel: jest.fn(), listen: (heard) => ((events = heard), () => {}) },
    files: files(),
    // Exact comparison, so a subdomain or another scheme counts as foreign.
    isPanelOrigin: (origin) => origin === PANEL,
    panelOrigin: PANEL,
    maxBytes: MAX,
    // Thrown at the point of the report instead of being recorded, since no case here expects a
    // reported error.
    reportError: (error) => {
      throw error;
    },
  });
  // Has to come before any offer: `events` is null until the front calls the engine's `listen`,
  // and `offer` and `finish` both dereference it.
  downloads.listen();
  downloads.controller.subscribe((shown) => (view = shown));
  return {
    name: 'android',
    // A data: address is cut before its comma, so the front sees `data:text/csv;base64` and not
    // the content after it. An offer without a length goes in as -1, one without a page as a panel
    // page.
    offer: (offer) =>
      events!.request({
        downloadId: 1,
        url: offer.url.startsWith('data:') ? offer.url.slice(0, offer.url.indexOf(',')) : offer.url,
        contentDisposition: offer.contentDisposition ?? '',
        mimeType: offer.mimeType ?? '',
        contentLength: offer.contentLength ?? -1,
        mainFrameUrl: offer.page ?? PAGE,
      }),
    started: () => start.mock.calls,
    finish: (offer) => events!.update(done(answer('android', offer))),
    view: () => view,
  };
}

/**
 * Same surface for iOS, plus handles for the cases only iOS has. The default timers never run
 * their callback, so no time bound can end a shared case; the fake-clock suite passes working
 * ones.
 */
function ios(timers: DownloadTimers = { setTimeout: () => 0, clearTimeout: () => {} }): Platform & { downloads: IosDownloads; cancel: jest.Mock; update(update: Partial<DownloadUpdate> & { errorDomain?: string; errorCode?: number }): void } {
  const start = jest.fn();
  const cancel = jest.fn();
  let view: DownloadView = { kind: 'none' };
  const downloads = new IosDownloads({
    files: files(),
    isPanelOrigin: (origin) => origin === PANEL,
    panelOrigin: PANEL,
    maxBytes: MAX,
    timers,
    reportError: (error) => {
      throw error;
    },
  });
  downloads.controller.subscribe((shown) => (view = shown));
  return {
    name: 'ios',
    downloads,
    cancel,
    // Here `start` and `cancel` travel with each request, where Android gets them once at
    // construction. The final address equals the first, so an offer is never a redirect, and only
    // http(s) carries status 200; blob: and data: carry 0.
    offer: (offer) =>
      downloads.handleRequest(
        {
          downloadId: 1,
          url: offer.url.startsWith('data:') ? offer.url.slice(0, offer.url.indexOf(',')) : offer.url,
          finalUrl: offer.url.startsWith('data:') ? offer.url.slice(0, offer.url.indexOf(',')) : offer.url,
          statusCode: /^https?:/.test(offer.url) ? 200 : 0,
          contentDisposition: offer.contentDisposition ?? '',
          mimeType: offer.mimeType ?? '',
          contentLength: offer.contentLength ?? -1,
        },
        offer.page ?? PAGE,
        { start, cancel },
      ),
    started: () => start.mock.calls,
    finish: (offer) => downloads.handleUpdate({ ...done(answer('ios', offer)), errorDomain: '', errorCode: 0 }),
    // Starts from a finished update and lets the caller's fields win, so a call that gives no
    // `state` would end the download.
    update: (update) => downloads.handleUpdate({ ...done(''), errorDomain: '', errorCode: 0, ...update }),
    view: () => view,
  };
}

/**
 * The id has to match the 1 used by every offer here, as the update belongs to that download.
 */
function done(downloadAttribute: string): DownloadUpdate {
  return { downloadId: 1, state: 'done', receivedBytes: 10, totalBytes: 10, error: '', downloadAttribute };
}

/**
 * setImmediate fires after the pending promise callbacks have run, which lets chains over the
 * resolved file mocks finish. Jest's fake timers replace setImmediate too, so the fake-clock suite
 * advances the clock by 0 ms instead.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The table holds factories, not platforms, and each case calls `make` itself, so no view or
// recorded start carries over from the case before.
describe.each([['android', android], ['ios', () => ios()]] as const)('downloads on %s', (_name, make) => {
  // An address and a link are corrected differently: `statement.aspx` from the address loses its
  // script ending and becomes `statement.csv`, while the link's `invoice…fdp.exe` only loses the
  // hidden direction mark and gets `.pdf` added behind.
  it.each<[string, Offer, string]>([
    ['the header names an https file', { url: `${PANEL}/files/42`, contentDisposition: 'attachment; filename="statement.pdf"', mimeType: 'application/pdf' }, 'statement.pdf'],
    ['else its address', { url: `${PANEL}/files/receipt-42.pdf`, mimeType: 'application/pdf' }, 'receipt-42.pdf'],
    ['a script in the address gives way to the type', { url: `${PANEL}/statement.aspx`, mimeType: 'text/csv' }, 'statement.csv'],
    ["a blob: of the panel's page, by its link", { url: `blob:${PANEL}/5d1e`, mimeType: 'application/pdf', link: 'رسید.pdf' }, 'رسید.pdf'],
    ['a blob: whose link is gone keeps a plain name', { url: `blob:${PANEL}/5d1e`, mimeType: 'application/pdf', link: null }, 'download.pdf'],
    ['a data: address from a link of the top page', { url: 'data:text/csv;base64,YSxi', mimeType: 'text/csv', link: 'transactions.csv' }, 'transactions.csv'],
    ['a name hiding its type is shown as it is', { url: `blob:${PANEL}/5d1e`, mimeType: 'application/pdf', link: 'invoice\u202Efdp.exe' }, 'invoicefdp.exe.pdf'],
  ])('%s', async (_case, offer, name) => {
    const platform = make();
    platform.offer(offer);
    await settle();
    // Checked before finishing, so that a ready bar below can only come from a download the engine
    // was really told to start.
    expect(platform.started()).toHaveLength(1);
    platform.finish(offer);
    await settle();
    expect(platform.view()).toMatchObject({ kind: 'ready', fileName: name, text: DOWNLOAD_TEXTS.ready(name) });
  });

  // The last column says whether the engine starts before the refusal. Only the data: case does:
  // whether a link leads to it is known from the page script's answer, which arrives with `done`.
  // The others are turned down with no start.
  it.each<[string, Offer, keyof typeof FAILURE_REASONS, boolean]>([
    ["a blob: of another origin, on the panel's page", { url: 'blob:https://other.example/5d1e' }, 'notAllowed', false],
    ["the panel's blob: under a foreign top page", { url: `blob:${PANEL}/5d1e`, page: 'https://other.example/' }, 'notAllowed', false],
    ['a data: address no link of the top page leads to', { url: 'data:text/csv;base64,YSxi', mimeType: 'text/csv', link: null }, 'notAllowed', true],
    ['a file announced over the limit', { url: `${PANEL}/big.zip`, contentLength: MAX + 1 }, 'tooLarge', false],
    ['a blob: announced over the memory cap', { url: `blob:${PANEL}/5d1e`, contentLength: MAX_BLOB_BYTES + 1 }, 'tooLarge', false],
  ])('%s is refused', async (_case, offer, failure, started) => {
    const platform = make();
    platform.offer(offer);
    await settle();
    expect(platform.started()).toHaveLength(started ? 1 : 0);
    if (started) platform.finish(offer);
    await settle();
    expect(platform.view()).toMatchObject({ kind: 'failed' });
    expect((platform.view() as { text: string }).text).toContain(FAILURE_REASONS[failure]);
  });

  // blob: and data: share the smaller in-memory bound, though the offer announces no length; the
  // bound must reach the engine because nothing else is known up front.
  it.each<[string, string, number]>([
    ['https', `${PANEL}/a.pdf`, MAX],
    ['blob:', `blob:${PANEL}/5d1e`, MAX_BLOB_BYTES],
    ['data:', 'data:application/pdf;base64,JVBE', MAX_BLOB_BYTES],
  ])('%s is bounded by its own limit', async (_case, url, bound) => {
    const platform = make();
    platform.offer({ url, link: 'a.pdf' });
    await settle();
    // Index 3 is the max-bytes argument. With no start the optional chain yields undefined, which
    // fails as a plain mismatch.
    expect(platform.started()[0]?.[3]).toBe(bound);
  });

  // Another https origin is allowed, unlike another origin's blob:, but the text must then carry
  // the host; panel files pass no host to `ready`.
  it("a foreign file is named with its host in the bar", async () => {
    const platform = make();
    const offer = { url: 'https://files.partner.example/receipt.pdf', mimeType: 'application/pdf' };
    platform.offer(offer);
    await settle();
    platform.finish(offer);
    await settle();
    expect(platform.view()).toMatchObject({ kind: 'ready', text: DOWNLOAD_TEXTS.ready('receipt.pdf', 'files.partner.example') });
  });
});

describe('iOS: what Android refuses in its engine, refused before WebKit writes', () => {
  it.each<[string, { url: string; finalUrl?: string; statusCode?: number }, keyof typeof FAILURE_REASONS]>([
    ['plain http', { url: 'http://panel.bank.example/a.pdf' }, 'notAllowed'],
    ['https redirected to http', { url: `${PANEL}/a.pdf`, finalUrl: 'http://cdn.example/a.pdf' }, 'notAllowed'],
    ['a 403', { url: `${PANEL}/a.pdf`, statusCode: 403 }, 'notAllowed'],
    ['a 404', { url: `${PANEL}/a.pdf`, statusCode: 404 }, 'server'],
    ['a 500', { url: `${PANEL}/a.pdf`, statusCode: 500 }, 'server'],
  ])('%s', async (_case, given, failure) => {
    const platform = ios();
    const start = jest.fn();
    const cancel = jest.fn();
    // Calls the front directly because `offer` fixes the status and the final address. The spread
    // comes last, so the redirect row replaces just `finalUrl` while `url` stays on https.
    platform.downloads.handleRequest(
      { downloadId: 1, contentDisposition: '', mimeType: 'application/pdf', contentLength: -1, finalUrl: given.url, statusCode: 200, ...given },
      PAGE,
      { start, cancel },
    );
    await settle();
    expect(start).not.toHaveBeenCalled();
    // Not starting is not enough: WebKit's own download must be told to stop, by its id.
    expect(cancel).toHaveBeenCalledWith(1);
    expect((platform.view() as { text: string }).text).toContain(FAILURE_REASONS[failure]);
  });
});

describe('iOS: the bounds kept in JS, on a fake clock', () => {
  beforeEach(() => jest.useFakeTimers());
  // The real clock has to return, or `settle` in a later suite would wait on a faked setImmediate
  // forever.
  afterEach(() => jest.useRealTimers());

  async function running() {
    // The wrappers look up the global timers when called, so they reach the faked ones.
    const platform = ios({ setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) });
    platform.offer({ url: `${PANEL}/statement.pdf`, mimeType: 'application/pdf' });
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.started()).toHaveLength(1);
    return platform;
  }
  const progress = (receivedBytes: number) => ({ state: 'progress' as const, receivedBytes, totalBytes: -1 });

  it('no byte for 30 s: stopped, its folder gone, the network named', async () => {
    const platform = await running();
    // One millisecond short of the bound, then exactly on it: 29,999 + 1 = 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(platform.cancel).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.cancel).toHaveBeenCalledWith(1);
    expect((platform.view() as { text: string }).text).toContain(FAILURE_REASONS.network);
  });

  it('each byte that comes starts the stall bound again; the 10-minute deadline holds anyway', async () => {
    const platform = await running();
    // Updates at 20 s, 40 s and so on to 580 s, 29 in all, each gap below the 30 s stall bound.
    // The 20 s after the loop reach 600 s, so only the deadline can have fired, which the `server`
    // reason confirms.
    for (let at = 20_000; at < 600_000; at += 20_000) {
      await jest.advanceTimersByTimeAsync(20_000);
      platform.update(progress(at));
    }
    expect(platform.cancel).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(platform.cancel).toHaveBeenCalledWith(1);
    expect((platform.view() as { text: string }).text).toContain(FAILURE_REASONS.server);
  });

  it('a download that ends in time leaves no timer that could stop it later', async () => {
    const platform = await running();
    platform.update(progress(5));
    platform.finish({ url: `${PANEL}/statement.pdf` });
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.view()).toMatchObject({ kind: 'ready' });
    // Long enough to pass both the stall bound and the deadline, had either timer survived.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(platform.cancel).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancelled from the bar: stopped once, no update after it counts', async () => {
    const platform = await running();
    platform.downloads.controller.cancel();
    expect(platform.cancel).toHaveBeenCalledTimes(1);
    // A late update must neither bring the bar back nor arm a timer that would cancel a second
    // time.
    platform.update(progress(7));
    await jest.advanceTimersByTimeAsync(600_000);
    expect(platform.cancel).toHaveBeenCalledTimes(1);
    expect(platform.view()).toEqual({ kind: 'none' });
  });

  // A code has meaning only together with its domain, so both are given. Authentication required
  // maps to the same reason as a 403, and a pair without its own rule ends as the general
  // `failed`.
  it.each<[string, string, number, keyof typeof FAILURE_REASONS]>([
    ['offline', 'NSURLErrorDomain', -1009, 'network'],
    ['the connection lost', 'NSURLErrorDomain', -1005, 'network'],
    ['timed out', 'NSURLErrorDomain', -1001, 'network'],
    ['authentication required', 'NSURLErrorDomain', -1013, 'notAllowed'],
    ['a bad server answer', 'NSURLErrorDomain', -1011, 'server'],
    ['the disk full', 'NSCocoaErrorDomain', 640, 'noSpace'],
    ['the disk full (POSIX)', 'NSPOSIXErrorDomain', 28, 'noSpace'],
    ['anything else', 'WebKitErrorDomain', 102, 'failed'],
  ])('WebKit ends it %s: the bar says so', async (_case, errorDomain, errorCode, failure) => {
    const platform = await running();
    platform.update({ state: 'failed', errorDomain, errorCode });
    await jest.advanceTimersByTimeAsync(0);
    expect((platform.view() as { text: string }).text).toContain(FAILURE_REASONS[failure]);
    // A failure reported by the engine has to clear both bounds as well, just as success does.
    expect(jest.getTimerCount()).toBe(0);
  });
});
