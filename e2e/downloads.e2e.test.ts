import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { blobReadScript } from '../src/downloads/blobScript';
import { FAILURE_REASONS } from '../src/downloads/messages';
import type { AppHost } from './host/appHost';
import { type DownloadHost, installDownloads } from './host/downloads';
import {
  ATTACHMENT_NAME,
  attachmentBytes,
  BLOB_PDF_BYTES,
  BLOB_PDF_NAME,
  CSV_NAME,
  CSV_TEXT,
} from './panel/documents';
import { appForEachTest, browserForFile, open, panel } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

let folder: string;
let downloads: DownloadHost;

async function openDocuments(host: AppHost, origin?: string): Promise<void> {
  if (origin) await host.act(() => host.page.goto(`${origin}/documents`));
  else await open(host, 'documents');
  await host.page.waitForSelector('#ready:text("ready")');
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'panel-downloads-'));
  // Left behind by an earlier run: gone once the app has started.
  await writeFile(join(folder, 'old-statement.pdf'), 'stale');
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

  it('reads a blob: PDF the page built, byte for byte, under its link name', async () => {
    const host = app();
    await openDocuments(host);
    const ended = downloads.nextEnd();
    await host.page.click('#blob-pdf');
    const view = await ended;
    expect(view).toMatchObject({ kind: 'ready', fileName: BLOB_PDF_NAME });
    await downloads.controller.open();
    const [offer] = downloads.offered;
    expect(offer).toMatchObject({ action: 'open', mimeType: 'application/pdf' });
    expect(basename(offer!.path)).toBe(BLOB_PDF_NAME);
    expect(dirname(dirname(offer!.path))).toBe(folder);
    expect(Buffer.compare(await readFile(offer!.path), BLOB_PDF_BYTES)).toBe(0);
  });

  it("decodes a data: CSV natively and names it after the panel page's link", async () => {
    const host = app();
    await openDocuments(host);
    const ended = downloads.nextEnd();
    await host.page.click('#data-csv');
    expect(await ended).toMatchObject({ kind: 'ready', fileName: CSV_NAME });
    await downloads.controller.share();
    const [offer] = downloads.offered;
    expect(offer).toMatchObject({ action: 'share', mimeType: 'text/csv' });
    expect(await readFile(offer!.path, 'utf8')).toBe(CSV_TEXT);
  });

  it("fetches an https attachment with the page's cookies and user agent, named from filename*", async () => {
    const host = app();
    await openDocuments(host);
    const ended = downloads.nextEnd();
    await host.page.click('#attachment');
    expect(await ended).toMatchObject({ kind: 'ready', fileName: ATTACHMENT_NAME });
    await downloads.controller.open();
    const [offer] = downloads.offered;
    const userAgent = await host.page.evaluate(() => navigator.userAgent);
    expect(Buffer.compare(await readFile(offer!.path), attachmentBytes(userAgent))).toBe(0);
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
    expect(downloads.removed).toEqual([join(dirname(path!), BLOB_PDF_NAME)]);
  });

  it("takes no name from a foreign page's link: the type names its data: file", async () => {
    const host = app();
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
    expect(view.kind === 'failed' && view.text).toContain(FAILURE_REASONS.notAllowed);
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

describe('the blob read script', () => {
  function panelOrigin(): string {
    return new URL(panel()).origin;
  }

  it('returns nothing past its size limit', async () => {
    const host = app();
    await openDocuments(host);
    const url = await host.page.getAttribute('#blob-pdf', 'href');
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
    const before = await host.page.evaluate(() => Object.keys(window).sort());
    const url = await host.page.getAttribute('#blob-pdf', 'href');
    const result = (await host.page.mainFrame().evaluate(blobReadScript(url!, panelOrigin()))) as { base64: string };
    expect(Buffer.compare(Buffer.from(result.base64, 'base64'), BLOB_PDF_BYTES)).toBe(0);
    expect(await host.page.evaluate(() => Object.keys(window).sort())).toEqual(before);
  });
});
