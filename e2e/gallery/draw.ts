// Draws every state of every view the gallery's page knows, for each phone and font scale, in
// headless Chromium: the page is bundled from the app's own views by Metro for the web (Expo's
// export:embed), served on loopback, and each screen is measured and photographed.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import { expo } from '../../scripts/bundle/expoExport';
import { launchChromium } from '../host/chromium';
import type { DeviceSpec, GalleryPlatform, Insets, Measurement, ScreenSpec } from './measurement';

const ROOT = resolve(__dirname, '../..');
export const SCREENS_DIR = join(ROOT, 'docs/screens');

export interface Phone {
  platform: GalleryPlatform;
  label: string;
  width: number;
  height: number;
  /** Portrait: the status bar above; the navigation bar (Android, three buttons) or the home indicator below. */
  insets: Insets;
  /** The system's font scale at its default and at its largest (Android's 2, iOS's largest accessibility size). */
  scales: number[];
}

export const PHONES: Phone[] = [
  { platform: 'android', label: 'small Android phone', width: 360, height: 640, insets: { top: 24, right: 0, bottom: 48, left: 0 }, scales: [1, 2] },
  { platform: 'ios', label: 'large iPhone', width: 430, height: 932, insets: { top: 59, right: 0, bottom: 34, left: 0 }, scales: [1, 3.1] },
];

export interface Drawn {
  screen: ScreenSpec;
  phone: Phone;
  scale: number;
  /** Its file in docs/screens/. */
  file: string;
  png: Buffer;
  measurement: Measurement;
}

export interface Plant {
  /** Relative to the project. */
  file: string;
  find: string;
  replace: string;
}

export const fileFor = (screen: ScreenSpec, phone: Phone, scale: number) => `${screen.id}-${phone.platform}-font${scale}.png`;
/** How a finding or a line names one drawing: the view, the state and the size. */
export const where = ({ screen, phone, scale }: Pick<Drawn, 'screen' | 'phone' | 'scale'>) =>
  `${screen.view} (${screen.state}) on the ${phone.label}, ${phone.width}×${phone.height}, font ×${scale}`;

// The page's server, on loopback under a name of its own (the browser resolves no other).
const GALLERY_HOST = 'gallery.test';

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.png': 'image/png' };

/** The page and its assets on loopback, nothing outside `dir`. */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(join(dir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
    let body: Buffer | null = null;
    if (request.method === 'GET' && path.startsWith(dir + sep)) {
      try {
        body = readFileSync(path);
      } catch {
        body = null;
      }
    }
    response.writeHead(body ? 200 : 404, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    response.end(body ?? undefined);
  });
  return new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
}

/** The page, bundled for the web from the app's source (with `plants` planted), into `dir`. */
function bundle(dir: string, plants: Plant[]): void {
  mkdirSync(join(ROOT, 'node_modules/.cache/metro-file-map'), { recursive: true });
  expo(
    [
      'export:embed',
      '--platform', 'web',
      '--entry-file', relative(ROOT, join(__dirname, 'page/entry.tsx')),
      '--bundle-output', join(dir, 'gallery.js'),
      '--assets-dest', dir,
      // A development bundle: a production one has Platform.OS written in as "web" (babel-preset-expo),
      // and the views choose Android's or iOS's ways by it.
      '--dev', 'true',
      '--minify', 'false',
    ],
    {
      log: join(dir, 'bundle.log'),
      env: {
        // export:embed reads no --config; Expo CLI takes another Metro config from this variable
        // (loadMetroConfigAsync in @expo/cli's instantiateMetro.js).
        EXPO_OVERRIDE_METRO_CONFIG: join(__dirname, 'metro.config.js'),
        ...(plants.length > 0 ? { GALLERY_PLANTS: JSON.stringify(plants) } : {}),
      },
    },
  );
  writeFileSync(join(dir, 'index.html'), readFileSync(join(__dirname, 'index.html')));
}

export interface DrawOptions {
  plants?: Plant[];
  /** Only these screens (ids). */
  only?: string[];
}

export async function drawGallery({ plants = [], only }: DrawOptions = {}): Promise<Drawn[]> {
  const dir = join(ROOT, 'node_modules/.cache/gallery', `${process.pid}-${Date.now()}`);
  mkdirSync(dir, { recursive: true });
  let server: Server | undefined;
  const browser = await launchChromium({ hosts: [GALLERY_HOST] });
  try {
    bundle(dir, plants);
    server = await serve(dir);
    const origin = `http://${GALLERY_HOST}:${(server.address() as AddressInfo).port}`;
    const drawn: Drawn[] = [];
    for (const phone of PHONES) {
      const context = await browser.newContext({ viewport: { width: phone.width, height: phone.height }, deviceScaleFactor: 1, locale: 'fa-IR' });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${origin}/index.html`);
      const screens = (await page.evaluate(() => window.gallery.screens)).filter(
        (screen) => screen.platforms.includes(phone.platform) && (!only || only.includes(screen.id)),
      );
      for (const screen of screens) {
        for (const scale of phone.scales) {
          const device: DeviceSpec = { platform: phone.platform, width: phone.width, height: phone.height, insets: phone.insets, fontScale: scale };
          const query = new URLSearchParams({ screen: screen.id, platform: device.platform, width: String(device.width), height: String(device.height), top: String(device.insets.top), bottom: String(device.insets.bottom), scale: String(scale) });
          await page.goto(`${origin}/index.html?${query}`, { waitUntil: 'networkidle' });
          await page.waitForFunction(() => window.gallery.ready || window.gallery.error !== null, undefined, { timeout: 20_000 });
          const error = await page.evaluate(() => window.gallery.error);
          if (error || errors.length > 0) throw new Error(`${where({ screen, phone, scale })} could not be drawn: ${error ?? errors.join('\n')}`);
          const measurement = await page.evaluate(() => window.gallery.measure!());
          const png = await page.screenshot({ type: 'png', caret: 'hide' });
          drawn.push({ screen, phone, scale, file: fileFor(screen, phone, scale), png, measurement });
        }
      }
      await context.close();
    }
    await browser.close();
    return drawn;
  } catch (error) {
    // The drawing's own fault first; the browser's network check after it, if it fails too.
    await browser.close().catch((closing: Error) => Object.assign(error as Error, { message: `${(error as Error).message}\n${closing.message}` }));
    throw error;
  } finally {
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
