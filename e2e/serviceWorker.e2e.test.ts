import { SERVICE_WORKER_SECRETS } from './panel/server';
import { open, panel, appForEachTest, browserForFile } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

it('logs each service-worker request once, with its method and address only', async () => {
  const host = app();
  await open(host, 'sw/');
  const outcome = await host.page.waitForSelector('#outcome:not(:empty)');
  expect(JSON.parse((await outcome.textContent()) ?? '')).toEqual({ data: 200, report: 204 });

  // The engine handed the app the query and the secret header.
  const data = host.engine.handedOver.find((request) => request.url.includes('/sw/data'));
  expect(data?.url).toBe(`${panel('sw/data')}?${SERVICE_WORKER_SECRETS.query}`);
  expect(data?.headers?.[SERVICE_WORKER_SECRETS.header]).toBe(SERVICE_WORKER_SECRETS.headerValue);

  // One line per request the worker made, its own script's fetch included.
  expect(host.log).toEqual([
    `Service worker request: GET ${panel('sw/worker.js')}`,
    `Service worker request: GET ${panel('sw/data')}`,
    `Service worker request: POST ${panel('sw/report')}`,
  ]);
  for (const line of host.log) {
    expect(line).not.toMatch(/[?#]/);
    for (const secret of Object.values(SERVICE_WORKER_SECRETS)) expect(line).not.toContain(secret);
  }
});
