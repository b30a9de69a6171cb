/*
 * Pins down what the identity validators accept, return and reject for the app's name, store ids,
 * version and build number. Each validator gets one raw value and either returns the value to use
 * or throws an error starting with "Invalid setting" and the settings key. The tables sit close to
 * the limits on both sides, so loosening or tightening a rule should fail a row.
 */
import {
  validateAndroidPackage,
  validateBuildNumber,
  validateDisplayName,
  validateIosAppStoreId,
  validateIosBundleId,
  validateIosTeamId,
  validateVersion,
} from '../identity';

describe('app identity', () => {
  // The zero-width non-joiner is part of ordinary Persian spelling and must pass, although the
  // invisible direction override in the next table is refused.
  it.each(['Bank Panel', 'بانک من', 'بانک\u200cملی', 'Bank-Panel 2'])('accepts the display name %j', (value) => {
    expect(validateDisplayName(value)).toBe(value);
  });

  it.each([
    ['', 'is empty'],
    ['   ', 'is empty'],
    [' Bank', 'spaces'],
    ['Bank  Panel', 'spaces'],
    ['Bank\nPanel', 'control'],
    // A right-to-left override makes the name read as something else.
    ['Bank \u202eleveR', 'text-direction'],
    ['ب'.repeat(31), 'longer than 30'],
  ])('rejects the display name %j', (value, problem) => {
    // The validator runs twice: the pattern checks that the message names the setting, the plain
    // text that it names the right fault. Text given to toThrow needs only to be contained in the
    // message.
    expect(() => validateDisplayName(value)).toThrow(/^Invalid setting displayName: /);
    expect(() => validateDisplayName(value)).toThrow(problem);
  });

  it.each(['com.example.bankpanel', 'ir.my_bank.panel2', 'IR.Bank.App'])('accepts the Android package %s', (value) => {
    expect(validateAndroidPackage(value)).toBe(value);
  });

  it.each([
    ['bankpanel', 'two segments'],
    ['com..bank', 'segments of letters'],
    ['com.2bank.panel', 'start with a letter'],
    ['com.bank-panel.app', 'segments of letters'],
    ['ir.bank.new', 'keyword "new"'],
    ['ir.bank.fun', 'keyword "fun"'],
    [42, 'two segments'],
  ])('rejects the Android package %j', (value, problem) => {
    expect(() => validateAndroidPackage(value)).toThrow(/^Invalid setting androidPackage: /);
    expect(() => validateAndroidPackage(value)).toThrow(problem);
  });

  // The two platforms differ: iOS takes a hyphen and a segment starting with a digit, which
  // Android refuses, while the underscore Android takes is refused here.
  it.each(['com.example.bankpanel', 'ir.my-bank.Panel', 'ir.bank.2panel'])('accepts the iOS bundle id %s', (value) => {
    expect(validateIosBundleId(value)).toBe(value);
  });

  it.each(['bankpanel', 'ir.my_bank.panel', 'ir.bank.', '.ir.bank', 'ir bank.panel', 'ir.بانک.panel', `ir.${'a'.repeat(160)}`])(
    'rejects the iOS bundle id %j',
    (value) => {
      // The last value is 163 characters long, over the limit of 155.
      expect(() => validateIosBundleId(value)).toThrow(/^Invalid setting iosBundleId: .*reverse-domain/);
    },
  );

  it.each(['1', '1.0', '1.4.0', '10.20.30'])('accepts the version %s', (value) => {
    expect(validateVersion(value)).toBe(value);
  });

  it.each(['', 'v1.0', '1.0.0.0', '1.0-beta', '01.0', '1..0', '1.0.'])('rejects the version %j', (value) => {
    expect(() => validateVersion(value)).toThrow(/^Invalid setting version: /);
  });

  it.each([
    ['1', 1],
    ['42', 42],
    [7, 7],
    ['2100000000', 2100000000],
  ])('reads the build number %j as %s', (value, expected) => {
    // The result is a number whether text or a number came in. 2100000000 is the highest value
    // accepted; the next table refuses 2100000001.
    expect(validateBuildNumber(value)).toBe(expected);
  });

  it.each(['', '0', '-1', '1.5', '007', '2100000001', ' 3', 0, 1.5])('rejects the build number %j', (value) => {
    expect(() => validateBuildNumber(value)).toThrow(/^Invalid setting buildNumber: .*whole number from 1/);
  });

  // An unset and an empty id both give an empty string, so callers have one form of "not set" to
  // test for.
  it.each([
    [undefined, ''],
    ['', ''],
    ['6450000000', '6450000000'],
    ['284882215', '284882215'],
  ])('reads the App Store id %j as %j', (value, expected) => {
    expect(validateIosAppStoreId(value)).toBe(expected);
  });

  // The final row is a number and is refused although the same digits as text pass; unlike the
  // build number, this id must arrive as text.
  it.each(['id6450000000', '0645', '6450 000', 'https://apps.apple.com/app/id6450000000', '1234567890123', 6450000000])(
    'rejects the App Store id %j',
    (value) => {
      expect(() => validateIosAppStoreId(value)).toThrow(/^Invalid setting iosAppStoreId: .*digits of the app's App Store id/);
    },
  );

  it.each([
    [undefined, ''],
    ['', ''],
    ['AB12CD34EF', 'AB12CD34EF'],
  ])('reads the team id %j as %j', (value, expected) => {
    expect(validateIosTeamId(value)).toBe(expected);
  });

  it.each(['ab12cd34ef', 'AB12CD34E', 'AB12CD34EF1', 'AB12-CD34E'])('rejects the team id %j', (value) => {
    expect(() => validateIosTeamId(value)).toThrow(/^Invalid setting iosTeamId: .*ten capital letters and digits/);
  });
});
