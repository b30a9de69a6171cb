// Build-time settings of the app. app.config.ts validates them when the config
// is evaluated, so a wrong value stops the build instead of shipping. Plain
// CommonJS: the config evaluator loads it with Node's own require.

class SettingsError extends Error {
  constructor(setting, problem) {
    super(`Invalid setting ${setting}: ${problem}`);
    this.name = 'SettingsError';
  }
}

// Letters, digits and inner hyphens per label; at least two labels; no trailing dot.
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

function validateBaseUrl(value) {
  if (typeof value !== 'string' || value === '') {
    throw new SettingsError('baseUrl', 'it must be a non-empty text');
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError('baseUrl', `"${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:') {
    throw new SettingsError('baseUrl', `"${value}" must use https`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new SettingsError('baseUrl', `"${value}" must not carry a user name or password`);
  }
  if (url.search !== '' || value.includes('?')) {
    throw new SettingsError('baseUrl', `"${value}" must not have a query`);
  }
  if (url.hash !== '' || value.includes('#')) {
    throw new SettingsError('baseUrl', `"${value}" must not have a fragment`);
  }
  if (!value.endsWith('/')) {
    throw new SettingsError('baseUrl', `"${value}" must end in "/"`);
  }
  // The app compares addresses the web view reports (always canonical) with this
  // text, so it has to be canonical too: lower-case host, no default port.
  if (url.href !== value) {
    throw new SettingsError('baseUrl', `"${value}" must be written in canonical form: "${url.href}"`);
  }
  return value;
}

function validateProbeHost(value) {
  if (typeof value !== 'string' || value === '') {
    throw new SettingsError('probeHost', 'it must be a non-empty plain host name');
  }
  const labels = value.split('.');
  const plain =
    value.length <= 253 &&
    labels.length >= 2 &&
    labels.every((label) => HOST_LABEL.test(label)) &&
    // An IP address would always "resolve" and hide an outage.
    !/^\d+$/.test(labels[labels.length - 1]);
  if (!plain) {
    throw new SettingsError(
      'probeHost',
      `"${value}" must be a plain host name such as "panel.example.com" (no scheme, port, path or IP address)`,
    );
  }
  return value;
}

function validateFlag(setting, value) {
  if (value === undefined || value === '' || value === 'false' || value === '0' || value === false) return false;
  if (value === 'true' || value === '1' || value === true) return true;
  throw new SettingsError(setting, `"${String(value)}" must be true or false`);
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
      `"${String(value)}" must be a whole number of MiB from 1 to ${MAX_DOWNLOAD_MEGABYTES_LIMIT}`,
    );
  }
  return Number(text);
}

// The app's identity in the stores and on the home screen.

const NAME_MAX = 30; // the App Store's limit; launchers cut far shorter names anyway

function validateDisplayName(value) {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError('displayName', 'it must be a non-empty text');
  }
  if (value !== value.trim() || /\s{2}/u.test(value)) {
    throw new SettingsError('displayName', `"${value}" must not start or end with spaces or hold two in a row`);
  }
  // Control and format characters, bar the zero-width (non-)joiners Persian needs:
  // a bidi override in a name on the home screen can make it read as another app's.
  if (/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(value.replace(/[\u200c\u200d]/gu, ''))) {
    throw new SettingsError('displayName', `"${value}" holds a control or text-direction character`);
  }
  if ([...value].length > NAME_MAX) {
    throw new SettingsError('displayName', `"${value}" is longer than ${NAME_MAX} characters`);
  }
  return value;
}

// Kotlin and Java keywords cannot be package segments: the app's MainActivity is generated in that package.
const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null package ' +
    'private protected public return short static strictfp super switch synchronized this throw throws transient ' +
    'true try void volatile while as fun in is object typealias typeof val var when').split(' '),
);

function validateAndroidPackage(value) {
  const fail = (problem) => {
    throw new SettingsError('androidPackage', `"${String(value)}" ${problem}`);
  };
  const segments = typeof value === 'string' ? value.split('.') : [];
  if (segments.length < 2) fail('needs at least two segments, like "ir.yourbank.panel"');
  if (segments.some((segment) => !/^[a-zA-Z][a-zA-Z0-9_]*$/.test(segment))) {
    fail('may only hold segments of letters, digits and "_" that start with a letter');
  }
  const keyword = segments.find((segment) => JAVA_KEYWORDS.has(segment));
  if (keyword) fail(`may not use the keyword "${keyword}" as a segment`);
  if (value.length > 150) fail('is longer than 150 characters');
  return value;
}

function validateIosBundleId(value) {
  const ok =
    typeof value === 'string' &&
    value.length <= 155 &&
    /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value);
  if (!ok) {
    throw new SettingsError(
      'iosBundleId',
      `"${String(value)}" must be a reverse-domain name of letters, digits, "-" and dots, like "ir.yourbank.panel"`,
    );
  }
  return value;
}

function validateVersion(value) {
  // iOS takes one to three whole numbers for the version shown in the store.
  if (typeof value !== 'string' || !/^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/.test(value)) {
    throw new SettingsError('version', `"${String(value)}" must be one to three whole numbers with dots, like "1.4.0"`);
  }
  return value;
}

// Google Play's ceiling for versionCode.
const BUILD_NUMBER_MAX = 2100000000;

function validateBuildNumber(value) {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text) || Number(text) > BUILD_NUMBER_MAX) {
    throw new SettingsError('buildNumber', `"${String(value)}" must be a whole number from 1 to ${BUILD_NUMBER_MAX}`);
  }
  return Number(text);
}

function validateIdentity(input) {
  return {
    displayName: validateDisplayName(input.displayName),
    androidPackage: validateAndroidPackage(input.androidPackage),
    iosBundleId: validateIosBundleId(input.iosBundleId),
    version: validateVersion(input.version),
    buildNumber: validateBuildNumber(input.buildNumber),
  };
}

function validateSettings(input) {
  return {
    baseUrl: validateBaseUrl(input.baseUrl),
    probeHost: validateProbeHost(input.probeHost),
    webDebuggingInRelease: validateFlag('webDebuggingInRelease', input.webDebuggingInRelease),
    // On unless set off explicitly (unset or empty: on).
    secureScreen: validateFlag('secureScreen', input.secureScreen === undefined || input.secureScreen === '' ? true : input.secureScreen),
    maxDownloadMegabytes: validateMaxDownloadMegabytes(input.maxDownloadMegabytes),
  };
}

module.exports = {
  SettingsError,
  validateBaseUrl,
  validateProbeHost,
  validateFlag,
  validateMaxDownloadMegabytes,
  validateSettings,
  validateDisplayName,
  validateAndroidPackage,
  validateIosBundleId,
  validateVersion,
  validateBuildNumber,
  validateIdentity,
};
