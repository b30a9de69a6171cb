import type { Frame } from 'playwright-core';

import type { AppHost } from './host/appHost';
import { PAGE_RESOURCES } from './host/adapters';
import { open, panel, appForEachTest, browserForFile } from './support';

const browser = browserForFile();
const app = appForEachTest(browser);

interface Outcome {
  ok: boolean;
  name?: string;
  tracks?: { kind: string; readyState: string }[];
}

async function outcomeIn(frame: Frame): Promise<Outcome> {
  const handle = await frame.waitForSelector('#outcome:not(:empty)');
  return JSON.parse((await handle.textContent()) ?? '') as Outcome;
}

function panelOrigin(): string {
  return panel().replace(/\/$/, '');
}

function foreignOrigin(): string {
  return panelOrigin().replace('panel.test', 'other.test');
}

async function openForeign(host: AppHost, path: string): Promise<void> {
  await host.act(() => host.page.goto(`${foreignOrigin()}/${path}`));
}

describe('camera and microphone', () => {
  it.each([
    ['camera and microphone', 'video&audio', [PAGE_RESOURCES.video, PAGE_RESOURCES.audio], ['audio', 'video']],
    ['camera', 'video', [PAGE_RESOURCES.video], ['video']],
    ['microphone', 'audio', [PAGE_RESOURCES.audio], ['audio']],
  ])('the panel page gets a live %s', async (_what, query, resources, kinds) => {
    const host = app();
    await open(host, `media?${query}`);

    const outcome = await outcomeIn(host.page.mainFrame());
    outcome.tracks?.sort((a, b) => a.kind.localeCompare(b.kind));
    expect(outcome).toEqual({ ok: true, tracks: kinds.map((kind) => ({ kind, readyState: 'live' })) });
    expect(host.permissionRequests).toEqual([{ origin: panelOrigin(), resources, action: 'grant' }]);
  });

  it('the foreign page is refused', async () => {
    const host = app();
    await openForeign(host, 'media?video&audio');

    expect(await outcomeIn(host.page.mainFrame())).toMatchObject({ ok: false, name: 'NotAllowedError' });
    expect(host.permissionRequests).toEqual([
      { origin: foreignOrigin(), resources: [PAGE_RESOURCES.video, PAGE_RESOURCES.audio], action: 'deny' },
    ]);
  });

  it('a foreign frame in a panel page is refused, though the page allows it the camera', async () => {
    const host = app();
    // The panel origin holds the grant first: the engine alone would pass it on to the frame.
    await open(host, 'media?video');
    expect(await outcomeIn(host.page.mainFrame())).toMatchObject({ ok: true });

    await open(host, 'framed?video');
    const frame = await (await host.page.waitForSelector('#partner')).contentFrame();
    if (!frame) throw new Error('the partner frame did not load');

    expect(await outcomeIn(frame)).toMatchObject({ ok: false, name: 'NotAllowedError' });
    expect(host.permissionRequests).toEqual([
      { origin: panelOrigin(), resources: [PAGE_RESOURCES.video], action: 'grant' },
      { origin: foreignOrigin(), resources: [PAGE_RESOURCES.video], action: 'deny' },
    ]);
  });
});
