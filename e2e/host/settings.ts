// The settings the browser tests run the app with: the local panel that globalSetup
// started, checked as a build checks them.
import { type AppSettings, validateSettings } from '../../config/settings';
import { signInUrl } from '../../src/screen/panelAddress';

export function testSettings(): AppSettings {
  const baseUrl = process.env.E2E_PANEL_BASE_URL;
  if (!baseUrl) throw new Error('E2E_PANEL_BASE_URL is not set: run the browser tests through e2e/jest.config.js.');
  return validateSettings({ baseUrl, probeHost: new URL(baseUrl).hostname });
}

/** The test panel's sign-in page. */
export function signInPage(): string {
  return signInUrl(testSettings().baseUrl);
}
