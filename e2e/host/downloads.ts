// The app's Android download path over Playwright. Chromium's download event
// stands in for the web view's download callback, and this file's engine for
// the local module's PanelDownloads.kt: https fetched as DownloadClient.kt does
// (cookies only on hops at the origin it started on, the page's user agent,
// redirects by hand), data: decoded, blob: read by the app's one-off script
// evaluated in the main frame. Bodies stream into `.part` under the size
// limit, and cancel stops the request, as there. How a fetch ends is the
// module's table, download-outcomes.tsv, which both pass.
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import type { ClientRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { dirname, join } from 'node:path';

import type { Download, Response } from 'playwright-core';

import { DownloadController, type DownloadView } from '../../src/downloads/DownloadController';
import type { DownloadEngine, DownloadFailure, DownloadFiles, DownloadUpdate } from '../../src/ports/downloads';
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

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** What one transfer has open, for cancel to stop. */
export interface Transfer {
  request?: ClientRequest;
  cancelled: boolean;
}

/** How a fetch ended: done, cancelled (nobody is told), or the failure code JS gets. */
export type FetchOutcome = 'done' | 'cancelled' | DownloadFailure;

export interface FetchOptions {
  /** The cookie store's Cookie header for an address. */
  cookiesFor: (url: string) => Promise<string>;
  userAgent: string;
  /** The `.part` file the body streams into. */
  part: string;
  maxBytes: number;
  transfer: Transfer;
  /** No connection or no byte for this long: network (the module's is 30 s). */
  stallMs?: number;
  /** The whole fetch, headers included: server (the module's is 10 minutes). */
  deadlineMs?: number;
}

function originOf(url: URL): string {
  return `${url.protocol}//${url.hostname.toLowerCase()}:${url.port || (url.protocol === 'https:' ? '443' : '80')}`;
}

/**
 * One download fetched the way the module's DownloadClient does it: https only on
 * every hop, at most five redirects followed by hand, the page's user agent,
 * cookies only on the hops at the origin it started on, the body streamed into
 * `part` and stopped past `maxBytes`, a stall and a deadline. Chromium's host
 * mapping does not reach Node, so the connection goes to loopback under the
 * address's own name.
 */
export async function fetchLikeTheEngine(address: string, options: FetchOptions): Promise<FetchOutcome> {
  const { transfer, maxBytes, stallMs = 30_000, deadlineMs = 10 * 60_000 } = options;
  let url = new URL(address);
  const startOrigin = originOf(url);
  let expired = false;
  const deadline = setTimeout(() => {
    expired = true;
    transfer.request?.destroy();
  }, deadlineMs);
  try {
    for (let hop = 0; ; hop += 1) {
      if (url.protocol !== 'https:') return 'notAllowed';
      const cookie = originOf(url) === startOrigin ? await options.cookiesFor(url.href) : '';
      if (transfer.cancelled) return 'cancelled';
      if (expired) return 'server';
      const hopUrl = url;
      const answer = await new Promise<{ outcome: FetchOutcome } | { location: string | undefined }>((resolve) => {
        let stalled = false;
        let settled = false;
        // A stop's own reason first: a cancel, the deadline, then a stall.
        const settle = (value: { outcome: FetchOutcome } | { location: string | undefined }) => {
          if (settled) return;
          settled = true;
          if ('outcome' in value && value.outcome !== 'done') {
            if (transfer.cancelled) value = { outcome: 'cancelled' };
            else if (expired) value = { outcome: 'server' };
            else if (stalled) value = { outcome: 'network' };
          }
          resolve(value);
        };
        const req = httpsRequest(
          {
            host: '127.0.0.1',
            port: hopUrl.port,
            // SNI names a host, never an address.
            ...(isIP(hopUrl.hostname) ? {} : { servername: hopUrl.hostname }),
            path: hopUrl.pathname + hopUrl.search,
            headers: { host: hopUrl.host, 'user-agent': options.userAgent, ...(cookie ? { cookie } : {}) },
            rejectUnauthorized: false,
          },
          (res) => {
            const status = res.statusCode ?? 0;
            if (REDIRECTS.has(status)) {
              res.resume();
              return settle({ location: res.headers.location });
            }
            if (status < 200 || status > 299) {
              res.resume();
              return settle({ outcome: status === 401 || status === 403 ? 'notAllowed' : 'server' });
            }
            const sent = res.headers['content-length'] === undefined ? -1 : Number(res.headers['content-length']);
            // Announced too large: not one byte is read.
            if (sent > maxBytes) {
              req.destroy();
              return settle({ outcome: 'tooLarge' });
            }
            const output = createWriteStream(options.part);
            let received = 0;
            const end = (outcome: FetchOutcome) => {
              if (settled) return;
              output.end(() => settle({ outcome }));
            };
            res.on('data', (chunk: Buffer) => {
              if (settled) return;
              received += chunk.length;
              if (received > maxBytes) {
                req.destroy();
                return end('tooLarge');
              }
              output.write(chunk);
            });
            res.on('end', () => end(sent >= 0 && received !== sent ? 'failed' : 'done'));
            // Cut off before its end: a body cut short, or one of the stops.
            res.on('close', () => {
              if (!res.complete) end('failed');
            });
          },
        );
        transfer.request = req;
        req.setTimeout(stallMs, () => {
          stalled = true;
          req.destroy();
        });
        req.on('error', (error: NodeJS.ErrnoException) =>
          settle({ outcome: error.code === 'ECONNREFUSED' || error.code === 'ECONNRESET' ? 'network' : 'failed' }),
        );
        req.end();
      });
      if ('outcome' in answer) {
        if (answer.outcome !== 'done') await rm(options.part, { force: true });
        return answer.outcome;
      }
      if (!answer.location || hop >= 5) return 'server';
      url = new URL(answer.location, url);
    }
  } finally {
    clearTimeout(deadline);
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
        const outcome = await fetchLikeTheEngine(request.url, {
          cookiesFor: async (address) => (await host.context.cookies(address)).map((c) => `${c.name}=${c.value}`).join('; '),
          userAgent: request.userAgent,
          part,
          maxBytes,
          transfer,
        });
        transfers.delete(id);
        // Cancelled: its files go, and no update follows.
        if (outcome === 'cancelled' || transfer.cancelled) return rm(dirname(path), { recursive: true, force: true });
        if (outcome !== 'done') return fail(outcome);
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
