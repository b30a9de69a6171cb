import { findChromium } from './host/chromium';
import { startPanel } from './panel/server';

// Fails the whole run, with the way out, when there is no browser to drive.
export default async function globalSetup(): Promise<void> {
  findChromium();
  const panel = await startPanel();
  (globalThis as { __e2ePanel__?: typeof panel }).__e2ePanel__ = panel;
  // Read by host/settings.ts; test workers inherit it.
  process.env.E2E_PANEL_BASE_URL = panel.baseUrl;
}
