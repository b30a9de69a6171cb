#!/usr/bin/env node
// Makes the app's icon set from the logo: `npm run icons` after replacing
// assets/logo.png. Options: --logo FILE, --out FOLDER, --background #rrggbb.
// The options go into options.json beside the icons; `--check` makes the set
// again with them and fails unless it is the set in the folder.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { Jimp, PNGColorType, defaultFormats } = require('jimp');

const { ICON_FILES, SAFE_ZONE_RATIO, SIZE, iconSetProblems, readPngInfo } = require('../config/icons');

const SEEN = 8; // alpha below this counts as empty
// Resampling smears a pixel or two outwards; keep that inside the safe zone too.
const SAFE_RADIUS = ((SIZE * SAFE_ZONE_RATIO) / 2) * 0.96;
// The iOS icon leaves a margin: the system rounds its corners.
const IOS_CONTENT = 0.8;

// Decoded as PNG directly: Jimp's format sniffing loads an ES module, which
// plain CommonJS hosts such as Jest cannot.
const PNG = defaultFormats.map((format) => format()).find((format) => format.mime === 'image/png');

async function readPng(file) {
  const data = fs.readFileSync(file);
  if (!data.subarray(1, 4).equals(Buffer.from('PNG'))) throw new Error(`${file} is not a PNG image`);
  return Jimp.fromBitmap(await PNG.decode(data));
}

function parseColor(text) {
  if (!/^#[0-9a-f]{6}$/i.test(text)) throw new Error(`--background "${text}" must be a colour like #ffffff`);
  return parseInt(text.slice(1), 16);
}

function forEachPixel(image, fn) {
  const { width, height, data } = image.bitmap;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) fn(x, y, (y * width + x) * 4, data);
  }
}

/** The logo cut to its drawn part. */
function trimmed(logo) {
  let left = Infinity, top = Infinity, right = -1, bottom = -1;
  forEachPixel(logo, (x, y, at, data) => {
    if (data[at + 3] < SEEN) return;
    left = Math.min(left, x);
    top = Math.min(top, y);
    right = Math.max(right, x);
    bottom = Math.max(bottom, y);
  });
  if (right < 0) throw new Error('the logo is fully transparent');
  return logo.clone().crop({ x: left, y: top, w: right - left + 1, h: bottom - top + 1 });
}

/** Distance from the centre to the farthest drawn pixel's far corner. */
function drawnRadius(image) {
  const cx = image.bitmap.width / 2;
  const cy = image.bitmap.height / 2;
  let radius = 0;
  forEachPixel(image, (x, y, at, data) => {
    if (data[at + 3] < SEEN) return;
    const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
    const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
    radius = Math.max(radius, Math.hypot(dx, dy));
  });
  return radius;
}

function centred(image, background = 0x00000000) {
  const canvas = new Jimp({ width: SIZE, height: SIZE, color: background });
  const x = Math.round((SIZE - image.bitmap.width) / 2);
  const y = Math.round((SIZE - image.bitmap.height) / 2);
  return canvas.composite(image, x, y);
}

function scaled(image, factor) {
  return image
    .clone()
    .resize({ w: Math.max(1, Math.round(image.bitmap.width * factor)), h: Math.max(1, Math.round(image.bitmap.height * factor)) });
}

/** The most common opaque colour (16 levels a channel), as its mean RGB and its share of the opaque pixels. */
function dominantColour(image) {
  const buckets = new Map();
  let opaque = 0;
  forEachPixel(image, (x, y, at, data) => {
    if (data[at + 3] < 250) return;
    opaque++;
    const key = ((data[at] >> 4) << 8) | ((data[at + 1] >> 4) << 4) | (data[at + 2] >> 4);
    const bucket = buckets.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
    bucket.count++;
    bucket.r += data[at];
    bucket.g += data[at + 1];
    bucket.b += data[at + 2];
    buckets.set(key, bucket);
  });
  const top = [...buckets.values()].sort((a, b) => b.count - a.count)[0];
  if (!top) return undefined;
  return { rgb: [top.r / top.count, top.g / top.count, top.b / top.count], share: top.count / opaque };
}

/**
 * The themed icon is a single-colour shape. A logo drawn on a filled badge would
 * come out as a plain disc, so its main fill colour is cut away when that leaves
 * a real drawing; otherwise the logo's outline is used.
 */
function monochrome(image) {
  const mono = image.clone();
  const dominant = dominantColour(image);
  const cut = mono.clone();
  let kept = 0;
  let opaque = 0;
  if (dominant) {
    forEachPixel(cut, (x, y, at, data) => {
      const distance = Math.hypot(data[at] - dominant.rgb[0], data[at + 1] - dominant.rgb[1], data[at + 2] - dominant.rgb[2]);
      const keep = Math.min(1, Math.max(0, (distance - 24) / 24));
      if (data[at + 3] >= 250) opaque++;
      data[at + 3] = Math.round(data[at + 3] * keep);
      if (data[at + 3] >= 128) kept++;
    });
  }
  const source = dominant && dominant.share >= 0.3 && kept >= 0.05 * opaque ? cut : mono;
  forEachPixel(source, (x, y, at, data) => {
    data[at] = data[at + 1] = data[at + 2] = 255;
  });
  return source;
}

const ROOT = path.resolve(__dirname, '..');
const DEFAULTS = { logo: 'assets/logo.png', out: 'assets/icon', background: '#ffffff' };
const OPTIONS_FILE = 'options.json';

/** A path as messages and options.json give it: from the project's root, or absolute outside it. */
function fromRoot(file) {
  const relative = path.relative(ROOT, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative.split(path.sep).join('/') || '.';
}

/** The command that makes the set in `out` (absolute) with these options. */
function iconsCommand({ logo, out, background }) {
  const args = [];
  if (fromRoot(logo) !== DEFAULTS.logo) args.push('--logo', fromRoot(logo));
  if (fromRoot(out) !== DEFAULTS.out) args.push('--out', fromRoot(out));
  if (background !== DEFAULTS.background) args.push('--background', `'${background}'`);
  return ['npm run icons', ...(args.length ? ['--', ...args] : [])].join(' ');
}

async function makeIcons({ logo, out, background = DEFAULTS.background }) {
  const backgroundColour = parseColor(background);
  // From the header, before the image is decoded.
  const { width, height } = readPngInfo(logo) ?? {};
  if (width !== undefined && (width !== height || width < SIZE)) {
    throw new Error(`${fromRoot(logo)} is ${width}x${height} px; the logo must be square and ${SIZE} px or more, like ${SIZE}x${SIZE}`);
  }
  const drawn = trimmed(await readPng(logo));
  const safe = scaled(drawn, SAFE_RADIUS / drawnRadius(drawn));
  const iosScale = (SIZE * IOS_CONTENT) / Math.max(drawn.bitmap.width, drawn.bitmap.height);

  const images = {
    ios: [centred(scaled(drawn, iosScale), backgroundColour * 256 + 0xff), PNGColorType.COLOR],
    androidForeground: [centred(safe), PNGColorType.COLOR_ALPHA],
    androidBackground: [new Jimp({ width: SIZE, height: SIZE, color: backgroundColour * 256 + 0xff }), PNGColorType.COLOR],
    androidMonochrome: [centred(monochrome(safe)), PNGColorType.COLOR_ALPHA],
  };
  fs.mkdirSync(out, { recursive: true });
  for (const [key, [image, colorType]] of Object.entries(images)) {
    fs.writeFileSync(path.join(out, ICON_FILES[key].file), await image.getBuffer('image/png', { colorType }));
  }
  const problems = iconSetProblems(out);
  if (problems.length) throw new Error(`the icon set came out wrong: ${problems.join('; ')}`);
  const options = { logo: fromRoot(logo), background };
  fs.writeFileSync(path.join(out, OPTIONS_FILE), `${JSON.stringify(options, null, 2)}\n`);
}

/** What differs between the set in `out` and the one its recorded options make; empty when they match. */
async function staleIcons(out) {
  const recorded = path.join(out, OPTIONS_FILE);
  const commit = `commit ${fromRoot(out)}/`;
  if (!fs.existsSync(recorded)) {
    return [`${fromRoot(recorded)} is missing: run "${iconsCommand({ logo: path.join(ROOT, DEFAULTS.logo), out, background: DEFAULTS.background })}" (with the options the set was made with) and ${commit}`];
  }
  const { logo, background } = JSON.parse(fs.readFileSync(recorded, 'utf8'));
  const options = { logo: path.resolve(ROOT, logo), out, background };
  const command = iconsCommand(options);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-check-'));
  try {
    await makeIcons({ ...options, out: scratch });
    const stale = [];
    for (const { file } of Object.values(ICON_FILES)) {
      const committed = path.join(out, file);
      const same =
        fs.existsSync(committed) &&
        (await readPng(committed)).bitmap.data.equals((await readPng(path.join(scratch, file))).bitmap.data);
      if (!same) stale.push(`${fromRoot(committed)} is not the icon "${command}" makes: run it and ${commit}`);
    }
    return stale;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

const USAGE = "the options are --logo FILE, --out FOLDER, --background '#rrggbb' and --check";

/** The command line's options, or the one line that says what is wrong with it. */
function parseArgs(args) {
  const options = { check: false };
  for (let at = 0; at < args.length; at++) {
    const arg = args[at];
    if (arg === '--check') {
      options.check = true;
    } else if (['--logo', '--out', '--background'].includes(arg)) {
      const value = args[++at];
      if (value === undefined || value.startsWith('--')) return { error: `${arg} needs a value; ${USAGE}` };
      options[arg.slice(2)] = value;
    } else {
      return { error: `unknown option ${JSON.stringify(arg)}; ${USAGE}` };
    }
  }
  return { options };
}

if (require.main === module) {
  const fail = (message) => {
    console.error(`icons: ${message}`);
    process.exit(1);
  };
  const { options, error } = parseArgs(process.argv.slice(2));
  if (error) fail(error);
  const logo = path.resolve(options.logo ?? path.join(ROOT, DEFAULTS.logo));
  const out = path.resolve(options.out ?? path.join(ROOT, DEFAULTS.out));
  if (options.check) {
    staleIcons(out).then((stale) => {
      if (stale.length) fail(stale.join('\nicons: '));
      console.log(`icons: ${fromRoot(out)}/ is the set its ${OPTIONS_FILE} makes`);
    }, (error) => fail(error.message));
  } else {
    makeIcons({ logo, out, background: options.background ?? DEFAULTS.background }).then(
      () => console.log(`icons made from ${fromRoot(logo)} in ${fromRoot(out)}/`),
      (error) => fail(error.message),
    );
  }
}

module.exports = { makeIcons, parseArgs, readPng, OPTIONS_FILE };
