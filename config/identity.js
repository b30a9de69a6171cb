// The app's identity in the stores and on the home screen. Build only: the
// native build carries these (package, bundle id, name, version), and the app's
// JavaScript never reads them, so nothing here is in its bundle.
const { ANDROID_PACKAGE_SEGMENT, hasIosAppStoreIdShape, SettingsError, shown } = require('./settings');

const NAME_MAX = 30; // the App Store's limit; launchers cut far shorter names anyway

function validateDisplayName(value) {
  const fail = (problem) => {
    throw new SettingsError('displayName', value, problem);
  };
  if (typeof value !== 'string' || value.trim() === '') fail('is empty; give the name shown under the icon, like "بانک من"');
  if (value !== value.trim() || /\s{2}/u.test(value)) {
    fail(`must not start or end with spaces or hold two in a row: ${shown(value.trim().replace(/\s+/gu, ' '))}`);
  }
  // Control and format characters, bar the zero-width (non-)joiners Persian needs:
  // a bidi override in a name on the home screen can make it read as another app's.
  if (/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(value.replace(/[\u200c\u200d]/gu, ''))) {
    fail('holds a control or text-direction character; write the name in plain letters');
  }
  if ([...value].length > NAME_MAX) fail(`is longer than ${NAME_MAX} characters; shorten it`);
  return value;
}

// Kotlin and Java keywords cannot be package segments: the app's MainActivity is generated in that package.
const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null package ' +
    'private protected public return short static strictfp super switch synchronized this throw throws transient ' +
    'true try void volatile while as fun in is object typealias typeof val var when').split(' '),
);

const LIKE_ID = 'like "ir.yourbank.panel"';

function validateAndroidPackage(value) {
  const fail = (problem) => {
    throw new SettingsError('androidPackage', value, problem);
  };
  const segments = typeof value === 'string' ? value.split('.') : [];
  if (segments.length < 2) fail(`needs at least two segments, ${LIKE_ID}`);
  if (segments.some((segment) => !ANDROID_PACKAGE_SEGMENT.test(segment))) {
    fail(`may only hold segments of letters, digits and "_" that start with a letter, ${LIKE_ID}`);
  }
  const keyword = segments.find((segment) => JAVA_KEYWORDS.has(segment));
  if (keyword) fail(`may not use the keyword "${keyword}" as a segment, ${LIKE_ID}`);
  if (value.length > 150) fail('is longer than 150 characters');
  return value;
}

function validateIosBundleId(value) {
  const ok = typeof value === 'string' && value.length <= 155 && /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value);
  if (!ok) {
    throw new SettingsError(
      'iosBundleId',
      value,
      `must be a reverse-domain name of up to 155 letters, digits, "-" and dots, ${LIKE_ID}`,
    );
  }
  return value;
}

function validateVersion(value) {
  // iOS takes one to three whole numbers for the version shown in the store.
  if (typeof value !== 'string' || !/^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/.test(value)) {
    throw new SettingsError('version', value, 'must be one to three whole numbers with dots, like "1.4.0"');
  }
  return value;
}

// Google Play's ceiling for versionCode.
const BUILD_NUMBER_MAX = 2100000000;

function validateBuildNumber(value) {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text) || Number(text) > BUILD_NUMBER_MAX) {
    throw new SettingsError('buildNumber', value, `must be a whole number from 1 to ${BUILD_NUMBER_MAX}, like "42"`);
  }
  return Number(text);
}

// Both optional: empty leaves out what needs them.
function validateIosAppStoreId(value) {
  if (value === undefined || value === '') return '';
  if (!hasIosAppStoreIdShape(value)) {
    throw new SettingsError('iosAppStoreId', value, 'must be the digits of the app\'s App Store id, as in apps.apple.com/app/id6450000000, like "6450000000"');
  }
  return value;
}

function validateIosTeamId(value) {
  if (value === undefined || value === '') return '';
  if (typeof value !== 'string' || !/^[A-Z0-9]{10}$/.test(value)) {
    throw new SettingsError('iosTeamId', value, 'must be the ten capital letters and digits of the Apple team id (Membership details), like "AB12CD34EF"');
  }
  return value;
}

module.exports = {
  validateDisplayName,
  validateAndroidPackage,
  validateIosBundleId,
  validateVersion,
  validateBuildNumber,
  validateIosAppStoreId,
  validateIosTeamId,
};
