// The panel settings of the app, fixed at build time. app.config.ts validates
// them when the config is evaluated, so a wrong value stops the build instead of
// shipping, and the app checks them again at start (src/platform/settings.ts).
// Only what that re-check needs lives here: this file is in the app's bundle.
// Plain CommonJS: the config evaluator loads it with Node's own require.

/** A value as a message shows it: quoted, on one line, with invisible characters spelled out. */
function shown(value) {
  if (typeof value !== 'string') return String(value);
  return JSON.stringify(value).replace(
    /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu,
    (char) => (char === '\u200c' || char === '\u200d' ? char : `\\u${char.codePointAt(0).toString(16).padStart(4, '0')}`),
  );
}

class SettingsError extends Error {
  /**
   * `problem` follows the value in the message: what is wrong with it and what
   * would be right. The older form (setting, problem) gives the problem alone.
   */
  constructor(setting, value, problem) {
    const text = arguments.length < 3 ? String(value) : `${shown(value)} ${problem}`;
    super(`Invalid setting ${setting}: ${text}`);
    this.name = 'SettingsError';
    this.setting = setting;
    // The older form's problem holds the value already: it reads as its own clause.
    this.value = arguments.length < 3 ? undefined : value;
    this.problem = arguments.length < 3 ? text : problem;
    this.followsValue = arguments.length >= 3;
  }
}

const EXAMPLE_BASE_URL = '"https://panel.yourbank.example/"';

// Letters, digits and inner hyphens per label; at least two labels; no trailing dot.
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

function parsedUrl(value) {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

function validateBaseUrl(value) {
  const fail = (problem) => {
    throw new SettingsError('baseUrl', value, problem);
  };
  if (typeof value !== 'string' || value === '') {
    fail(`is empty; it must be the panel's https address ending in "/", like ${EXAMPLE_BASE_URL}`);
  }
  const url = parsedUrl(value);
  if (!url) {
    const withScheme = parsedUrl(`https://${value}`);
    fail(`is not an absolute address; write it whole, like ${withScheme?.hostname.includes('.') ? shown(withScheme.href) : EXAMPLE_BASE_URL}`);
  }
  if (url.protocol !== 'https:') {
    fail(`must use https, like ${url.host ? shown(`https://${url.host}${url.pathname}`) : EXAMPLE_BASE_URL}`);
  }
  if (url.username !== '' || url.password !== '') {
    fail(`must not carry a user name or password: ${shown(`https://${url.host}${url.pathname}`)}`);
  }
  if (url.search !== '' || value.includes('?')) {
    fail(`must not have a query ("?..."): ${shown(`https://${url.host}${url.pathname}`)}`);
  }
  if (url.hash !== '' || value.includes('#')) {
    fail(`must not have a fragment ("#..."): ${shown(`https://${url.host}${url.pathname}`)}`);
  }
  if (!value.endsWith('/')) {
    fail(`must end in "/": ${shown(`${value}/`)}`);
  }
  // The app compares addresses the web view reports (always canonical) with this
  // text, so it has to be canonical too: lower-case host, no default port.
  if (url.href !== value) {
    fail(`must be written in canonical form: ${shown(url.href)}`);
  }
  return value;
}

function isPlainHost(value) {
  const labels = typeof value === 'string' ? value.split('.') : [];
  return (
    value.length <= 253 &&
    labels.length >= 2 &&
    labels.every((label) => HOST_LABEL.test(label)) &&
    // An IP address would always "resolve" and hide an outage.
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

function validateProbeHost(value) {
  if (typeof value !== 'string' || !isPlainHost(value)) {
    // "https://dns.example.com/" or "dns.example.com:53" suggest the host they hold.
    const host = typeof value === 'string' ? parsedUrl(value.includes('//') ? value : `https://${value}`)?.hostname : undefined;
    const like = host && host !== value && isPlainHost(host) ? shown(host) : '"panel.yourbank.example"';
    throw new SettingsError('probeHost', value, `must be a plain host name with no scheme, port, path or IP address, like ${like}`);
  }
  return value;
}

function validateFlag(setting, value) {
  if (value === undefined || value === '' || value === 'false' || value === '0' || value === false) return false;
  if (value === 'true' || value === '1' || value === true) return true;
  throw new SettingsError(setting, value, 'must be true or false (or 1 or 0)');
}

// A year of a busy account's statements as PDF runs to a few MiB, a scanned
// document or a spreadsheet export to some more; 25 MiB is the attachment
// limit of the common mail services, so what the bank means people to keep or
// pass on fits, while no page can fill the phone's storage. Whole MiB up to
// 1024: past a gigabyte a limit no longer protects a phone's storage.
const MAX_DOWNLOAD_MEGABYTES_DEFAULT = 25;
const MAX_DOWNLOAD_MEGABYTES_LIMIT = 1024;

function validateMaxDownloadMegabytes(value) {
  if (value === undefined || value === '') return MAX_DOWNLOAD_MEGABYTES_DEFAULT;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,3}$/.test(text) || Number(text) > MAX_DOWNLOAD_MEGABYTES_LIMIT) {
    throw new SettingsError(
      'maxDownloadMegabytes',
      value,
      `must be a whole number of MiB from 1 to ${MAX_DOWNLOAD_MEGABYTES_LIMIT}, like "${MAX_DOWNLOAD_MEGABYTES_DEFAULT}"`,
    );
  }
  return Number(text);
}

// The colours the app draws in: `#RRGGBB`, and WCAG 2's relative luminance and contrast ratio, which
// decide whether text is readable on them.
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

function channels(colour) {
  const value = parseInt(colour.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance(colour) {
  const [r, g, b] = channels(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of two `#RRGGBB` colours, from 1 (none) to 21 (black on white). */
function contrastRatio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `from` moved towards `to` by `share` (0 to 1), as `#RRGGBB`. */
function mixColours(from, to, share) {
  const target = channels(to);
  return `#${channels(from)
    .map((channel, at) => Math.round(channel + (target[at] - channel) * share).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

// The app's own buttons carry white text on the brand colour: it must read as body text does
// (WCAG 2 AA, 4.5:1). A neutral dark blue by default, no bank's own.
const BRAND_COLOR_DEFAULT = '#1F4E8C';
const MIN_TEXT_CONTRAST = 4.5;

/** `colour` itself, or the first mix of it towards `towards` (in steps of 5%) that reads on `against`. */
function firstReadableMix(colour, towards, against) {
  let mixed = colour;
  for (let share = 0.05; contrastRatio(mixed, against) < MIN_TEXT_CONTRAST; share += 0.05) mixed = mixColours(colour, towards, share);
  return mixed;
}

function validateBrandColor(value) {
  if (value === undefined || value === '') return BRAND_COLOR_DEFAULT;
  if (typeof value !== 'string' || !HEX_COLOUR.test(value)) {
    throw new SettingsError('brandColor', value, `must be a colour written #RRGGBB, like "${BRAND_COLOR_DEFAULT}"`);
  }
  const contrast = contrastRatio(value, '#FFFFFF');
  if (contrast < MIN_TEXT_CONTRAST) {
    const darker = firstReadableMix(value, '#000000', '#FFFFFF');
    throw new SettingsError(
      'brandColor',
      value,
      `gives the white text of the app's buttons a contrast of ${contrast.toFixed(1)}:1, under the ${MIN_TEXT_CONTRAST}:1 it needs; pick a darker shade, like "${darker}"`,
    );
  }
  return value;
}

// One segment of an Android application id. The build checks the whole id (identity.js, build
// only); the app checks only this shape before it opens its own store page.
const ANDROID_PACKAGE_SEGMENT = /^[a-zA-Z][a-zA-Z0-9_]*$/;

function hasAndroidPackageShape(value) {
  const segments = typeof value === 'string' ? value.split('.') : [];
  return segments.length >= 2 && segments.every((segment) => ANDROID_PACKAGE_SEGMENT.test(segment));
}

// The number after "id" in the app's App Store address; the build checks the setting, the app the address it made.
function hasIosAppStoreIdShape(value) {
  return typeof value === 'string' && /^[1-9][0-9]{0,11}$/.test(value);
}

// Path prefixes on the panel's host whose links open in the app. Only characters that read the
// same to Android's intent filter, Apple's site association file and the URL parser: no
// wildcard, escape, query, fragment or dot segment, so what the systems hand over is what the
// app checks. A handful is plenty; the list goes into the manifest and the files the bank serves.
const APP_LINK_PATHS_LIMIT = 20;
const APP_LINK_PATH_LENGTH = 200;
const APP_LINK_SEGMENT = /^[A-Za-z0-9._~-]*$/;
const LIKE_APP_LINK_PATHS = 'like "/transfers/,/payments/"';

function appLinkPathProblem(path) {
  if (typeof path !== 'string') return 'holds a prefix that is not text';
  if (path === '') return 'holds an empty prefix';
  if (!path.startsWith('/')) return `holds ${shown(path)}, which does not start with "/"`;
  if (path.length > APP_LINK_PATH_LENGTH) return `holds a prefix longer than ${APP_LINK_PATH_LENGTH} characters`;
  const segments = path.slice(1).split('/');
  // The last segment may be empty (a prefix ending in "/"); no other.
  if (segments.slice(0, -1).some((segment) => segment === '')) return `holds ${shown(path)}, which has an empty segment ("//")`;
  if (segments.some((segment) => segment === '.' || segment === '..')) return `holds ${shown(path)}, which has a "." or ".." segment`;
  if (!segments.every((segment) => APP_LINK_SEGMENT.test(segment))) {
    return `holds ${shown(path)}; a prefix may only hold letters, digits and "-", "_", ".", "~" between its "/"`;
  }
  return undefined;
}

/**
 * The path prefixes of verified links, from the variable's comma-separated text or the list the
 * app carries; empty (no links) when unset.
 */
function validateAppLinkPaths(value) {
  if (value === undefined || value === '') return [];
  const paths = typeof value === 'string' ? value.split(',').map((path) => path.trim()) : value;
  const fail = (problem) => {
    throw new SettingsError('appLinkPaths', value, problem);
  };
  if (!Array.isArray(paths)) fail(`must be path prefixes on the panel's host, separated by commas, ${LIKE_APP_LINK_PATHS}`);
  if (paths.length > APP_LINK_PATHS_LIMIT) fail(`holds more than ${APP_LINK_PATHS_LIMIT} prefixes`);
  for (const path of paths) {
    const problem = appLinkPathProblem(path);
    if (problem) fail(`${problem}: give path prefixes on the panel's host, separated by commas, ${LIKE_APP_LINK_PATHS}`);
  }
  const twice = paths.find((path, at) => paths.indexOf(path) !== at);
  if (twice) fail(`holds ${shown(twice)} twice`);
  return [...paths];
}

// The settings the app carries (expo.extra.settings) and checks again at start, each with its check.
// Their variables, types and defaults are in app.config.ts, which refuses a setting carried to the
// app without a check here, and a check here for a setting it does not carry.
const APP_SETTING_CHECKS = {
  baseUrl: validateBaseUrl,
  probeHost: validateProbeHost,
  webDebuggingInRelease: (value) => validateFlag('webDebuggingInRelease', value),
  // On unless set off explicitly (unset or empty: on).
  secureScreen: (value) => validateFlag('secureScreen', value === undefined || value === '' ? true : value),
  maxDownloadMegabytes: validateMaxDownloadMegabytes,
  appLinkPaths: validateAppLinkPaths,
  brandColor: validateBrandColor,
};

function validateSettings(input, checks = APP_SETTING_CHECKS) {
  const settings = {};
  for (const [key, check] of Object.entries(checks)) settings[key] = check(input[key]);
  return settings;
}

module.exports = {
  SettingsError,
  firstReadableMix,
  shown,
  ANDROID_PACKAGE_SEGMENT,
  hasAndroidPackageShape,
  hasIosAppStoreIdShape,
  validateBaseUrl,
  validateProbeHost,
  validateFlag,
  validateMaxDownloadMegabytes,
  validateAppLinkPaths,
  validateBrandColor,
  contrastRatio,
  mixColours,
  MIN_TEXT_CONTRAST,
  APP_SETTING_CHECKS,
  validateSettings,
};
