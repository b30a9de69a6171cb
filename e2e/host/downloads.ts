// The app's Android download path over Playwright. Chromium's download event
// stands in for the web view's download callback, and this file's engine for
// the local module's PanelDownloads.java: http(s) fetched with the browser's own
// cookies (only on the hops at the origin the download started on) and the
// page's user agent, data: decoded, blob: read by the app's
// one-off script evaluated in the main frame. http(s) bodies stream into
// `.part` under the size limit, and cancel stops the request, as there.
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import type { ClientRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { dirname, join } from 'node:path';

import type { Download, Response } from 'playwright-core';

import { DownloadController, type DownloadView } from '../../src/downloads/DownloadController';
import type { DownloadEngine, DownloadFiles, DownloadUpdate } from '../../src/ports/downloads';
import { isPanelOrigin, panelOrigin } from '../../src/screen/panelAddress';
import type { AppHost } from './appHost';
import { testSettings } from './settings';

export interface OfferedFile {
  action: 'open' | 'share';
  path: string;
  mimeType: string;
}

export interface DownloadHost {
  readonly controller: DownloadController;
  readonly offered: readonly OfferedFile[];
  readonly removed: readonly string[];
  /** Paths handed to the engine, in order. */
  readonly started: readonly string[];
  /** Resolves with the bar's state once a download has ended, ready or failed. */
  nextEnd(): Promise<DownloadView>;
}

function failureFor(status: number): string {
  if (status === 413) return 'tooLarge';
  return status === 401 || status === 403 ? 'notAllowed' : 'server';
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** What one transfer has open, for cancel to stop. */
interface Transfer {
  request?: ClientRequest;
  cancelled: boolean;
}

/**
 * One GET the way the engine makes it: the cookie store's cookies for this
 * address, only while it is at the origin the download started on, and the
 * page's user agent, redirects followed by hand (never from https to http),
 * the body streamed into `part` and stopped past `maxBytes` (status 413 then).
 * Chromium's host mapping does not reach Node, so the connection goes to
 * loopback under the address's own name.
 */
async function fetchLikeTheEngine(
  context: AppHost['context'],
  address: string,
  userAgent: string,
  part: string,
  maxBytes: number,
  transfer: Transfer,
): Promise<{ status: number }> {
  let url = new URL(address);
  const startOrigin = url.origin;
  for (let hop = 0; ; hop += 1) {
    if (url.protocol !== 'https:') return { status: 403 };
    const cookie =
      url.origin === startOrigin ? (await context.cookies(url.href)).map((c) => `${c.name}=${c.value}`).join('; ') : '';
    if (transfer.cancelled) return { status: 0 };
    const answer = await new Promise<{ status: number; location?: string }>((resolve, reject) => {
      const req = httpsRequest(
        {
          host: '127.0.0.1',
          port: url.port,
          servername: url.hostname,
          path: url.pathname + url.search,
          headers: { host: url.host, 'user-agent': userAgent, ...(cookie ? { cookie } : {}) },
          rejectUnauthorized: false,
        },
        (res) => {
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 299) {
            res.resume();
            res.on('end', () => resolve({ status, location: res.headers.location }));
            return;
          }
          const output = createWriteStream(part);
          let received = 0;
          let ended = false;
          const finish = (result: { status: number }) => {
            if (ended) return;
            ended = true;
            output.end(() => resolve(result));
          };
          res.on('data', (chunk: Buffer) => {
            if (ended) return;
            received += chunk.length;
            if (received > maxBytes) {
              req.destroy();
              finish({ status: 413 });
              return;
            }
            output.write(chunk);
          });
          res.on('end', () => finish({ status }));
          // Stopped by cancel, or cut off by the server: 502 stands for "server".
          const cut = () => finish({ status: transfer.cancelled ? 0 : 502 });
          res.on('error', cut);
          res.on('close', cut);
        },
      );
      transfer.request = req;
      req.on('error', (error) => (transfer.cancelled ? resolve({ status: 0 }) : reject(error)));
      req.end();
    });
    if (!REDIRECTS.has(answer.status)) return answer;
    if (!answer.location || hop >= 5) return { status: 502 };
    url = new URL(answer.location, url);
  }
}

/** A data: address as the engine decodes it natively: base64 or percent-encoded bytes. */
export function decodeDataUrl(url: string): Buffer {
  const comma = url.indexOf(',');
  if (comma < 0) throw new Error('failed');
  const meta = url.slice(5, comma).trim().toLowerCase();
  const data = url.slice(comma + 1);
  const bytes = Buffer.from(data.replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))), 'latin1');
  return meta.endsWith(';base64') ? Buffer.from(bytes.toString('latin1').replace(/\s/g, ''), 'base64') : bytes;
}

export async function installDownloads(host: AppHost, folder: string): Promise<DownloadHost> {
  const offered: OfferedFile[] = [];
  const removed: string[] = [];
  const started: string[] = [];
  const report = (error: unknown) => {
    (host.errors as unknown[]).push(error);
  };
  // What the web view knows of each download: its whole address and response headers.
  const requests = new Map<number, { url: string; userAgent: string }>();
  const transfers = new Map<number, Transfer>();
  const responses = new Map<string, Response>();
  host.page.on('response', (response) => responses.set(response.url(), response));

  let ended: ((view: DownloadView) => void)[] = [];
  const update = (value: DownloadUpdate) => {
    controller
      .handleUpdate(value)
      .then(() => {
        if (value.state === 'progress') return;
        const view = controller.view();
        const waiting = ended;
        ended = [];
        for (const resolve of waiting) resolve(view);
      })
      .catch(report);
  };
  const done = (id: number, attribute = '') =>
    update({ downloadId: id, state: 'done', receivedBytes: 0, totalBytes: -1, error: '', downloadAttribute: attribute });
  const failed = (id: number, error: string) =>
    update({ downloadId: id, state: 'failed', receivedBytes: 0, totalBytes: -1, error, downloadAttribute: '' });

  const engine: Pick<DownloadEngine, 'start' | 'cancel'> = {
    start(id, path, script, maxBytes) {
      started.push(path);
      const request = requests.get(id);
      requests.delete(id);
      if (!request) return;
      const transfer: Transfer = { cancelled: false };
      transfers.set(id, transfer);
      // As the engine does, a failed download leaves neither a partial file nor its folder.
      const fail = async (error: string) => {
        await rm(dirname(path), { recursive: true, force: true });
        failed(id, error);
      };
      void (async () => {
        await mkdir(dirname(path), { recursive: true });
        const scheme = request.url.slice(0, request.url.indexOf(':')).toLowerCase();
        if (scheme === 'blob') {
          if (!script) return fail('notAllowed');
          const result = (await host.page.mainFrame().evaluate(script)) as {
            base64?: string;
            name?: string | null;
            error?: string;
          } | null;
          if (!result || result.error || typeof result.base64 !== 'string') return fail(result?.error ?? 'failed');
          await writeFile(path, Buffer.from(result.base64, 'base64'));
          return done(id, result.name ?? '');
        }
        if (scheme === 'data') {
          // The name, if asked for, from the page; the bytes never from it.
          const name = script
            ? ((await host.page.mainFrame().evaluate(`${script}(${JSON.stringify(request.url)})`)) as string | null)
            : null;
          await writeFile(path, decodeDataUrl(request.url));
          return done(id, name ?? '');
        }
        const part = `${path}.part`;
        const response = await fetchLikeTheEngine(host.context, request.url, request.userAgent, part, maxBytes, transfer);
        transfers.delete(id);
        // Cancelled: its files go, and no update follows.
        if (transfer.cancelled) return rm(dirname(path), { recursive: true, force: true });
        if (response.status < 200 || response.status > 299) return fail(failureFor(response.status));
        await rename(part, path);
        return done(id);
      })().catch(report);
    },
    cancel(id) {
      requests.delete(id);
      const transfer = transfers.get(id);
      if (!transfer) return;
      transfer.cancelled = true;
      transfer.request?.destroy();
    },
  };

  const files: DownloadFiles = {
    async prepare() {
      await mkdir(folder, { recursive: true });
      for (const entry of await readdir(folder)) await rm(join(folder, entry), { recursive: true, force: true });
      return folder;
    },
    async open(path, mimeType) {
      offered.push({ action: 'open', path, mimeType });
    },
    async share(path, mimeType) {
      offered.push({ action: 'share', path, mimeType });
    },
    async rename(path, fileName) {
      const next = join(dirname(path), fileName);
      await rename(path, next);
      return next;
    },
    async remove(path) {
      removed.push(path);
      await rm(dirname(path), { recursive: true, force: true });
    },
  };

  const settings = testSettings();
  const controller = new DownloadController({
    engine,
    files,
    isPanelOrigin: (origin) => isPanelOrigin(origin, settings.baseUrl),
    panelOrigin: panelOrigin(settings.baseUrl),
    maxBytes: settings.maxDownloadMegabytes * 1024 * 1024,
    reportError: report,
  });
  controller.start();

  let nextId = 0;
  const userAgent = await host.page.evaluate(() => navigator.userAgent);
  host.page.on('download', (download: Download) => {
    // The app takes the download over: the browser's own copy is dropped.
    const url = download.url();
    download.cancel().catch(() => {});
    const id = ++nextId;
    requests.set(id, { url, userAgent });
    const response = responses.get(url);
    const headers = response?.headers() ?? {};
    const dataHead = url.startsWith('data:') ? url.slice(0, url.indexOf(',') + 1) : url;
    const dataType = url.startsWith('data:') ? url.slice(5, url.indexOf(',')).split(';')[0]! : '';
    controller
      .handleRequest({
        downloadId: id,
        url: dataHead,
        contentDisposition: headers['content-disposition'] ?? '',
        mimeType: headers['content-type'] ?? dataType,
        contentLength: Number(headers['content-length'] ?? -1),
        mainFrameUrl: host.page.mainFrame().url(),
      })
      .then(() => {
        // A refused download ends at once.
        if (controller.view().kind === 'failed') {
          const waiting = ended;
          ended = [];
          for (const resolve of waiting) resolve(controller.view());
        }
      })
      .catch(report);
  });

  return {
    controller,
    offered,
    removed,
    started,
    nextEnd: () => new Promise((resolve) => ended.push(resolve)),
  };
}
