// The app's device ports, implemented over headless Chromium and Node instead of
// the Android web view and the native module.
import { promises as dns } from 'node:dns';
import { isIPv4, isIPv6 } from 'node:net';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  type AppExit,
  type CookieStore,
  type HostLookup,
  HostLookupSocketError,
  type ResolvedAddress,
  type ServiceWorkerObserver,
  type ServiceWorkerRequest,
  type WebEngine,
  type WebViewController,
} from '../../src/ports/device';
import type { PermissionAnswer } from '../../src/screen/pagePermissions';

/**
 * Engine work the app starts without waiting for it (reload, back, cookie wipe).
 * Tests wait for it to finish before they look at the engine.
 */
export class PendingWork {
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly report: (error: unknown) => void) {}

  /** Fire and forget, as the device's commands are; a failure is reported. */
  run(work: Promise<unknown>): void {
    this.track(work.catch(this.report));
  }

  /** Waited for by `settle` only; whoever holds the promise handles its failure. */
  track<T>(work: Promise<T>): Promise<T> {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
    return work;
  }

  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

export class PageWebViewController implements WebViewController {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly work: PendingWork,
  ) {}

  reload(): void {
    this.work.run(this.page.reload());
  }

  async currentUrl(): Promise<string | null> {
    return this.page.url() || null;
  }

  loadUrl(url: string | null): void {
    if (url) this.work.run(this.page.goto(url));
  }

  async canGoBack(): Promise<boolean> {
    const history = await this.cdp.send('Page.getNavigationHistory');
    return history.currentIndex > 0;
  }

  goBack(): void {
    this.work.run(this.page.goBack());
  }
}

export class ContextCookieStore implements CookieStore {
  wipes = 0;

  constructor(
    private readonly context: BrowserContext,
    private readonly work: PendingWork,
  ) {}

  deleteAllCookies(): Promise<void> {
    this.wipes += 1;
    return this.work.track(this.context.clearCookies());
  }
}

export class RecordingAppExit implements AppExit {
  leaves = 0;

  leave(): void {
    this.leaves += 1;
  }
}

/** Android's names for the page's capture resources. */
export const PAGE_RESOURCES = {
  video: 'android.webkit.resource.VIDEO_CAPTURE',
  audio: 'android.webkit.resource.AUDIO_CAPTURE',
} as const;

const ENGINE_PERMISSION: Readonly<Record<string, string>> = {
  [PAGE_RESOURCES.video]: 'camera',
  [PAGE_RESOURCES.audio]: 'microphone',
};

export interface PagePermissionRecord {
  origin: string;
  resources: readonly string[];
  action: PermissionAnswer['action'];
}

const PERMISSION_BINDING = '__panelHostPermissionRequest';

// Runs in every frame before the page's own scripts. Chromium has no per-request
// permission callback, so the request is made here and sent to Node; a denial
// rejects here too, because the engine would hand a top-level grant on to any
// frame the page allows. Plain text: the test transform must not rewrite it.
const PERMISSION_WRAPPER = `(() => {
  const media = self.navigator.mediaDevices;
  if (!media) return; // not a secure context
  const proto = Object.getPrototypeOf(media);
  const real = proto.getUserMedia;
  proto.getUserMedia = async function getUserMedia(constraints) {
    const ask = self[${JSON.stringify(PERMISSION_BINDING)}];
    const kinds = [];
    if (constraints && constraints.video) kinds.push('video');
    if (constraints && constraints.audio) kinds.push('audio');
    const granted = typeof ask === 'function' ? await ask(self.origin, kinds) : false;
    if (!granted) throw new DOMException('Permission denied by the app', 'NotAllowedError');
    return real.call(this, constraints);
  };
})();`;

/** Page permission requests go to `decide` (the app's answer), as the web view's request event does. */
export async function installPagePermissions(
  context: BrowserContext,
  decide: (origin: string, resources: readonly string[]) => Promise<PermissionAnswer>,
  report: (error: unknown) => void,
): Promise<PagePermissionRecord[]> {
  const records: PagePermissionRecord[] = [];
  await context.exposeBinding(PERMISSION_BINDING, async (_source, origin: unknown, kinds: unknown) => {
    const asked = (Array.isArray(kinds) ? (kinds as unknown[]) : []).flatMap((kind) =>
      kind === 'video' || kind === 'audio' ? [PAGE_RESOURCES[kind]] : [],
    );
    let answer: PermissionAnswer;
    try {
      answer = await decide(String(origin), asked);
    } catch (error) {
      // Never leave the page waiting.
      report(error);
      answer = { resources: asked, action: 'deny' };
    }
    records.push({ origin: String(origin), resources: answer.resources, action: answer.action });
    if (answer.action !== 'grant') return false;
    const permissions = answer.resources.flatMap((resource) => {
      const permission = ENGINE_PERMISSION[resource];
      return permission ? [permission] : [];
    });
    await context.grantPermissions(permissions, { origin: String(origin) });
    return true;
  });
  await context.addInitScript(PERMISSION_WRAPPER);
  return records;
}

/** Android's web engine facilities, over a browser context. */
export class ContextWebEngine implements WebEngine {
  debuggingEnabled: boolean | undefined;
  observers = 0;
  /** Every request handed to the observers, as handed. */
  readonly handedOver: ServiceWorkerRequest[] = [];

  // Chromium has both; the app must ask for them by their platform names.
  private static readonly FEATURES = new Set(['SERVICE_WORKER_BASIC_USAGE', 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST']);

  constructor(private readonly context: BrowserContext) {}

  async setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
    this.debuggingEnabled = enabled;
  }

  async isFeatureSupported(feature: string): Promise<boolean> {
    return ContextWebEngine.FEATURES.has(feature);
  }

  async installServiceWorkerObserver(observer: ServiceWorkerObserver): Promise<void> {
    this.observers += 1;
    this.context.on('request', (request) => {
      if (!request.serviceWorker()) return;
      // Everything the engine knows goes in; what the app keeps is its own affair.
      const handed: ServiceWorkerRequest = {
        url: request.url(),
        method: request.method(),
        headers: request.headers(),
        isForMainFrame: false,
        isRedirect: request.redirectedFrom() !== null,
        hasGesture: false,
      };
      this.handedOver.push(handed);
      observer(handed).catch(() => {});
    });
  }
}

function ipv4Bytes(address: string): number[] {
  return address.split('.').map((part) => Number(part));
}

function ipv6Bytes(address: string): number[] {
  let text = address.replace(/%.*$/, ''); // zone id
  const tail: number[] = [];
  const lastColon = text.lastIndexOf(':');
  if (text.slice(lastColon + 1).includes('.')) {
    tail.push(...ipv4Bytes(text.slice(lastColon + 1)));
    text = text.slice(0, lastColon + 1) + '0:0';
  }
  const [head = '', rest] = text.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const left = groups(head);
  const right = rest === undefined ? [] : groups(rest);
  const hextets = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  const bytes = hextets.flatMap((group) => {
    const value = parseInt(group, 16);
    return [value >> 8, value & 0xff];
  });
  if (tail.length === 4) bytes.splice(12, 4, ...tail);
  return bytes;
}

/** The raw bytes of an address as the resolver writes it: 4 for IPv4, 16 for IPv6. */
export function addressBytes(address: string): number[] {
  if (isIPv4(address)) return ipv4Bytes(address);
  if (isIPv6(address)) return ipv6Bytes(address);
  throw new TypeError(`not an IP address: ${address}`);
}

const SOCKET_LEVEL_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN']);

/** The system resolver, as the native module's lookup uses it. */
export const nodeHostLookup: HostLookup = {
  async lookup(host: string): Promise<ResolvedAddress[]> {
    let found: { address: string; family: number }[];
    try {
      found = await dns.lookup(host, { all: true, verbatim: true });
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && SOCKET_LEVEL_CODES.has(code)) {
        throw new HostLookupSocketError(`${host}: ${code}`);
      }
      throw error;
    }
    return found.map(({ address }) => ({ address, bytes: addressBytes(address) }));
  },
};
