// The app reads its settings from the native build config; here they name the
// local panel that globalSetup started.
jest.mock('../src/platform/settings', () => {
  const baseUrl = process.env.E2E_PANEL_BASE_URL;
  if (!baseUrl) throw new Error('E2E_PANEL_BASE_URL is not set: run the browser tests through e2e/jest.config.js.');
  const { validateSettings } = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  return { settings: validateSettings({ baseUrl, probeHost: new URL(baseUrl).hostname }) };
});
