/*
 * Runs downloads end to end: a page is opened in a real browser, a link on it is clicked, and the
 * test compares the view the app reports with what lies on disk. The hooks give every test a new
 * private folder and a download host installed over it, shared through `folder` and `downloads`.
 * Most tests follow one order: open the documents page and wait for it, ask for the next end,
 * click, await that end, then look at the files. The blob script and forged page tests skip the
 * click and evaluate the injected scripts straight in the main frame.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { blobReadScript, linkNameScript } from '../src/downloads/blobScript';
import { DOWNLOAD_TEXTS, FAILURE_REASONS } from '../src/downloads/messages';
import type { AppHost } from './host/appHost';
import { type DownloadHost, installDownloads } from './host/downloads';
import {
  ATTACHMENT_NAME,
  attachmentBytes,
  BLOB_PDF_BYTES,
  BLOB_PDF_NAME,
  CSV_NAME,
  CSV_TEXT,
  FORGED_TEXT,
  PARTNER_RECEIPT_NAME,
} from './panel/documents';
import { appForEachTest, browserForFile, open, panel } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

/**
 * Both are assigned in `beforeEach`, so read them inside a test or hook; in the body of a
 * `describe` they are still undefined.
 */
let folder: string;
let downloads: DownloadHost;

/**
 * Without an origin the panel's own documents page is opened; with one, the same path is loaded
 * from that origin. Waiting for the page's ready marker keeps a test from clicking or reading a
 * link the page has not finished setting up.
 */
async function openDocuments(host: AppHost, origin?: string): Promise<void> {
  if (origin) await host.act(() => host.page.goto(`${origin}/documents`));
  else await open(host, 'documents');
  await host.page.waitForSelector('#ready:text("ready")');
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'panel-downloads-'));
  // Left behind by an earlier run: gone once the app has started.
  await writeFile(join(folder, 'old-statement.pdf'), 'stale');
  // Comes after the stale file is written, so the start has something to empty. Later checks that
  // the folder equals `[]` also count on that file being gone.
  downloads = await installDownloads(app(), folder);
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('downloads on the Android path', () => {
  it('empties the private folder at start', async () => {
    await openDocuments(app());
    expect(await readdir(folder)).toEqual([]);
  });

  // The three ways a panel page hands a file over, each offered as the type its name stands for.
  it.each([
    ['reads a blob: PDF the page built, byte for byte, under its link name', '#blob-pdf', BLOB_PDF_NAME, 'open', 'application/pdf', () => BLOB_PDF_BYTES],
    ["decodes a data: CSV natively and names it after the panel page's link", '#data-csv', CSV_NAME, 'share', 'text/csv', () => Buffer.from(CSV_TEXT)],
    [
      "fetches an https attachment with the page's cookies and user agent, named from filename*",
      '#attachment',
      ATTACHMENT_NAME,
      'open',
      'application/pdf',
      (userAgent: string) => attachmentBytes(userAgent),
    ],
  ] as const)('%s', async (_case, link, fileName, action, mimeType, bytes) => {
    const host = app();
    await openDocuments(host);
    // Asked for before the click, so a transfer that ends at once is not missed between the click
    // and the wait.
    const ended = downloads.nextEnd();
    await host.page.click(link);
    expect(await ended).toMatchObject({ kind: 'ready', fileName });
    // `as const` keeps `action` as the literal 'open' or 'share', so it can pick the controller's
    // method by name.
    await downloads.controller[action]();
    const [offer] = downloads.offered;
    expect(offer).toMatchObject({ action, mimeType });
    // In a folder of its own inside the private one.
    expect(basename(offer!.path)).toBe(fileName);
    // Two steps up from the file: `<folder>/x/name.pdf` gives `<folder>/x`, then `<folder>`. A
    // file put straight into the private folder would end one level too high and fail.
    expect(dirname(dirname(offer!.path))).toBe(folder);
    // The attachment's expected bytes are computed from the user agent, so equal bytes show that
    // the app's fetch sent the same one as the page. The other two cases ignore the argument.
    const userAgent = await host.page.evaluate(() => navigator.userAgent);
    expect(Buffer.compare(await readFile(offer!.path), bytes(userAgent))).toBe(0);
  });

  it('removes the offered file once the user is done with it', async () => {
    const host = app();
    await openDocuments(host);
    const ended = downloads.nextEnd();
    await host.page.click('#blob-pdf');
    await ended;
    const [path] = downloads.started;
    downloads.controller.close();
    // Until the removal lands, however long a busy machine takes: the test's timeout bounds it.
    while ((await readdir(folder)).length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await readdir(folder)).toEqual([]);
    // Only the folder of the started path is used, joined with the final name: a transfer is
    // written under a `.part` name while it runs.
    expect(downloads.removed).toEqual([join(dirname(path!), BLOB_PDF_NAME)]);
  });

  it("takes no name from a foreign page's link: the type names its data: file", async () => {
    const host = app();
    // Swaps the host name but keeps the scheme and port, then drops the trailing slash, because
    // `openDocuments` appends `/documents` itself.
    await openDocuments(host, panel().replace('panel.test', 'other.test').replace(/\/$/, ''));
    const ended = downloads.nextEnd();
    await host.page.click('#data-csv');
    expect(await ended).toMatchObject({ kind: 'ready', fileName: 'download.csv' });
  });

  it("does not read a foreign page's blob", async () => {
    const host = app();
    await openDocuments(host, panel().replace('panel.test', 'other.test').replace(/\/$/, ''));
    const ended = downloads.nextEnd();
    await host.page.click('#blob-pdf');
    const view = await ended;
    expect(view.kind).toBe('failed');
    // The kind check narrows the union so `text` can be read. For any other kind the value is
    // `false`, which contains nothing, so the expectation still fails.
    expect(view.kind === 'failed' && view.text).toContain(FAILURE_REASONS.notAllowed);
    // Nothing was even started: the refusal has to come before a file is created, not after one is
    // cleaned up.
    expect(downloads.started).toEqual([]);
    expect(await readdir(folder)).toEqual([]);
  });

  it('tells the user the panel refused the file when it will not send it again', async () => {
    const host = app();
    await openDocuments(host);
    const ended = downloads.nextEnd();
    await host.page.click('#once');
    const view = await ended;
    expect(view.kind === 'failed' && view.text).toContain(FAILURE_REASONS.notAllowed);
    expect(await readdir(folder)).toEqual([]);
  });
});

describe('a hostile server', () => {
  // Looks one level down, as each download has a folder of its own. Every entry must be a
  // directory, since `readdir` rejects on a plain file, and it also rejects if a folder vanishes
  // between the two reads.
  async function partFiles(): Promise<string[]> {
    const names = await Promise.all((await readdir(folder)).map((d) => readdir(join(folder, d))));
    return names.flat().filter((name) => name.endsWith('.part'));
  }

  it('stops a body without end at the size limit and leaves no partial file', async () => {
    const host = app();
    await openDocuments(host);
    const ended = downloads.nextEnd();
    await host.page.click('#endless');
    const view = await ended;
    expect(view.kind === 'failed' && view.text).toContain(FAILURE_REASONS.tooLarge);
    // Checked at once, without polling: the files must already be gone when the failure is
    // reported. After a close or a cancel the removal may land later, so those tests wait for it.
    expect(await readdir(folder)).toEqual([]);
  });

  it('cancels a dripping download from the bar: it stops and its files go', async () => {
    const host = app();
    await openDocuments(host);
    await host.page.click('#drip');
    // Until the first bytes are on disk: the transfer is running.
    for (let i = 0; i < 500 && (await partFiles()).length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await partFiles()).toHaveLength(1);
    expect(downloads.controller.view().kind).toBe('running');
    downloads.controller.cancel();
    // The view must be cleared as soon as `cancel` returns, while the files may take longer, hence
    // the second loop.
    expect(downloads.controller.view()).toEqual({ kind: 'none' });
    for (let i = 0; i < 500 && (await readdir(folder)).length > 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await readdir(folder)).toEqual([]);
  });
});

describe('the blob read script', () => {
  function panelOrigin(): string {
    return new URL(panel()).origin;
  }

  it('returns nothing past its size limit', async () => {
    const host = app();
    await openDocuments(host);
    const url = await host.page.getAttribute('#blob-pdf', 'href');
    // The limit of 16 bytes is below the PDF's length. The answer carries the full size and no
    // `base64`, so an oversized blob never crosses into the app.
    const result = await host.page.mainFrame().evaluate(blobReadScript(url!, panelOrigin(), 16));
    expect(result).toEqual({ error: 'tooLarge', size: BLOB_PDF_BYTES.length });
  });

  it('reads nothing once the main frame has left the panel', async () => {
    const host = app();
    const foreign = panelOrigin().replace('panel.test', 'other.test');
    await openDocuments(host, foreign);
    const url = await host.page.getAttribute('#blob-pdf', 'href');
    // The foreign page's own blob, asked for as if the panel were still shown.
    const result = await host.page.mainFrame().evaluate(blobReadScript(url!, panelOrigin()));
    expect(result).toEqual({ error: 'notAllowed' });
  });

  it('leaves nothing behind in the page', async () => {
    const host = app();
    await openDocuments(host);
    // Sorted, so that only a global added or removed makes a difference, not the order of the
    // keys.
    const before = await host.page.evaluate(() => Object.keys(window).sort());
    const url = await host.page.getAttribute('#blob-pdf', 'href');
    const result = (await host.page.mainFrame().evaluate(blobReadScript(url!, panelOrigin()))) as { base64: string };
    // Shows that the script really read the blob; one that gave up early would also leave the
    // page's keys unchanged.
    expect(Buffer.compare(Buffer.from(result.base64, 'base64'), BLOB_PDF_BYTES)).toBe(0);
    expect(await host.page.evaluate(() => Object.keys(window).sort())).toEqual(before);
  });
});

describe('a foreign page that poses as the panel', () => {
  const panelOrigin = () => new URL(panel()).origin;

  async function openForged(host: AppHost): Promise<void> {
    const foreign = panelOrigin().replace('panel.test', 'other.test');
    // The page is told in `as` which origin to pose as, encoded because an origin contains `:` and
    // `/`.
    await host.act(() => host.page.goto(`${foreign}/documents/forged?as=${encodeURIComponent(panelOrigin())}`));
    await host.page.waitForSelector('#ready:text("ready")');
  }

  it('gets no bytes of its own read as a panel blob, though it fakes self.origin and XMLHttpRequest', async () => {
    const host = app();
    await openForged(host);
    // The forgery is in place: a check of self.origin would pass, and any read gives the page's bytes.
    expect(await host.page.evaluate(() => [self.origin, new XMLHttpRequest().responseText])).toEqual([
      panelOrigin(),
      FORGED_TEXT,
    ]);
    // The address names the panel's origin too, so its prefix gives nothing away: the refusal must
    // rest on something other than the address, `self.origin` or `XMLHttpRequest`.
    const blob = `blob:${panelOrigin()}/6b1e7c3a-0d2f-4c57-9a1e-3f0b8e2d4c11`;
    expect(await host.page.mainFrame().evaluate(blobReadScript(blob, panelOrigin()))).toEqual({ error: 'notAllowed' });
  });

  it('gives its data: link no name in the app', async () => {
    const host = app();
    await openForged(host);
    const href = await host.page.getAttribute('#forged-csv', 'href');
    // The script's text is a function expression, called here with the link. `JSON.stringify`
    // turns the href into a valid literal whatever quotes it holds.
    const name = await host.page.mainFrame().evaluate(`${linkNameScript(panelOrigin())}(${JSON.stringify(href)})`);
    expect(name).toBeNull();
  });
});

describe('a foreign frame inside a panel page', () => {
  it("gets none of the panel's cookies to the panel through a redirect, and leaves the offered file on offer", async () => {
    const host = app();
    // A token of this run's own, so the request looked up at the end is the one this test caused.
    const probe = `probe-${Date.now()}`;
    await host.act(() => host.page.goto(panel(`documents?partner=${probe}`)));
    await host.page.waitForSelector('#ready:text("ready")');
    let ended = downloads.nextEnd();
    await host.page.click('#attachment');
    expect(await ended).toMatchObject({ kind: 'ready', fileName: ATTACHMENT_NAME });

    // The partner's receipt: the browser's own request gets it, the app's fetch is sent on to the panel.
    const frame = await (await host.page.waitForSelector('#partner')).contentFrame();
    if (!frame) throw new Error('the partner frame did not load');
    ended = downloads.nextEnd();
    await frame.click('#receipt');
    // `host` keeps a port that is not the default one, so the note is expected to name the partner
    // with its port.
    const partner = new URL(panel()).host.replace('panel.test', 'other.test');
    // Compared whole: the second download's failure may appear only as a note, while kind, name
    // and text still belong to the first file.
    expect(await ended).toEqual({
      kind: 'ready',
      fileName: ATTACHMENT_NAME,
      text: DOWNLOAD_TEXTS.ready(ATTACHMENT_NAME),
      note: DOWNLOAD_TEXTS.failed(PARTNER_RECEIPT_NAME, FAILURE_REASONS.notAllowed, partner),
    });

    // The panel got the app's request, with no cookie at all.
    const seen = await host.page.evaluate(async (token) => (await fetch(`/documents/probe?probe=${token}`)).json(), probe);
    // Exactly one entry is required. An empty list would mean the redirect never reached the
    // panel, and the test would then say nothing about cookies.
    expect(seen).toEqual(['']);

    // The statement is still the file on offer, whole.
    expect(downloads.removed).toEqual([]);
    // Opened only now, after the failed download, so the bytes compared are those that survived
    // it.
    await downloads.controller.open();
    const [offer] = downloads.offered;
    const userAgent = await host.page.evaluate(() => navigator.userAgent);
    expect(Buffer.compare(await readFile(offer!.path), attachmentBytes(userAgent))).toBe(0);
  });
});
