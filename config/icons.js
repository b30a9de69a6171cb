// The app's icon set: the files `npm run icons` makes from the logo, and what
// each must be for the stores. Shared by the settings check and the generator;
// build only: the app never loads it.
const fs = require('fs');
const path = require('path');

const { SettingsError } = require('./settings');

const SIZE = 1024;

// Android draws the adaptive icon's layers on 108 dp and may mask all but a
// centred circle of 66 dp: the foreground's drawing stays inside that circle.
const SAFE_ZONE_RATIO = 66 / 108;

const ICON_FILES = {
  // App Store icon and the home screen's: opaque, the system rounds the corners.
  ios: { file: 'ios.png', alpha: false },
  androidForeground: { file: 'android-foreground.png', alpha: true },
  androidBackground: { file: 'android-background.png', alpha: false },
  // Themed icons: Android uses only its alpha, tinted with the wallpaper's colours.
  androidMonochrome: { file: 'android-monochrome.png', alpha: true },
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width, height and whether the PNG can hold transparency, from its chunks before the image data. */
function readPngInfo(file) {
  const data = fs.readFileSync(file);
  if (data.length < 33 || !data.subarray(0, 8).equals(PNG_SIGNATURE) || data.toString('latin1', 12, 16) !== 'IHDR') {
    return undefined;
  }
  const colorType = data[25];
  let transparent = colorType === 4 || colorType === 6;
  for (let at = 8; at + 8 <= data.length; ) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT' || type === 'IEND') break;
    if (type === 'tRNS') transparent = true;
    at += 12 + length;
  }
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), transparent };
}

/** The files of the set in `dir`, relative to the project as Expo wants them. */
function iconPaths(dir) {
  return Object.fromEntries(Object.entries(ICON_FILES).map(([key, { file }]) => [key, `${dir}/${file}`]));
}

/** Problems with the set in `dir` (absolute), one text per fault; empty when it is fit to ship. */
function iconSetProblems(dir) {
  const problems = [];
  for (const { file, alpha } of Object.values(ICON_FILES)) {
    const full = path.join(dir, file);
    if (!fs.existsSync(full)) {
      problems.push(`${file} is missing`);
      continue;
    }
    const info = readPngInfo(full);
    if (!info) {
      problems.push(`${file} is not a PNG image`);
    } else if (info.width !== SIZE || info.height !== SIZE) {
      problems.push(`${file} is ${info.width}x${info.height} px, not ${SIZE}x${SIZE}`);
    } else if (!alpha && info.transparent) {
      problems.push(`${file} has an alpha channel; the stores want it opaque`);
    } else if (alpha && !info.transparent) {
      problems.push(`${file} has no alpha channel`);
    }
  }
  return problems;
}

// The `icons` setting: a folder of the project holding a set fit to ship.
function validateIcons(value, projectRoot = path.resolve(__dirname, '..')) {
  if (typeof value !== 'string' || !value.startsWith('./')) {
    throw new SettingsError('icons', value, 'must be a folder of the project written as "./folder", like "./assets/icon"');
  }
  const dir = path.resolve(projectRoot, value);
  if (path.relative(projectRoot, dir).startsWith('..') || !fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new SettingsError('icons', value, 'is not a folder inside the project, like "./assets/icon"');
  }
  const problems = iconSetProblems(dir);
  if (problems.length) {
    throw new SettingsError('icons', value, `does not hold a set fit to ship: ${problems.join('; ')}; make it with "npm run icons -- --out ${value}"`);
  }
  return `./${path.relative(projectRoot, dir).split(path.sep).join('/')}`;
}

module.exports = { SIZE, SAFE_ZONE_RATIO, ICON_FILES, readPngInfo, iconPaths, iconSetProblems, validateIcons };
