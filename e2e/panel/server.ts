// A small stand-in for the bank's web panel, served over HTTPS on loopback.
// Chromium maps panel.test and other.test to 127.0.0.1, so one server on one
// ephemeral port gives two origins: the panel and a foreign site.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { URLSearchParams } from 'node:url';
import { generate } from 'selfsigned';

import { documentsRoute } from './documents';

export const PANEL_HOST = 'panel.test';
export const FOREIGN_HOST = 'other.test';

export const CREDENTIALS = { user: 'demo', password: 'correct horse' } as const;
export const SESSION_COOKIE = 'panel_session';

/** Cookies `/prefs` sets: two from the response, one from the page's script. */
export const PREFERENCE_COOKIES = ['theme', 'lang', 'seen'] as const;

/** What the service worker sends along that must never reach a log line. */
export const SERVICE_WORKER_SECRETS = {
  query: 'token=sw-secret-token',
  fragment: 'sw-secret-fragment',
  header: 'x-panel-secret',
  headerValue: 'sw-secret-header',
  postQuery: 'session=sw-secret-session',
} as const;

export interface RunningPanel {
  port: number;
  /** `https://panel.test:PORT/`, in the canonical form the app's settings require. */
  baseUrl: string;
  /** `https://other.test:PORT` */
  foreignOrigin: string;
  close(): Promise<void>;
}

const LANGUAGES = ['fa', 'en', 'ru', 'fr', 'tr', 'uk', 'ar', 'ch'];

// A page that does not scroll itself: the body is fixed to the screen and the
// transactions scroll inside their own element, as in many single-page panels.
const HISTORY_BODY = `<style>
html, body { height: 100%; margin: 0; overflow: hidden; }
h1 { height: 60px; margin: 0; }
#history { position: fixed; top: 60px; left: 0; right: 0; bottom: 0; overflow-y: auto; }
#history li { height: 48px; }
</style>
<ul id="history">${Array.from({ length: 80 }, (_, i) => `<li>Transaction ${i + 1}</li>`).join('')}</ul>`;

let served = 0;

function page(title: string, body: string, script = ''): string {
  // The serve counter tells a reload apart from a cached copy of the page.
  served += 1;
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${title}</title></head>
<body data-served="${served}">
<h1>${title}</h1>
${body}
${script ? `<script>${script}</script>` : ''}
</body></html>`;
}

function signInForm(action: string, error: boolean): string {
  return page(
    'Sign in',
    `${error ? '<p id="error">Wrong user name or password.</p>' : ''}
<form id="signin" method="post" action="${action}">
  <input id="user" name="user" autocomplete="username">
  <input id="password" name="password" type="password" autocomplete="current-password">
  <button id="submit" type="submit">Sign in</button>
</form>`,
  );
}

// Writes the outcome of getUserMedia into #outcome as JSON, for the test to read.
const MEDIA_SCRIPT = `
(async () => {
  const out = document.getElementById('outcome');
  const wanted = new URLSearchParams(location.search);
  const constraints = { video: wanted.has('video'), audio: wanted.has('audio') };
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    const tracks = stream.getTracks().map((t) => ({ kind: t.kind, readyState: t.readyState }));
    out.textContent = JSON.stringify({ ok: true, tracks });
    stream.getTracks().forEach((t) => t.stop());
  } catch (error) {
    out.textContent = JSON.stringify({ ok: false, name: error && error.name, message: String(error && error.message) });
  }
})();`;

/** The number a foreign frame tries to make the app dial, by navigating the top frame. */
export const FOREIGN_DIAL = 'tel:+989000000000';

// The foreign frame navigates the top frame to another app: on a tap on its button (with
// \`?again\` once more by script a second later), or by script alone when a message asks.
const DIALER_SCRIPT = `
const wanted = new URLSearchParams(location.search);
function dial() { top.location.href = '${FOREIGN_DIAL}'; }
document.getElementById('call').addEventListener('click', () => {
  dial();
  if (wanted.has('again')) setTimeout(dial, 1000);
});
addEventListener('message', (event) => { if (event.data === 'dial') dial(); });
parent.postMessage('dialer-ready', '*');`;

const SERVICE_WORKER_PAGE_SCRIPT = `
(async () => {
  const out = document.getElementById('outcome');
  try {
    navigator.serviceWorker.addEventListener('message', (event) => {
      out.textContent = JSON.stringify(event.data);
    });
    await navigator.serviceWorker.register('/sw/worker.js');
    const registration = await navigator.serviceWorker.ready;
    registration.active.postMessage('run');
  } catch (error) {
    out.textContent = JSON.stringify({ error: String(error) });
  }
})();`;

const SERVICE_WORKER_SCRIPT = `
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('message', (event) => {
  event.waitUntil((async () => {
    const data = await fetch('/sw/data?${SERVICE_WORKER_SECRETS.query}#${SERVICE_WORKER_SECRETS.fragment}', {
      headers: { '${SERVICE_WORKER_SECRETS.header}': '${SERVICE_WORKER_SECRETS.headerValue}' },
    });
    const report = await fetch('/sw/report?${SERVICE_WORKER_SECRETS.postQuery}', { method: 'POST', body: 'seen' });
    event.source.postMessage({ data: data.status, report: report.status });
  })());
});`;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function cookiesOf(req: IncomingMessage): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) jar.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return jar;
}

function send(res: ServerResponse, status: number, body: string, headers: Record<string, string | string[]> = {}) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}

function redirect(res: ServerResponse, status: 302 | 303, location: string, headers: Record<string, string | string[]> = {}) {
  res.writeHead(status, { location, 'cache-control': 'no-store', ...headers });
  res.end();
}

export async function startPanel(): Promise<RunningPanel> {
  const pems = await generate([{ name: 'commonName', value: PANEL_HOST }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'subjectAltName', altNames: [{ type: 2, value: PANEL_HOST }, { type: 2, value: FOREIGN_HOST }] },
    ],
  });

  const sessions = new Set<string>();
  let port = 0;

  function panelRoute(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, body: string) {
    const signedIn = sessions.has(cookiesOf(req).get(SESSION_COOKIE) ?? '');
    const language = LANGUAGES.find((code) => path === `/${code}/` || path.startsWith(`/${code}/`));
    const rest = language ? path.slice(language.length + 1) : path;

    if (rest === '/auth/signin') {
      if (req.method === 'POST') {
        const form = new URLSearchParams(body);
        if (form.get('user') === CREDENTIALS.user && form.get('password') === CREDENTIALS.password) {
          const token = randomBytes(16).toString('hex');
          sessions.add(token);
          return redirect(res, 303, language ? `/${language}/` : '/', {
            'set-cookie': `${SESSION_COOKIE}=${token}; Path=/; Secure; HttpOnly; SameSite=Lax`,
          });
        }
        return send(res, 200, signInForm(path, true));
      }
      return send(res, 200, signInForm(path, false));
    }

    if (req.method !== 'GET' && rest !== '/sw/report') return send(res, 405, page('Not allowed', ''));

    switch (rest) {
      case '/':
        return send(
          res,
          200,
          page(
            language ? `Home (${language})` : 'Home',
            `<p id="who">${signedIn ? `signed in as ${CREDENTIALS.user}` : 'signed out'}</p>
<a id="to-account" href="/account">Account</a>
<a id="to-fa" href="/fa/">فارسی</a>`,
          ),
        );
      case '/account':
        return send(
          res,
          200,
          page(
            'Account',
            `<a id="to-cards" href="/account/cards">Cards</a>
<a id="to-prefs" href="/prefs">Preferences</a>
<a id="to-spa" href="/spa">Statements</a>`,
          ),
        );
      case '/account/cards':
        return send(res, 200, page('Cards', '<a id="to-signin" href="/auth/signin">Sign in again</a>'));
      case '/account/history':
        return send(res, 200, page('History', HISTORY_BODY));
      case '/prefs':
        return send(
          res,
          200,
          page(
            'Preferences',
            `<a id="to-signin" href="/auth/signin">Sign in</a>
<a id="to-signin-return" href="/auth/signin?return=%2Fprefs">Sign in and come back</a>
<a id="to-logout" href="/logout">Sign out</a>
<a id="to-fa-signin" href="/fa/auth/signin">ورود</a>
<p id="ready">not yet</p>`,
            `document.cookie = 'seen=1; Path=/; Secure'; document.getElementById('ready').textContent = 'ready';`,
          ),
          { 'set-cookie': ['theme=dark; Path=/; Secure', 'lang=fa; Path=/; Max-Age=3600; Secure'] },
        );
      case '/logout':
        return redirect(res, 302, '/auth/signin');
      case '/spa':
        // A page that moves on with the history API only.
        return send(
          res,
          200,
          page(
            'Statements',
            '<button id="next-month" type="button">Next month</button><p id="month">1</p>',
            `document.getElementById('next-month').addEventListener('click', () => {
  const month = Number(document.getElementById('month').textContent) + 1;
  history.pushState({ month }, '', '/spa/month/' + month);
  document.getElementById('month').textContent = String(month);
});
addEventListener('popstate', (event) => {
  document.getElementById('month').textContent = String((event.state && event.state.month) || 1);
});`,
          ),
        );
      case '/media':
        return send(res, 200, page('Video call', '<p id="outcome"></p>', MEDIA_SCRIPT));
      case '/framed':
        return send(
          res,
          200,
          page(
            'Partner widget',
            `<iframe id="partner" allow="camera; microphone"
  src="https://${FOREIGN_HOST}:${port}/media?${query.toString() || 'video&audio'}"></iframe>`,
          ),
        );
      case '/contact':
        // A partner's widget on a panel page: the frame is foreign.
        return send(
          res,
          200,
          page(
            'Contact',
            // With `?sandboxed` the page lets the frame navigate the top frame without a tap.
            `<iframe id="partner" ${query.has('sandboxed') ? 'sandbox="allow-scripts allow-top-navigation"' : ''}
  src="https://${FOREIGN_HOST}:${port}/dialer?${query.toString()}"></iframe>`,
            `addEventListener('message', (event) => {
  if (event.data === 'dialer-ready') document.body.dataset.partner = 'ready';
});`,
          ),
        );
      case '/receipt':
        // A receipt with a print button; `?framed` puts a partner's frame and one of the panel's own in it.
        return send(
          res,
          200,
          page(
            'رسید انتقال',
            `<button id="print" type="button" onclick="print()">Print receipt</button>${
              query.has('framed')
                ? `<iframe id="partner" src="https://${FOREIGN_HOST}:${port}/receipt"></iframe><iframe id="own" src="/receipt"></iframe>`
                : ''
            }`,
          ),
        );
      case '/partner':
        // A partner's widget whose link sends the whole screen to its own site.
        return send(res, 200, page('Partner offers', `<iframe id="partner" src="https://${FOREIGN_HOST}:${port}/widget"></iframe>`));
      case '/sw/':
        return send(res, 200, page('Offline support', '<p id="outcome"></p>', SERVICE_WORKER_PAGE_SCRIPT));
      case '/sw/worker.js':
        return send(res, 200, SERVICE_WORKER_SCRIPT, { 'content-type': 'text/javascript; charset=utf-8' });
      case '/sw/data':
        return send(res, 200, JSON.stringify({ balance: 42 }), { 'content-type': 'application/json' });
      case '/sw/report':
        return send(res, 204, '');
      default:
        if (documentsRoute(req, res, rest, false)) return;
        if (rest.startsWith('/spa/month/')) return send(res, 200, page('Statements', '<p id="month">?</p>'));
        // What a link in the bank's SMS opens.
        if (/^\/transfers\/\d+$/.test(rest)) {
          return send(res, 200, page(`Transfer ${rest.slice('/transfers/'.length)}`, `<p id="who">${signedIn ? `signed in as ${CREDENTIALS.user}` : 'signed out'}</p>`));
        }
        return send(res, 404, page('Not found', ''));
    }
  }

  function foreignRoute(req: IncomingMessage, res: ServerResponse, path: string) {
    if (path === '/media') return send(res, 200, page('Foreign video call', '<p id="outcome"></p>', MEDIA_SCRIPT));
    if (path === '/dialer') {
      // The button fills the frame's top-left corner, so a test can tap it from the page's coordinates.
      const button = '<button id="call" type="button" style="position:fixed;left:0;top:0;width:120px;height:60px">Call</button>';
      return send(res, 200, page('Call us', button, DIALER_SCRIPT));
    }
    if (path === '/receipt') return send(res, 200, page('رسید انتقال', '<button id="print" type="button" onclick="print()">Print receipt</button>'));
    if (path === '/widget') {
      // The link fills the frame's top-left corner.
      const link = '<a id="to-top" target="_top" href="/auth/signin" style="position:fixed;left:0;top:0;width:120px;height:60px">Sign in</a>';
      return send(res, 200, page('Offers', link));
    }
    // The look-alike: the panel's own sign-in form, on the foreign site.
    if (path === '/auth/signin') return send(res, 200, signInForm(path, false));
    if (documentsRoute(req, res, path, true)) return;
    return send(res, 404, page('Not found', ''));
  }

  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    void (async () => {
      const body = req.method === 'POST' ? await readBody(req) : '';
      const target = req.url ?? '/';
      const at = target.indexOf('?');
      const path = at < 0 ? target : target.slice(0, at);
      const query = new URLSearchParams(at < 0 ? '' : target.slice(at + 1));
      const host = (req.headers.host ?? '').replace(/:\d+$/, '');
      if (host === PANEL_HOST) return panelRoute(req, res, path, query, body);
      if (host === FOREIGN_HOST) return foreignRoute(req, res, path);
      return send(res, 421, page('Misdirected', ''));
    })().catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, page('Server error', String(error)));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;

  return {
    port,
    baseUrl: `https://${PANEL_HOST}:${port}/`,
    foreignOrigin: `https://${FOREIGN_HOST}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Chromium keeps connections alive; they would hold the close back.
        server.closeAllConnections();
      }),
  };
}
