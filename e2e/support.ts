import type { Browser } from 'playwright-core';

import { type AppHost, launchApp, type LaunchOptions } from './host/appHost';
import { type ChromiumOptions, launchChromium } from './host/chromium';
import { testSettings } from './host/settings';
import { CREDENTIALS } from './panel/server';

/** One browser for the test file, closed after its last test whatever happened. */
export function browserForFile(options?: ChromiumOptions): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser did not start');
    return browser;
  };
}

/** A fresh app for each test, in its own browser context; its failures fail the test. */
export function appForEachTest(browser: () => Browser, options?: LaunchOptions): () => AppHost {
  let app: AppHost | undefined;
  beforeEach(async () => {
    app = await launchApp(browser(), options);
  });
  afterEach(async () => {
    const done = app;
    app = undefined;
    if (!done) return;
    await done.close();
    expect(done.errors).toEqual([]);
  });
  return () => {
    if (!app) throw new Error('the app did not start');
    return app;
  };
}

/** An address on the panel, from a path without the leading "/". */
export function panel(path = ''): string {
  return `${testSettings().baseUrl}${path}`;
}

/** Fills the sign-in form shown and sends it; resolves at the next page's load stop. */
export async function signIn(app: AppHost, password: string = CREDENTIALS.password): Promise<void> {
  await app.page.fill('#user', CREDENTIALS.user);
  await app.page.fill('#password', password);
  await app.act(() => app.page.click('#submit'));
}

/** Follows a link on the page shown; resolves at the next page's load stop. */
export async function follow(app: AppHost, selector: string): Promise<void> {
  await app.act(() => app.page.click(selector));
}

/** Opens an address directly, as a new history entry. */
export async function open(app: AppHost, path: string): Promise<void> {
  await app.act(() => app.page.goto(panel(path)));
}

export async function historyEntries(app: AppHost): Promise<{ index: number; urls: string[] }> {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    const history = await cdp.send('Page.getNavigationHistory');
    return { index: history.currentIndex, urls: history.entries.map((entry) => entry.url) };
  } finally {
    await cdp.detach();
  }
}
