import type { DownloadFiles, DownloadRequest, DownloadUpdate } from '../../ports/downloads';
import { linkNameScript, MAX_BLOB_BYTES } from '../blobScript';
import { DownloadController, type DownloadView } from '../DownloadController';
import { DOWNLOAD_TEXTS, FAILURE_REASONS } from '../messages';

const PANEL = 'https://panel.test';
const FOLDER = '/data/user/0/app/cache/panel-downloads';
const MAX_BYTES = 25 * 1024 * 1024;

// The engine's side answers as the module's PanelDownloads.kt does:
// start() runs on its own thread and reports back later through updates;
// cancel() of an id it does not know does nothing.
function setUp(files: Partial<DownloadFiles> = {}) {
  const started: { id: number; path: string; script: string | null; maxBytes: number }[] = [];
  const cancelled: number[] = [];
  const errors: unknown[] = [];
  const fileCalls: string[] = [];
  const allFiles: DownloadFiles = {
    prepare: jest.fn(async () => FOLDER),
    open: jest.fn(async (path: string, type: string) => void fileCalls.push(`open ${path} ${type}`)),
    share: jest.fn(async (path: string, type: string) => void fileCalls.push(`share ${path} ${type}`)),
    rename: jest.fn(async (path: string, name: string) => `${path.slice(0, path.lastIndexOf('/'))}/${name}`),
    remove: jest.fn(async (path: string) => void fileCalls.push(`remove ${path}`)),
    ...files,
  };
  const controller = new DownloadController({
    engine: {
      start: (id, path, script, maxBytes) => void started.push({ id, path, script, maxBytes }),
      cancel: (id) => void cancelled.push(id),
    },
    files: allFiles,
    isPanelOrigin: (origin) => origin === PANEL,
    panelOrigin: PANEL,
    maxBytes: MAX_BYTES,
    reportError: (error) => void errors.push(error),
  });
  const views: DownloadView[] = [];
  controller.subscribe((view) => views.push(view));
  controller.start();
  return { controller, started, cancelled, errors, fileCalls, files: allFiles, views };
}

function request(overrides: Partial<DownloadRequest>): DownloadRequest {
  return {
    downloadId: 1,
    url: `${PANEL}/statements/42`,
    contentDisposition: '',
    mimeType: 'application/pdf',
    contentLength: -1,
    mainFrameUrl: `${PANEL}/fa/accounts`,
    ...overrides,
  };
}

function update(overrides: Partial<DownloadUpdate>): DownloadUpdate {
  return { downloadId: 1, state: 'done', receivedBytes: 0, totalBytes: -1, error: '', downloadAttribute: '', ...overrides };
}

describe('DownloadController', () => {
  it('lets a new web view\'s download reuse the id of a file the old view left on offer', async () => {
    const { controller, started, fileCalls } = setUp();
    await controller.handleRequest(request({ downloadId: 1, contentDisposition: 'attachment; filename="a.pdf"' }));
    await controller.handleUpdate(update({ downloadId: 1 }));
    controller.viewReplaced();
    expect(controller.view()).toMatchObject({ kind: 'ready', fileName: 'a.pdf' });

    await controller.handleRequest(request({ downloadId: 1, contentDisposition: 'attachment; filename="c.pdf"' }));
    await controller.handleUpdate(update({ downloadId: 1 }));
    expect(controller.view()).toMatchObject({ kind: 'ready', fileName: 'c.pdf' });
    await Promise.resolve();
    expect(fileCalls).toEqual([`remove ${started[0]!.path}`]);
  });

  it('fails what a replaced web view was fetching, and keeps the new view\'s downloads apart from the old ids', async () => {
    const { controller, started, fileCalls } = setUp();
    // The old view: download 1 is offered, download 2 still running.
    await controller.handleRequest(request({ downloadId: 1, contentDisposition: 'attachment; filename="a.pdf"' }));
    await controller.handleUpdate(update({ downloadId: 1 }));
    await controller.handleRequest(request({ downloadId: 2, contentDisposition: 'attachment; filename="b.pdf"' }));

    controller.viewReplaced();
    // a.pdf is still on offer, with word of b.pdf beside it.
    const afterReplace = { kind: 'ready', fileName: 'a.pdf', text: DOWNLOAD_TEXTS.ready('a.pdf'), note: DOWNLOAD_TEXTS.failed('b.pdf', FAILURE_REASONS.failed) };
    expect(controller.view()).toEqual(afterReplace);
    // A late word from the old view's thread changes nothing.
    await controller.handleUpdate(update({ downloadId: 2 }));
    expect(controller.view()).toEqual(afterReplace);

    // The new view numbers from 1 again.
    await controller.handleRequest(request({ downloadId: 1, contentDisposition: 'attachment; filename="c.pdf"' }));
    await controller.handleUpdate(update({ downloadId: 1 }));
    expect(controller.view()).toMatchObject({ kind: 'ready', fileName: 'c.pdf' });
    controller.close();
    await Promise.resolve();
    // b.pdf's partial file goes with the view that was writing it; a.pdf once c.pdf took its place.
    expect(fileCalls).toEqual([`remove ${started[1]!.path}`, `remove ${started[0]!.path}`, `remove ${started[2]!.path}`]);
  });

  it('fetches an attachment into its own private folder, offers it, and removes it when closed', async () => {
    const { controller, started, fileCalls, views } = setUp();
    await controller.handleRequest(
      request({ contentDisposition: "attachment; filename*=UTF-8''%D8%B1%D8%B3%DB%8C%D8%AF.pdf" }),
    );
    expect(started).toHaveLength(1);
    expect(started[0]!.script).toBeNull();
    expect(started[0]!.path).toMatch(new RegExp(`^${FOLDER}/1-\\d+/رسید\\.pdf$`));
    expect(controller.view()).toMatchObject({ kind: 'running', text: 'در حال دریافت «\u2068رسید.pdf\u2069»\u2060…' });

    await controller.handleUpdate(update({ state: 'progress', receivedBytes: 512, totalBytes: 2048 }));
    expect(controller.view()).toMatchObject({ kind: 'running', receivedBytes: 512, totalBytes: 2048 });

    await controller.handleUpdate(update({ receivedBytes: 2048, totalBytes: 2048 }));
    expect(controller.view()).toMatchObject({ kind: 'ready', text: '«\u2068رسید.pdf\u2069» دریافت شد.' });

    await controller.open();
    await controller.share();
    controller.close();
    await Promise.resolve();
    const path = started[0]!.path;
    expect(fileCalls).toEqual([`open ${path} application/pdf`, `share ${path} application/pdf`, `remove ${path}`]);
    expect(views.at(-1)).toEqual({ kind: 'none' });
  });

  it('waits for the folder to be emptied before the first file goes into it', async () => {
    let emptied!: (path: string) => void;
    const { controller, started } = setUp({ prepare: () => new Promise((resolve) => (emptied = resolve)) });
    const handled = controller.handleRequest(request({}));
    await Promise.resolve();
    expect(started).toHaveLength(0);
    emptied(FOLDER);
    await handled;
    expect(started).toHaveLength(1);
  });

  it('reads a blob of a panel page with a script bound to the panel origin', async () => {
    const { controller, started, cancelled } = setUp();
    await controller.handleRequest(request({ url: `blob:${PANEL}/5f1c`, mimeType: 'text/csv' }));
    expect(cancelled).toEqual([]);
    expect(started[0]!.script).toContain(JSON.stringify(`blob:${PANEL}/5f1c`));
    expect(started[0]!.script).toContain(JSON.stringify(PANEL));
    expect(started[0]!.path.endsWith('/download.csv')).toBe(true);
  });

  it('asks a panel page for its link to a data: address, and names the file after it', async () => {
    const { controller, started, files } = setUp();
    await controller.handleRequest(request({ url: 'data:text/csv;charset=utf-8,', mimeType: 'text/csv' }));
    expect(started[0]!.script).toBe(linkNameScript(PANEL));
    await controller.handleUpdate(update({ downloadAttribute: 'link:گردش.csv' }));
    expect(files.rename).toHaveBeenCalledWith(started[0]!.path, 'گردش.csv');
    expect(controller.view()).toMatchObject({ kind: 'ready', fileName: 'گردش.csv', text: DOWNLOAD_TEXTS.ready('گردش.csv') });
  });

  it("keeps a data: file of a foreign top page's link, unnamed by it and said to be that site's", async () => {
    const { controller, started } = setUp();
    await controller.handleRequest(request({ url: 'data:text/csv,', mimeType: 'text/csv', mainFrameUrl: 'https://pay.gateway.test/receipt' }));
    expect(started[0]!.script).toBe(linkNameScript('https://pay.gateway.test'));
    expect(controller.view()).toMatchObject({ kind: 'running', text: DOWNLOAD_TEXTS.started('download.csv', 'pay.gateway.test') });
    await controller.handleUpdate(update({ downloadAttribute: 'link:صورتحساب بانک.csv' }));
    expect(controller.view()).toMatchObject({ kind: 'ready', fileName: 'download.csv', text: DOWNLOAD_TEXTS.ready('download.csv', 'pay.gateway.test') });
  });

  it.each<[string, string, string]>([
    ['a frame inside a panel page', `${PANEL}/fa/accounts`, ''],
    ['a frame inside a foreign page', 'https://evil.test/x', ''],
    ['a page that answers something else', `${PANEL}/fa/accounts`, 'statement.csv'],
  ])('refuses a data: file that no link of the top page led to: %s', async (_case, mainFrameUrl, answer) => {
    const { controller, started, fileCalls } = setUp();
    await controller.handleRequest(request({ url: 'data:text/csv,', mimeType: 'text/csv', mainFrameUrl }));
    await controller.handleUpdate(update({ downloadAttribute: answer }));
    await Promise.resolve();
    expect(fileCalls).toEqual([`remove ${started[0]!.path}`]);
    expect(controller.view()).toMatchObject({ kind: 'failed', text: expect.stringContaining(FAILURE_REASONS.notAllowed) });
  });

  it('refuses a data: file when no web page is on top to have linked it', async () => {
    const { controller, started, cancelled } = setUp();
    await controller.handleRequest(request({ url: 'data:text/csv,', mimeType: 'text/csv', mainFrameUrl: 'about:blank' }));
    expect(started).toEqual([]);
    expect(cancelled).toEqual([1]);
  });

  it.each<[string, string, string | null]>([
    ['the panel', `${PANEL}/statements/7`, null],
    ['the panel on its explicit default port', 'https://panel.test:443/statements/7', null],
    ['a gateway', 'https://pay.gateway.test/receipt/7', 'pay.gateway.test'],
    ['a gateway on a port of its own', 'https://pay.gateway.test:8443/r', 'pay.gateway.test:8443'],
    ['the panel over http', 'http://panel.test/statements/7', 'panel.test'],
    ['a long host', 'https://a.b.c.d.e.f.g.h.i.j.k.l.m.n.o.p.q.r.s.t.u.v.w.x.y.z.gateway.co.uk/r', '…j.k.l.m.n.o.p.q.r.s.t.u.v.w.x.y.z.gateway.co.uk'],
  ])('says whose file it is when it comes from %s', async (_case, url, host) => {
    const { controller } = setUp();
    await controller.handleRequest(request({ url, contentDisposition: 'attachment; filename="r.pdf"' }));
    expect(controller.view()).toMatchObject({ text: DOWNLOAD_TEXTS.started('r.pdf', host) });
    await controller.handleUpdate(update({}));
    expect(controller.view()).toMatchObject({ text: DOWNLOAD_TEXTS.ready('r.pdf', host) });
  });

  it('keeps the file on offer through a newer download that fails or is refused, and says so beside it', async () => {
    const { controller, started, fileCalls } = setUp();
    await controller.handleRequest(request({ downloadId: 1, contentDisposition: 'attachment; filename="statement.pdf"' }));
    await controller.handleUpdate(update({ downloadId: 1 }));
    const offered = { kind: 'ready', fileName: 'statement.pdf', text: DOWNLOAD_TEXTS.ready('statement.pdf') };

    // Running: the bar follows it, the file stays.
    await controller.handleRequest(request({ downloadId: 2, url: 'https://evil.test/x', contentDisposition: 'attachment; filename="x.pdf"' }));
    expect(controller.view()).toMatchObject({ kind: 'running', fileName: 'x.pdf' });
    await controller.handleUpdate(update({ downloadId: 2, state: 'failed', error: 'notAllowed' }));
    expect(controller.view()).toEqual({ ...offered, note: DOWNLOAD_TEXTS.failed('x.pdf', FAILURE_REASONS.notAllowed, 'evil.test') });

    // Refused before it starts.
    await controller.handleRequest(request({ downloadId: 3, url: 'blob:https://evil.test/1', mainFrameUrl: 'https://evil.test/' }));
    expect(controller.view()).toMatchObject({ ...offered, note: expect.stringContaining(FAILURE_REASONS.notAllowed) });
    await controller.handleRequest(request({ downloadId: 4, contentLength: MAX_BYTES + 1 }));
    expect(controller.view()).toMatchObject({ ...offered, note: expect.stringContaining(FAILURE_REASONS.tooLarge) });

    // Cancelled: back to the file.
    await controller.handleRequest(request({ downloadId: 5 }));
    controller.cancel();
    expect(controller.view()).toEqual({ ...offered, note: null });

    await Promise.resolve();
    expect(fileCalls).toEqual([`remove ${started[2]!.path}`]);
    await controller.open();
    expect(fileCalls.at(-1)).toBe(`open ${started[0]!.path} application/pdf`);
  });

  it.each<[string, Partial<DownloadRequest>]>([
    ['a blob of a foreign page', { url: 'blob:https://evil.test/5f1c', mainFrameUrl: 'https://evil.test/' }],
    ['a foreign blob inside a panel page', { url: 'blob:https://evil.test/5f1c' }],
    ['a panel blob while a foreign page is shown', { url: `blob:${PANEL}/5f1c`, mainFrameUrl: 'https://evil.test/' }],
    ['a blob with no main frame address', { url: `blob:${PANEL}/5f1c`, mainFrameUrl: '' }],
    ['a file: address', { url: 'file:///data/data/app/databases/cookies' }],
    ['a content: address', { url: 'content://other.provider/x' }],
  ])('refuses %s and tells the user why', async (_label, overrides) => {
    const { controller, started, cancelled } = setUp();
    await controller.handleRequest(request(overrides));
    expect(started).toEqual([]);
    expect(cancelled).toEqual([1]);
    const view = controller.view();
    expect(view.kind).toBe('failed');
    expect(view.kind === 'failed' && view.text).toContain(FAILURE_REASONS.notAllowed);
  });

  // The codes the module sends (DownloadTransfer.java), each with the reason the user reads.
  it.each([
    ['noSpace', 'فضای خالی دستگاه کافی نیست.'],
    ['network', 'اتصال اینترنت برقرار نیست.'],
    ['notAllowed', 'اجازهٔ دریافت این فایل داده نشد.'],
    ['tooLarge', 'این فایل برای دریافت در برنامه بیش از حد بزرگ است.'],
    ['server', 'سرور فایل را نفرستاد. کمی بعد دوباره تلاش کنید.'],
    ['failed', 'دوباره تلاش کنید.'],
  ])('says why a download failed: %s', async (code, reason) => {
    const { controller } = setUp();
    await controller.handleRequest(request({ contentDisposition: 'attachment; filename="s.pdf"' }));
    await controller.handleUpdate(update({ state: 'failed', error: code }));
    expect(controller.view()).toEqual({ kind: 'failed', fileName: 's.pdf', text: `دریافت «\u2068s.pdf\u2069» انجام نشد. ${reason}` });
  });

  // A name is isolated in each sentence after the name rules took out what the server put in, so
  // a stray PDI or override of its own can neither close the app's isolate early nor turn the sentence.
  it.each([
    ['a closing isolate', "attachment; filename*=UTF-8''%E2%81%A9%D8%B1%D8%B3%DB%8C%D8%AF.pdf"],
    ['an opening isolate and an override', "attachment; filename*=UTF-8''a%E2%81%A6b%E2%80%AEfdp.pdf"],
    ['marks of direction', "attachment; filename*=UTF-8''%E2%80%8F1403%E2%80%8E.pdf"],
  ])('sets a name with %s from the server inside one isolate of its own', async (_label, contentDisposition) => {
    const { controller } = setUp();
    const shown = () => controller.view() as { kind: string; text: string; fileName: string; note?: string | null };
    const phases: { kind: string; text: string }[] = [];
    await controller.handleRequest(request({ contentDisposition }));
    phases.push(shown());
    await controller.handleUpdate(update({}));
    phases.push(shown());
    await controller.handleRequest(request({ downloadId: 2, contentDisposition }));
    await controller.handleUpdate(update({ downloadId: 2, state: 'failed', error: 'network' }));
    // The first file stays on offer, with word of the failed one beside it.
    const after = shown();
    phases.push({ kind: 'failed', text: after.note ?? '' });
    expect(phases.map(({ kind }) => kind)).toEqual(['running', 'ready', 'failed']);
    const { fileName } = after;
    expect(fileName).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    for (const { text } of phases) {
      expect(text).toContain(`«\u2068${fileName}\u2069»`);
      // The app's one pair, and no other direction control.
      expect(text.replace(`\u2068${fileName}\u2069`, '')).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    }
  });

  it('gives an unknown failure code the general reason', async () => {
    const { controller } = setUp();
    await controller.handleRequest(request({}));
    await controller.handleUpdate(update({ state: 'failed', error: 'EIO_SOMETHING' }));
    expect(controller.view().kind === 'failed' && controller.view()).toMatchObject({
      text: expect.stringContaining(FAILURE_REASONS.failed),
    });
  });

  it('removes the file offered before once a newer one is ready, not before', async () => {
    const { controller, started, fileCalls } = setUp();
    await controller.handleRequest(request({ downloadId: 1 }));
    await controller.handleUpdate(update({ downloadId: 1 }));
    await controller.handleRequest(request({ downloadId: 2, mimeType: 'text/csv' }));
    await Promise.resolve();
    expect(fileCalls).toEqual([]);
    await controller.handleUpdate(update({ downloadId: 2 }));
    await Promise.resolve();
    expect(fileCalls).toEqual([`remove ${started[0]!.path}`]);
    await controller.open();
    expect(fileCalls.at(-1)).toBe(`open ${started[1]!.path} text/csv`);
  });

  it('names a blob after the link that offered it', async () => {
    const { controller, started, fileCalls } = setUp();
    await controller.handleRequest(request({ url: `blob:${PANEL}/5f1c` }));
    await controller.handleUpdate(update({ downloadAttribute: 'گردش حساب' }));
    expect(controller.view()).toMatchObject({ kind: 'ready', fileName: 'گردش حساب.pdf' });
    await controller.open();
    expect(fileCalls).toEqual([`open ${started[0]!.path.replace(/download\.pdf$/, 'گردش حساب.pdf')} application/pdf`]);
  });

  it('says so when no app on the device opens the type', async () => {
    const noApp = Object.assign(new Error('no activity'), { code: 'ERR_NO_APP' });
    const { controller, errors } = setUp({ open: async () => Promise.reject(noApp) });
    await controller.handleRequest(request({}));
    await controller.handleUpdate(update({}));
    await controller.open();
    expect(controller.view()).toMatchObject({ kind: 'ready', note: 'برنامه‌ای برای باز کردن این فایل روی دستگاه نیست.' });
    expect(errors).toEqual([]);
  });

  it('ignores updates for downloads it does not know or has finished', async () => {
    const { controller, views } = setUp();
    await controller.handleUpdate(update({ downloadId: 9 }));
    await controller.handleRequest(request({}));
    await controller.handleUpdate(update({ state: 'failed', error: 'network' }));
    const seen = views.length;
    await controller.handleUpdate(update({}));
    expect(views).toHaveLength(seen);
    expect(controller.view().kind).toBe('failed');
  });

  it("starts nothing for an old view's download that waited for the folder while the view was re-created", async () => {
    let emptied!: (path: string) => void;
    const { controller, started, cancelled } = setUp({ prepare: () => new Promise((resolve) => (emptied = resolve)) });
    const old = controller.handleRequest(request({ downloadId: 1, contentDisposition: 'attachment; filename="old.pdf"' }));
    controller.viewReplaced();
    // The new view numbers from 1 again, and its download waits for the same folder.
    const fresh = controller.handleRequest(request({ downloadId: 1, contentDisposition: 'attachment; filename="new.pdf"' }));
    emptied(FOLDER);
    await Promise.all([old, fresh]);
    expect(started).toHaveLength(1);
    expect(started[0]!.path.endsWith('/new.pdf')).toBe(true);
    expect(cancelled).toEqual([]);
    await controller.handleUpdate(update({ downloadId: 1 }));
    expect(controller.view()).toMatchObject({ kind: 'ready', fileName: 'new.pdf' });
  });

  it('sends no request for a download cancelled while it waited for the folder', async () => {
    let emptied!: (path: string) => void;
    const { controller, started, cancelled, fileCalls } = setUp({ prepare: () => new Promise((resolve) => (emptied = resolve)) });
    const handled = controller.handleRequest(request({}));
    controller.cancel();
    emptied(FOLDER);
    await handled;
    expect(started).toEqual([]);
    expect(cancelled).toEqual([1]);
    expect(fileCalls).toEqual([]);
    expect(controller.view()).toEqual({ kind: 'none' });
  });

  it('cancels the running download: the engine stops it, its file goes, and a late end brings nothing back', async () => {
    const { controller, started, cancelled, fileCalls, views } = setUp();
    await controller.handleRequest(request({}));
    controller.cancel();
    expect(cancelled).toEqual([1]);
    await Promise.resolve();
    expect(fileCalls).toEqual([`remove ${started[0]!.path}`]);
    expect(views.at(-1)).toEqual({ kind: 'none' });
    await controller.handleUpdate(update({}));
    expect(controller.view()).toEqual({ kind: 'none' });
  });

  it('removes the file of a link-named download cancelled during its rename', async () => {
    let renamed!: (path: string) => void;
    const { controller, started, fileCalls } = setUp({ rename: () => new Promise((resolve) => (renamed = resolve)) });
    await controller.handleRequest(request({ url: `blob:${PANEL}/5f1c` }));
    const done = controller.handleUpdate(update({ downloadAttribute: 'x.pdf' }));
    controller.cancel();
    renamed(`${FOLDER}/1/x.pdf`);
    await done;
    await Promise.resolve();
    expect(fileCalls).toEqual([`remove ${started[0]!.path}`, `remove ${FOLDER}/1/x.pdf`]);
    expect(controller.view()).toEqual({ kind: 'none' });
  });

  it("never sends a replaced view's cancel to the new view", async () => {
    const { controller, cancelled } = setUp();
    await controller.handleRequest(request({}));
    controller.viewReplaced();
    controller.cancel();
    expect(cancelled).toEqual([]);
  });

  it.each<[string, Partial<DownloadRequest>, number]>([
    ['an http(s) file', {}, MAX_BYTES],
    ['a blob: file, read through memory', { url: `blob:${PANEL}/5f1c` }, Math.min(MAX_BYTES, MAX_BLOB_BYTES)],
    ['a data: file, decoded in memory', { url: 'data:application/pdf;base64,' }, Math.min(MAX_BYTES, MAX_BLOB_BYTES)],
  ])('bounds %s by the size limit', async (_label, overrides, limit) => {
    const { controller, started } = setUp();
    await controller.handleRequest(request(overrides));
    expect(started[0]!.maxBytes).toBe(limit);
    if (started[0]!.script?.startsWith('(function (url, origin, max)')) expect(started[0]!.script).toContain(`, ${limit})`);
  });

  it('refuses a file whose announced size is over the limit without sending a request', async () => {
    const { controller, started, cancelled } = setUp();
    await controller.handleRequest(request({ contentLength: MAX_BYTES + 1 }));
    expect(started).toEqual([]);
    expect(cancelled).toEqual([1]);
    expect(controller.view().kind === 'failed' && controller.view()).toMatchObject({
      text: expect.stringContaining(FAILURE_REASONS.tooLarge),
    });
  });

  it.each<[string, string, string]>([
    // The bar shows «statement.pdf»: "open" must not reach the package installer.
    ['application/vnd.android.package-archive', 'attachment; filename="statement.pdf"', 'application/pdf'],
    ['application/x-pkcs12', 'attachment; filename="statement.pdf"', 'application/pdf'],
    ['text/x-vcard', 'attachment; filename="list.csv"', 'text/csv'],
    ['application/vnd.android.package-archive', 'attachment; filename="update.apk"', 'application/octet-stream'],
    ['text/x-vcard', 'attachment; filename="card.vcf"', 'application/octet-stream'],
    // The server's PDF type makes the name end in .pdf, so the type and the name agree.
    ['application/pdf', 'attachment; filename="card.vcf"', 'application/pdf'],
  ])('opens a file sent as %s with %s as the type its name stands for', async (type, header, expected) => {
    const { controller, started, fileCalls } = setUp();
    await controller.handleRequest(request({ mimeType: type, contentDisposition: header }));
    await controller.handleUpdate(update({}));
    await controller.open();
    await controller.share();
    const path = started[0]!.path;
    expect(fileCalls).toEqual([`open ${path} ${expected}`, `share ${path} ${expected}`]);
  });
});
