import { isUsableConnectionKind } from './connectivity/ConnectivityStatus';
import { reportError as defaultReport } from './ports/device';
import type { StartLinks } from './screen/appLinks';
import type {
  AppExit,
  AppShell,
  ConnectivityService,
  ErrorReport,
  PermissionService,
  PlatformName,
  ServiceWorkerRequest,
  ToastRequest,
  ToastService,
  WebEngine,
} from './ports/device';

export const SERVICE_WORKER_FEATURES = [
  'SERVICE_WORKER_BASIC_USAGE',
  'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
] as const;

export const STARTUP_TOAST: ToastRequest = {
  text: 'عدم اتصال شبکه',
  length: 'short',
  durationMs: 1000,
  position: 'bottom',
  backgroundColor: '#000000',
  textColor: '#FFFFFF',
  fontSize: 16,
};

export interface StartupPorts {
  platform: PlatformName;
  shell: AppShell;
  permissions: PermissionService;
  /** Used on Android only. */
  webEngine: WebEngine;
  connectivity: ConnectivityService;
  toast: ToastService;
  appExit: AppExit;
  /** Remote web debugging: debug builds, or a release built with it explicitly on. */
  webDebugging: boolean;
  /** The app's verified links: the launching one is read before the screen is shown. None without them. */
  links?: StartLinks;
  /** Android: the pages' print channel, opened before the screen makes its web view. */
  printChannel?: { open(): Promise<unknown> };
  log?: (line: string) => void;
  /** Where a failed start-up step goes; the console by default. */
  reportError?: ErrorReport;
}

/**
 * The start-up sequence. A permission request or a web-engine step that fails is
 * reported and the sequence goes on: the screen must always come up (the native
 * splash stays until it does). Rejects when the connection-kind query fails,
 * after the shell is up: then there is no toast and no leave.
 */
export async function main(ports: StartupPorts): Promise<void> {
  const report = ports.reportError ?? defaultReport;
  /** Waits for one step; a failure is reported and counts as `fallback`. */
  const attempt = async <T>(step: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await step();
    } catch (error) {
      report(error);
      return fallback;
    }
  };

  ports.shell.prepare();

  // Read while the prompts are up; the screen's first page depends on it.
  const links = ports.links;
  const linksRead = links ? attempt(() => links.start(), undefined) : undefined;

  // Results are not read: a refusal leads on just like a grant.
  await attempt(() => ports.permissions.request('camera'), undefined);
  await attempt(() => ports.permissions.request('microphone'), undefined);

  if (ports.platform === 'android') {
    const engine = ports.webEngine;
    await attempt(() => engine.setWebContentsDebuggingEnabled(ports.webDebugging), undefined);
    // A feature that cannot be asked about counts as unsupported.
    const basicUsage = await attempt(() => engine.isFeatureSupported(SERVICE_WORKER_FEATURES[0]), false);
    const interception = await attempt(() => engine.isFeatureSupported(SERVICE_WORKER_FEATURES[1]), false);
    if (basicUsage === true && interception === true) {
      const log = ports.log;
      await attempt(
        () => engine.installServiceWorkerObserver((request) => logServiceWorkerRequest(request, log)),
        undefined,
      );
    }
  }

  // Before the web view exists, so the channel is in it for its first page.
  const printChannel = ports.printChannel;
  if (printChannel) await attempt(() => printChannel.open(), undefined);

  await linksRead;
  ports.shell.mount();

  const kind = await ports.connectivity.currentKind();
  if (!isUsableConnectionKind(kind)) {
    // Neither is waited for: the leave must happen even if the toast hangs or fails.
    try {
      ports.toast.show(STARTUP_TOAST);
    } finally {
      ports.appExit.leave();
    }
  }
}

/**
 * Writes one line with the request's method and address. Query, fragment and
 * userinfo are left out (they can carry tokens), and headers are never read.
 */
export async function logServiceWorkerRequest(
  request: ServiceWorkerRequest,
  log: (line: string) => void = console.log,
): Promise<void> {
  try {
    log(`Service worker request: ${request.method || '(no method)'} ${redactUrl(request.url)}`);
  } catch {
    // The observer must never hold a request back.
  }
}

export function redactUrl(url: string): string {
  const text = String(url);
  try {
    const parsed = new URL(text);
    parsed.username = '';
    parsed.password = '';
    parsed.search = '';
    parsed.hash = '';
    return parsed.href;
  } catch {
    // One line whatever the text holds; the credentials end at the authority's last "@".
    return text
      .replace(/[?#][\s\S]*$/, '')
      .replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/]*@/i, '$1')
      .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '');
  }
}
