// The gallery: every view the app draws, in each of its states, on a small Android phone and a large
// iPhone at the default and the largest font scale, drawn from the app's own components by
// react-native-web in headless Chromium (e2e/gallery/), checked where it is drawn, and held to the
// pictures in docs/screens/. `npm run gallery` (GALLERY_WRITE=1) draws them anew into that folder.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Drawn, drawGallery, SCREENS_DIR, where } from './gallery/draw';
import { differingPixels, MAX_DIFFERING_PIXELS } from './gallery/images';
import { contrastLines, findings } from './gallery/judge';

const WRITE = process.env.GALLERY_WRITE === '1';

// Bundling the page and drawing some twenty screens.
jest.setTimeout(240_000);

let drawn: Drawn[] = [];

beforeAll(async () => {
  drawn = await drawGallery();
  const lines = drawn.filter(({ scale }) => scale === 1).flatMap(contrastLines);
  process.stdout.write(`\nThe contrast of each view's text:\n${lines.map((line) => `  ${line}\n`).join('')}`);
  if (WRITE) {
    for (const file of readdirSync(SCREENS_DIR).filter((name) => name.endsWith('.png'))) rmSync(join(SCREENS_DIR, file));
    for (const { file, png } of drawn) writeFileSync(join(SCREENS_DIR, file), png);
    const bytes = drawn.reduce((sum, { file }) => sum + statSync(join(SCREENS_DIR, file)).size, 0);
    process.stdout.write(`Wrote ${drawn.length} pictures to docs/screens/, ${Math.round(bytes / 1024)} KiB in all.\n`);
  }
});

describe('the gallery of the views', () => {
  it('draws each view in each of its states for each phone and font scale', () => {
    const views = new Set(drawn.map(({ screen }) => screen.id));
    expect([...views].sort()).toEqual(['cover', 'download-failed', 'download-note', 'download-ready', 'download-running', 'load-error', 'off-origin', 'off-origin-http', 'offline', 'toast']);
    // Each at both font scales of each phone it is shown on.
    expect(drawn.map(where).length).toBe(new Set(drawn.map(where)).size);
  });

  it('cuts no text off, fits it in its views, keeps buttons 48×48 and everything off the insets, names in order, text readable', () => {
    expect(drawn.flatMap(findings)).toEqual([]);
  });

  it('is what docs/screens/ holds', async () => {
    const stale: string[] = [];
    for (const { file, png } of drawn) {
      const kept = join(SCREENS_DIR, file);
      if (!existsSync(kept)) {
        stale.push(`docs/screens/${file} is missing`);
        continue;
      }
      const differing = await differingPixels(png, readFileSync(kept));
      if (differing === null) stale.push(`docs/screens/${file} is of another size`);
      else if (differing > MAX_DIFFERING_PIXELS) stale.push(`docs/screens/${file} is not what the code draws now (${differing} pixels differ)`);
    }
    const drawnFiles = new Set(drawn.map(({ file }) => file));
    for (const file of readdirSync(SCREENS_DIR).filter((name) => name.endsWith('.png') && !drawnFiles.has(name))) {
      stale.push(`docs/screens/${file} is of no view the gallery draws`);
    }
    const fix = 'run npm run gallery and commit docs/screens/';
    expect(stale.map((problem) => `${problem}: ${fix}`)).toEqual([]);
  });
});
