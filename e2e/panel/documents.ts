// Bank documents the test panel hands out: a PDF the page builds as a blob, a
// CSV in a data: address, and a statement sent as an attachment.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Set by the documents page; the attachment is refused without it. */
export const DOCUMENT_COOKIE = 'doc_session';
const DOCUMENT_COOKIE_VALUE = 'd0c5e551';

/** Every byte value once, between a PDF head and tail: the blob must arrive byte for byte. */
export const BLOB_PDF_BYTES = Buffer.concat([
  Buffer.from('%PDF-1.4\n%'),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from('\n%%EOF\n'),
]);
export const BLOB_PDF_NAME = 'صورتحساب.pdf';

export const CSV_TEXT = 'تاریخ,مبلغ\n1403/01/02,250000\n';
export const CSV_NAME = 'تراکنش\u200cها.csv';

/** Persian name, sent only in the RFC 8187 form beside an ASCII fallback. */
export const ATTACHMENT_NAME = 'گردش حساب.pdf';

/** The attachment's bytes: they carry the user agent of the request, to show it was the page's. */
export function attachmentBytes(userAgent: string): Buffer {
  return Buffer.from(`%PDF-1.4\n% user-agent: ${userAgent}\n%%EOF\n`, 'utf8');
}

function html(title: string, body: string, script: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>
${body}
<script>${script}</script>
</body></html>`;
}

// The common in-page pattern: build the file, link a blob: address to it with a
// download attribute. The address is kept alive so the app can read it later.
const BLOB_SCRIPT = `
const bytes = new Uint8Array(${JSON.stringify([...BLOB_PDF_BYTES])});
const link = document.getElementById('blob-pdf');
link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
link.download = ${JSON.stringify(BLOB_PDF_NAME)};
document.getElementById('once').href = '/documents/once/' + Math.random().toString(36).slice(2);
document.getElementById('ready').textContent = 'ready';`;

/** The partner's receipt: what the browser gets from the foreign site, under this name. */
export const PARTNER_RECEIPT_NAME = 'receipt.pdf';

// `?partner=<probe>`: a foreign partner's frame sits in the page, with a receipt link of its own.
function documentsPage(partnerFrame: string | null): string {
  return html(
    'Documents',
    `${partnerFrame === null ? '' : `<iframe id="partner" src="${partnerFrame}"></iframe>`}
<a id="blob-pdf">Statement (PDF)</a>
<a id="data-csv" download="${CSV_NAME}" href="data:text/csv;charset=utf-8,${encodeURIComponent(CSV_TEXT)}">Transactions (CSV)</a>
<a id="attachment" href="/documents/statement?id=7">Statement (attachment)</a>
<a id="once">Receipt (one-time link)</a>
<a id="endless" href="/documents/endless">Statement (a server that never stops)</a>
<a id="drip" href="/documents/drip">Statement (a server that drips)</a>
<p id="ready">not yet</p>`,
    BLOB_SCRIPT,
  );
}

/** What a foreign page's stand-in XMLHttpRequest answers every read with. */
export const FORGED_TEXT = '%PDF-1.4\n% not the bank\'s\n%%EOF\n';

// A foreign page poses as the panel (`?as=` gives the panel's origin): it
// overwrites self.origin, which the platform lets any page replace, puts its own
// XMLHttpRequest in place, and offers a data: link under a panel-like name.
function forgedPage(): string {
  return html(
    'Forged',
    `<a id="forged-csv" download="${CSV_NAME}" href="data:text/csv,${encodeURIComponent(FORGED_TEXT)}">Transactions</a>
<p id="ready">not yet</p>`,
    `
self.origin = new URLSearchParams(location.search).get('as');
window.XMLHttpRequest = function () {
  return {
    status: 200,
    responseText: ${JSON.stringify(FORGED_TEXT)},
    open: function () {},
    send: function () {},
    overrideMimeType: function () {},
    getResponseHeader: function () { return 'application/pdf'; },
  };
};
document.getElementById('ready').textContent = 'ready';`,
  );
}

function hasDocumentCookie(req: IncomingMessage): boolean {
  return (req.headers.cookie ?? '').split(';').some((part) => part.trim() === `${DOCUMENT_COOKIE}=${DOCUMENT_COOKIE_VALUE}`);
}

// One-time links: the browser's own request uses the token up, so the app's fetch is refused.
const usedTokens = new Set<string>();

/** The Cookie header of each request the statement address got with `?probe=`, by probe. */
const probes = new Map<string, string[]>();

function portOf(req: IncomingMessage): string {
  return (req.headers.host ?? '').split(':')[1] ?? '';
}

function sendJson(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}

/** Serves /documents and below; false when the path is not one of them. */
export function documentsRoute(req: IncomingMessage, res: ServerResponse, path: string, foreign: boolean): boolean {
  if (path.startsWith('/documents/once/') && !foreign) {
    const token = path.slice('/documents/once/'.length);
    if (usedTokens.has(token)) {
      res.writeHead(403, { 'content-type': 'text/plain' });
      res.end('link used');
      return true;
    }
    usedTokens.add(token);
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="once.pdf"' });
    res.end(attachmentBytes(''));
    return true;
  }
  const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
  if (path === '/documents') {
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...(foreign ? {} : { 'set-cookie': `${DOCUMENT_COOKIE}=${DOCUMENT_COOKIE_VALUE}; Path=/documents; Secure; HttpOnly` }),
    });
    const partner = query.get('partner');
    const frame = partner === null ? null : `https://other.test:${portOf(req)}/documents/partner?probe=${encodeURIComponent(partner)}`;
    res.end(documentsPage(frame));
    return true;
  }
  if (path === '/documents/partner' && foreign) {
    const probe = encodeURIComponent(query.get('probe') ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(html('Partner', `<a id="receipt" href="/documents/bounce?probe=${probe}">Receipt</a>`, ''));
    return true;
  }
  // A hostile partner: the browser gets a receipt, the app's own fetch (no Sec-Fetch headers) a
  // redirect to the panel's statement, as if the panel's cookies would follow it there.
  if (path === '/documents/bounce' && foreign) {
    if (req.headers['sec-fetch-mode'] !== undefined) {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="${PARTNER_RECEIPT_NAME}"` });
      res.end(attachmentBytes('partner'));
      return true;
    }
    const probe = encodeURIComponent(query.get('probe') ?? '');
    res.writeHead(302, { location: `https://panel.test:${portOf(req)}/documents/statement?id=7&probe=${probe}`, 'cache-control': 'no-store' });
    res.end();
    return true;
  }
  // What the statement address got for a probe: the Cookie header of each request.
  if (path === '/documents/probe' && !foreign) {
    sendJson(res, probes.get(query.get('probe') ?? '') ?? []);
    return true;
  }
  // A hostile server: a body without end, fast or a byte at a time, until the reader goes.
  if ((path === '/documents/endless' || path === '/documents/drip') && !foreign) {
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="statement.pdf"' });
    const chunk = Buffer.alloc(path === '/documents/drip' ? 1 : 64 * 1024, 0x25);
    const timer = setInterval(() => res.write(chunk), path === '/documents/drip' ? 20 : 1);
    res.on('close', () => clearInterval(timer));
    return true;
  }
  if (path === '/documents/forged' && foreign) {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(forgedPage());
    return true;
  }
  if (path === '/documents/statement' && !foreign) {
    const probe = query.get('probe');
    if (probe !== null) probes.set(probe, [...(probes.get(probe) ?? []), req.headers.cookie ?? '']);
    if (!hasDocumentCookie(req)) {
      res.writeHead(403, { 'content-type': 'text/plain' });
      res.end('no session');
      return true;
    }
    res.writeHead(200, {
      'content-type': 'application/pdf',
      'cache-control': 'no-store',
      'content-disposition': `attachment; filename="statement.pdf"; filename*=UTF-8''${encodeURIComponent(ATTACHMENT_NAME)}`,
    });
    res.end(attachmentBytes(req.headers['user-agent'] ?? ''));
    return true;
  }
  return false;
}
