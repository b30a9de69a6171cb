/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { Jimp } from 'jimp';

import { ICON_FILES, SAFE_ZONE_RATIO, SIZE, iconSetProblems, readPngInfo, validateIcons } from '../../config/icons';
import { OPTIONS_FILE, readPng } from '../make-icons';

const root = path.resolve(__dirname, '../..');
const LOGO = path.join(root, 'assets/logo.png');
/**
 * The ratio gives the safe zone's diameter as a share of the icon's width, so half of it is the
 * radius that drawn() results are compared with.
 */
const SAFE_RADIUS = (SIZE * SAFE_ZONE_RATIO) / 2;

type Image = Awaited<ReturnType<typeof readPng>>;

// Run as `npm run icons` runs it (under Jest's module system it is many times slower).
const icons = (args: string[]) => spawnSync(process.execPath, [path.join(root, 'scripts/make-icons.js'), ...args], { encoding: 'utf8' });

function makeIcons({ logo, out, background }: { logo: string; out: string; background?: string }) {
  // Without a background the option is left out entirely, so the script's own default applies.
  const run = icons(['--logo', logo, '--out', out, ...(background ? ['--background', background] : [])]);
  // Turns a failed run into an exception carrying the script's message, which lets tests match it
  // with toThrow.
  if (run.status !== 0) throw new Error(run.stderr);
}

const made: string[] = [];
const tmp = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  made.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});
const load = (dir: string, key: keyof typeof ICON_FILES) => readPng(path.join(dir, ICON_FILES[key].file));

/**
 * Measures what is visible in an image: the share of pixels drawn, the distance from the centre to
 * the farthest of them, and whether they are all pure white.
 */
function drawn(image: Image) {
  const { width, height, data } = image.bitmap;
  let count = 0;
  let radius = 0;
  let colours = true;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, in the order red, green, blue, alpha.
      const at = (y * width + x) * 4;
      // Nearly transparent pixels count as empty, so a faint smoothed edge does not enlarge the
      // radius or spoil the colour test.
      if (data[at + 3]! < 8) continue;
      count++;
      // The half pixel measures from the pixel's centre, which keeps both sides equal: in a 1024
      // px image, columns 0 and 1023 both lie 511.5 from the middle.
      radius = Math.max(radius, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      // A single drawn pixel of another colour is enough to make the result false.
      if (data[at]! !== 255 || data[at + 1]! !== 255 || data[at + 2]! !== 255) colours = false;
    }
  }
  return { share: count / (width * height), radius, white: colours };
}

// A single-colour glyph off to one side of a transparent canvas.
async function glyphLogo(file: string) {
  const logo = new Jimp({ width: SIZE, height: SIZE, color: 0x00000000 });
  // The 500 by 200 block starts at 500, 40, so its centre is at 750, 140. A script that did not
  // move it would leave the middle of the icon empty.
  logo.composite(new Jimp({ width: 500, height: 200, color: 0xcc2200ff }), 500, 40);
  await logo.write(file as `${string}.png`);
}

describe('icon set made from the logo', () => {
  let out: string;
  beforeAll(async () => {
    // The set is made once and only read by the tests below.
    out = tmp();
    makeIcons({ logo: LOGO, out });
  }, 60_000);

  it('is fit for the stores', () => {
    expect(iconSetProblems(out)).toEqual([]);
    expect(readPngInfo(path.join(out, ICON_FILES.ios.file))).toEqual({ width: 1024, height: 1024, transparent: false });
  });

  it('keeps the adaptive foreground inside the safe zone, and not shrunk to a dot', async () => {
    const { radius } = drawn(await load(out, 'androidForeground'));
    // The two bounds work together: the first stops the launcher's mask from cutting the drawing,
    // and the second fails if it is scaled down more than needed.
    expect(radius).toBeLessThanOrEqual(SAFE_RADIUS);
    expect(radius).toBeGreaterThan(0.9 * SAFE_RADIUS);
  });

  it('draws the themed icon in white, without the badge the logo sits on', async () => {
    const foreground = drawn(await load(out, 'androidForeground'));
    const mono = drawn(await load(out, 'androidMonochrome'));
    expect(mono.white).toBe(true);
    expect(mono.radius).toBeLessThanOrEqual(SAFE_RADIUS);
    // A plain disc would cover as much as the foreground does.
    expect(mono.share).toBeLessThan(0.7 * foreground.share);
    expect(mono.share).toBeGreaterThan(0.05 * foreground.share);
  });

  it('is the set committed in assets/icon, so a changed logo cannot ship with the old icons', () => {
    // Made again with the options recorded beside it.
    const check = icons(['--check']);
    // The output is checked before the status, so a failure shows which icon differs.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
    expect(readOptions(path.join(root, 'assets/icon'))).toEqual({ logo: 'assets/logo.png', background: expect.stringMatching(/^#[0-9a-f]{6}$/i) });
  });
});

/**
 * Tests above use this too. That works because describe callbacks only register their tests, and
 * those run after the whole module has been evaluated.
 */
const readOptions = (dir: string) => JSON.parse(fs.readFileSync(path.join(dir, OPTIONS_FILE), 'utf8'));

describe('icon check', () => {
  it('passes a set made with a background other than white, and names what differs once its options do', () => {
    const out = tmp();
    makeIcons({ logo: LOGO, out, background: '#0a3d62' });
    // The logo was passed as an absolute path but is recorded relative to the project, so the
    // options hold on another machine.
    expect(readOptions(out)).toEqual({ logo: 'assets/logo.png', background: '#0a3d62' });
    expect(icons(['--check', '--out', out])).toMatchObject({ status: 0, stderr: '' });

    // Only the recorded options change, while the icons are still those drawn on #0a3d62. The
    // check then draws a white set and compares it with them.
    fs.writeFileSync(path.join(out, OPTIONS_FILE), JSON.stringify({ logo: 'assets/logo.png', background: '#ffffff' }));
    const check = icons(['--check', '--out', out]);
    expect(check.status).toBe(1);
    // Only the layers the background colours differ.
    expect(check.stderr.trim().split('\n')).toEqual(
      ['ios.png', 'android-background.png'].map(
        (file) => `icons: ${path.join(out, file)} is not the icon "npm run icons -- --out ${out}" makes: run it and commit ${out}/`,
      ),
    );
  }, 60_000);

  it('asks for the options when the set has none recorded', () => {
    const out = tmp();
    // Copies the icons alone, so the options file stays behind.
    for (const { file } of Object.values(ICON_FILES)) fs.copyFileSync(path.join(root, 'assets/icon', file), path.join(out, file));
    const check = icons(['--check', '--out', out]);
    expect(check.status).toBe(1);
    expect(check.stderr).toContain(`icons: ${path.join(out, OPTIONS_FILE)} is missing: run "npm run icons -- --out ${out}"`);
  });
});

describe('icon set made from a glyph on a transparent canvas', () => {
  it('centres the glyph in the safe zone and uses its outline for the themed icon', async () => {
    const dir = tmp();
    await glyphLogo(path.join(dir, 'logo.png'));
    // The glyph is drawn in one colour on nothing, so there is no badge to remove and the themed
    // icon can take its whole shape.
    makeIcons({ logo: path.join(dir, 'logo.png'), out: dir, background: '#003366' });
    expect(iconSetProblems(dir)).toEqual([]);

    const foreground = await load(dir, 'androidForeground');
    const { radius, share } = drawn(foreground);
    expect(radius).toBeLessThanOrEqual(SAFE_RADIUS);
    expect(radius).toBeGreaterThan(0.9 * SAFE_RADIUS);
    // The glyph's centre lands on the icon's centre.
    expect(foreground.getPixelColor(SIZE / 2, SIZE / 2)).toBe(0xcc2200ff);

    const mono = drawn(await load(dir, 'androidMonochrome'));
    expect(mono.white).toBe(true);
    // Two digits allow a difference below 0.005, enough room for edge pixels to differ slightly
    // between the two layers.
    expect(mono.share).toBeCloseTo(share, 2);

    const ios = await load(dir, 'ios');
    const background = await load(dir, 'androidBackground');
    // Opposite corners lie outside the glyph, so both show the plain background: #003366 with full
    // opacity is 0x003366ff.
    expect(ios.getPixelColor(0, 0)).toBe(0x003366ff);
    expect(background.getPixelColor(SIZE - 1, SIZE - 1)).toBe(0x003366ff);
  }, 60_000);

  it('refuses a logo with nothing drawn and a background that is not a colour, writing nothing', async () => {
    const dir = tmp();
    await new Jimp({ width: SIZE, height: SIZE, color: 0x00000000 }).write(path.join(dir, 'empty.png') as `${string}.png`);
    expect(() => makeIcons({ logo: path.join(dir, 'empty.png'), out: dir })).toThrow('icons: the logo is fully transparent');
    expect(() => makeIcons({ logo: LOGO, out: dir, background: 'white' })).toThrow('--background "white"');
    // Both refusals happened before any icon was written, so only the logo made by this test is
    // left.
    expect(fs.readdirSync(dir)).toEqual(['empty.png']);
  });
});

describe('the command line', () => {
  // A word that starts with dashes is not taken as a value, so "--out --check" reports the missing
  // folder instead of writing to one named "--check". A stray word is refused like an unknown
  // option.
  it.each([
    [['--bogus'], 'icons: unknown option "--bogus"; the options are --logo FILE, --out FOLDER, --background \'#rrggbb\' and --check'],
    [['--check', 'extra'], 'icons: unknown option "extra"'],
    [['--logo'], 'icons: --logo needs a value'],
    [['--out', '--check'], 'icons: --out needs a value'],
  ])('refuses %j with one line, writing nothing', (args, line) => {
    const run = icons(args);
    expect(run.status).toBe(1);
    // The expected text holds characters that mean something in a pattern, so they are escaped.
    // Only the start is anchored, since a row may give just the beginning of the line.
    expect(run.stderr.trim()).toMatch(new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    // A stack trace would add line breaks and fail here.
    expect(run.stderr.trim()).not.toMatch(/\n/);
  });

  it.each([
    ['not square', 300, 200],
    ['smaller than 1024 px', 512, 512],
  ])('refuses a logo %s, writing nothing', async (_case, width, height) => {
    const dir = tmp();
    const logo = path.join(dir, 'logo.png');
    await new Jimp({ width, height, color: 0xcc2200ff }).write(logo as `${string}.png`);
    const run = icons(['--logo', logo, '--out', path.join(dir, 'out')]);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`icons: ${logo} is ${width}x${height} px; the logo must be square and 1024 px or more, like 1024x1024`);
    // The output folder is not created either when the logo is refused.
    expect(fs.readdirSync(dir)).toEqual(['logo.png']);
  });
});

describe('icons setting', () => {
  it('accepts the committed set', () => {
    // A valid setting comes back unchanged.
    expect(validateIcons('./assets/icon')).toBe('./assets/icon');
  });

  // The first two values fail on how they are written. The other three have the right form but
  // lead out of the project, to nothing, or to a file instead of a folder.
  it.each([
    ['assets/icon', 'written as "./folder"'],
    ['/tmp', 'written as "./folder"'],
    ['./../elsewhere', 'not a folder inside the project'],
    ['./assets/nothing-here', 'not a folder inside the project'],
    ['./assets/logo.png', 'not a folder inside the project'],
  ])('rejects %j', (value, problem) => {
    // Each value is checked twice, once for the prefix that names the setting and once for the
    // particular reason.
    expect(() => validateIcons(value)).toThrow(/^Invalid setting icons: /);
    expect(() => validateIcons(value)).toThrow(problem);
  });

  // Each case damages one file in a complete set, so the error can only come from that change. A
  // null problem means that only the common part of the message is checked.
  it.each([
    ['a missing file', (dir: string) => fs.rmSync(path.join(dir, ICON_FILES.androidMonochrome.file)), 'android-monochrome.png is missing'],
    [
      'a transparent iOS icon',
      (dir: string) => fs.copyFileSync(path.join(dir, ICON_FILES.androidForeground.file), path.join(dir, ICON_FILES.ios.file)),
      'ios.png has an alpha channel',
    ],
    [
      'an opaque foreground',
      (dir: string) => fs.copyFileSync(path.join(dir, ICON_FILES.ios.file), path.join(dir, ICON_FILES.androidForeground.file)),
      'android-foreground.png has no alpha channel',
    ],
    ['a small icon', (dir: string) => fs.copyFileSync(path.join(root, 'assets/logo.png'), path.join(dir, ICON_FILES.ios.file)), null],
    ['a file that is no PNG', (dir: string) => fs.writeFileSync(path.join(dir, ICON_FILES.ios.file), 'GIF89a'), 'ios.png is not a PNG'],
  ])('stops the build on %s, naming the file', (_case, spoil, problem) => {
    // The folder has to lie inside the project, because the setting refuses any other, so the
    // system's temporary folder cannot be used here.
    const dir = fs.mkdtempSync(path.join(root, 'assets/.icons-test-'));
    try {
      for (const { file } of Object.values(ICON_FILES)) fs.copyFileSync(path.join(root, 'assets/icon', file), path.join(dir, file));
      spoil(dir);
      const value = `./assets/${path.basename(dir)}`;
      // The closing hint repeats the folder exactly as it was configured, so the command can be
      // copied and run.
      expect(() => validateIcons(value)).toThrow(new RegExp(`^Invalid setting icons: .*make it with "npm run icons -- --out ${value}"$`));
      if (problem) expect(() => validateIcons(value)).toThrow(problem);
    } finally {
      // In a finally block so that a failing case does not leave its folder among the project's
      // assets.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
