import { accessSync, constants, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

import { FOREIGN_HOST, PANEL_HOST } from '../panel/server';
import { outsideTraffic } from './quiet';

const INSTALL_HINT =
  'Run bash scripts/setup.sh (it installs Debian\'s chromium package), or set CHROMIUM_PATH to a Chromium executable.';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` (or Ubuntu's `chromium-browser`) on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file. ${INSTALL_HINT}`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium found for the browser tests: "chromium" is not on PATH and CHROMIUM_PATH is not set. ${INSTALL_HINT}`);
}

// Chromium reads only the last --disable-features, so this repeats the list
// playwright-core passes (its chromiumSwitches) and adds ours after it.
const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
];
const DISABLED_FEATURES = [
  ...PLAYWRIGHT_DISABLED_FEATURES,
  // Form pages ask the autofill server about their fields.
  'AutofillServerCommunication',
  // The optimization guide's model fetch (GetModels), which starts a minute or so after a page
  // asks for a permission, so only long or slow test files meet it; and its hint fetches.
  'OptimizationTargetPrediction',
  'OptimizationGuideModelDownloading',
  'OptimizationGuideOnDeviceModel',
  'OptimizationHintsFetching',
  'OptimizationHintsFetchingAnonymousDataConsent',
];

export interface ChromiumOptions {
  /**
   * Every frame of a page in the page's renderer, as in Android's web view, which has no site
   * isolation: a cross-site frame's navigation of the top frame then goes the same way there.
   */
  framesInPageProcess?: boolean;
  /** Further names of the test's own servers, on loopback like the panel's. */
  hosts?: readonly string[];
}

const ownHosts = (options: ChromiumOptions) => [PANEL_HOST, FOREIGN_HOST, ...(options.hosts ?? [])];

export function chromiumArgs(options: ChromiumOptions = {}): string[] {
  const disabled = options.framesInPageProcess ? [...DISABLED_FEATURES, 'IsolateOrigins', 'site-per-process'] : DISABLED_FEATURES;
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    // The browser's own services (updates, sync, safe browsing, reporting): off.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-domain-reliability',
    '--disable-client-side-phishing-detection',
    '--no-pings',
    `--disable-features=${disabled.join(',')}`,
    // A fake camera and microphone; the permission itself stays the host's answer.
    '--use-fake-device-for-media-stream',
    // The test panel's two names on loopback; every other name resolves to nothing,
    // so whatever still asks sends no lookup and opens no connection.
    `--host-resolver-rules=${ownHosts(options).map((host) => `MAP ${host} 127.0.0.1, `).join('')}MAP * ~NOTFOUND`,
    // The panel's certificate is self-signed; service workers refuse to register without this.
    '--ignore-certificate-errors',
  ];
  if (options.framesInPageProcess) args.push('--disable-site-isolation-trials');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * A browser whose `close()` fails when anything in it (a page, a worker, the
 * browser itself) asked for a host outside the test panel or sent a packet
 * beyond loopback, as its network log shows.
 */
export async function launchChromium(options: ChromiumOptions = {}): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-netlog-'));
  const netLog = join(dir, 'netlog.json');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs(options), `--log-net-log=${netLog}`],
    // What the browser leaves in the temporary folder (its sound client's) goes with the log.
    env: { ...process.env, TMPDIR: dir },
  });
  const own = ownHosts(options);
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    await close(options);
    try {
      const findings = outsideTraffic(netLog, own);
      if (findings.length > 0) {
        throw new Error(
          `The browser reached beyond the test panel:\n${findings.map((f) => `  ${f.event} ${f.what}`).join('\n')}`,
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  return browser;
}
