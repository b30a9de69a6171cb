/*
 * Pins down the validators for the settings the app carries: addresses, flags, the download limit,
 * link prefixes and the brand colour. Some tests call a single validator; others go through
 * validateSettings, which needs a valid baseUrl and probeHost before it can return the setting
 * under test. The tables fix both the accepted values and the message text, including the
 * corrected value a message suggests.
 */
import {
  contrastRatio,
  SettingsError,
  shown,
  validateAppLinkPaths,
  validateBaseUrl,
  validateBrandColor,
  validateFlag,
  validateProbeHost,
  validateSettings,
} from '../settings';

describe('baseUrl', () => {
  it.each(['https://panel.bank.example/', 'https://panel.bank.example:8443/app/'])('accepts %s', (value) => {
    expect(validateBaseUrl(value)).toBe(value);
  });

  // Where the fault can be repaired, the message offers the corrected address. A bare "?" has a
  // row of its own because the URL parser reports an empty query for it, so a check of the parsed
  // query alone would miss it. Port 443 is the https default and drops out of the canonical form,
  // whereas 8443 above is kept.
  it.each([
    ['', 'is empty'],
    ['panel.bank.example/', 'not an absolute address; write it whole, like "https://panel.bank.example/"'],
    ['panel', 'not an absolute address; write it whole, like "https://panel.yourbank.example/"'],
    ['http://panel.bank.example/', 'must use https, like "https://panel.bank.example/"'],
    ['https://panel.bank.example', 'must end in "/": "https://panel.bank.example/"'],
    ['https://panel.bank.example/app', 'must end in "/": "https://panel.bank.example/app/"'],
    ['https://panel.bank.example/?lang=fa', 'must not have a query ("?..."): "https://panel.bank.example/"'],
    ['https://panel.bank.example/?', 'must not have a query'],
    ['https://panel.bank.example/#top', 'must not have a fragment ("#..."): "https://panel.bank.example/"'],
    ['https://user:pw@panel.bank.example/', 'user name or password: "https://panel.bank.example/"'],
    ['https://Panel.Bank.Example/', 'canonical form: "https://panel.bank.example/"'],
    ['https://panel.bank.example:443/', 'canonical form'],
  ])('rejects %j, naming the setting and the fault', (value, problem) => {
    expect(() => validateBaseUrl(value)).toThrow(SettingsError);
    // Fixes the start of the message: the setting, then the value quoted as JSON, then a space
    // before the fault.
    expect(() => validateBaseUrl(value)).toThrow(`Invalid setting baseUrl: ${JSON.stringify(value)} `);
    expect(() => validateBaseUrl(value)).toThrow(problem);
  });
});

describe('probeHost', () => {
  it.each(['panel.bank.example', 'a-b.example.com', 'xn--mgbh0fb.example'])('accepts %s', (value) => {
    expect(validateProbeHost(value)).toBe(value);
  });

  // The second column is the suggestion. When removing a scheme, port or path leaves a usable
  // host, that host is offered; otherwise a generic example is. The row of 64 letters goes one
  // past the 63 that DNS allows in a label.
  it.each([
    ['', 'panel.yourbank.example'],
    ['localhost', 'panel.yourbank.example'],
    ['https://panel.bank.example', 'panel.bank.example'],
    ['panel.bank.example:443', 'panel.bank.example'],
    ['panel.bank.example/path', 'panel.bank.example'],
    ['panel.bank.example.', 'panel.yourbank.example'],
    ['-panel.example', 'panel.yourbank.example'],
    ['panel_bank.example', 'panel.yourbank.example'],
    ['192.168.1.1', 'panel.yourbank.example'],
    ['a..example', 'panel.yourbank.example'],
    [`${'a'.repeat(64)}.example`, 'panel.yourbank.example'],
  ])('rejects %j, suggesting %s', (value, like) => {
    expect(() => validateProbeHost(value)).toThrow(
      `Invalid setting probeHost: ${JSON.stringify(value)} must be a plain host name with no scheme, port, path or IP address, like "${like}"`,
    );
  });
});

describe('webDebuggingInRelease', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['1', true],
  ])('reads %j as %s', (value, expected) => {
    expect(validateFlag('webDebuggingInRelease', value)).toBe(expected);
  });

  it('rejects anything else', () => {
    expect(() => validateFlag('webDebuggingInRelease', 'yes')).toThrow('Invalid setting webDebuggingInRelease: "yes" must be true or false');
  });
});

describe('secureScreen', () => {
  // validateSettings checks the whole set, so the two settings given here must be valid for
  // secureScreen to be reached.
  const base = { baseUrl: 'https://panel.bank.example/', probeHost: 'panel.bank.example' };

  it.each([
    [undefined, true],
    ['', true],
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
  ])('reads %j as %s: on unless turned off', (value, expected) => {
    // An absent or empty value means true here and false for webDebuggingInRelease, so each flag
    // falls back to its more restrictive state.
    expect(validateSettings({ ...base, secureScreen: value }).secureScreen).toBe(expected);
  });

  it('rejects anything else', () => {
    // "off" is refused rather than read as false or ignored, so a misspelt value cannot quietly
    // decide whether the screen is secured.
    expect(() => validateSettings({ ...base, secureScreen: 'off' })).toThrow('Invalid setting secureScreen: "off" must be true or false (or 1 or 0)');
  });
});

describe('a value in a message', () => {
  it.each([
    ['https://panel.bank.example/', '"https://panel.bank.example/"'],
    ['two\nlines', '"two\\nlines"'],
    // A direction override would turn the rest of the message around in a terminal.
    ['Bank \u202eleveR', '"Bank \\u202eleveR"'],
    ['بانک\u200cملی', '"بانک\u200cملی"'],
    [42, '42'],
    [undefined, 'undefined'],
  ])('shows %j as %s', (value, text) => {
    // JSON.stringify would leave U+202E as it is, so it has to be escaped separately. The
    // zero-width non-joiner stays, since Persian words need it, and values that are not text
    // appear without quotes.
    expect(shown(value)).toBe(text);
  });
});

describe('maxDownloadMegabytes', () => {
  const base = { baseUrl: 'https://panel.bank.example/', probeHost: 'panel.bank.example' };

  it.each([
    [undefined, 25],
    ['', 25],
    ['1', 1],
    ['100', 100],
    [64, 64],
    ['1024', 1024],
  ])('reads %j as %s MiB', (value, expected) => {
    // Text and numbers both come out as a number, the range 1 to 1024 includes both ends, and an
    // absent or empty value gives 25.
    expect(validateSettings({ ...base, maxDownloadMegabytes: value }).maxDownloadMegabytes).toBe(expected);
  });

  // Parsing with Number alone would let " 25" and "025" through as 25, so the written form is
  // checked as well as the range.
  it.each(['0', '-5', '2.5', '1025', '25MB', ' 25', '025', 'Infinity'])('rejects %j', (value) => {
    expect(() => validateSettings({ ...base, maxDownloadMegabytes: value })).toThrow('Invalid setting maxDownloadMegabytes');
  });
});

describe('appLinkPaths', () => {
  it.each<[unknown, string[]]>([
    [undefined, []],
    ['', []],
    ['/transfers/', ['/transfers/']],
    ['/transfers/, /payments/pay.v2', ['/transfers/', '/payments/pay.v2']],
    ['/', ['/']],
    ['/a_b~c-d/', ['/a_b~c-d/']],
    // As the app carries it, and checks it again at start.
    [['/transfers/', '/pay'], ['/transfers/', '/pay']],
  ])('reads %j as %j', (value, expected) => {
    // Text is split at commas and the space after a comma is dropped. A list that is already an
    // array is accepted too and gives an equal list, so validated output can be validated again.
    expect(validateAppLinkPaths(value)).toEqual(expected);
  });

  // A trailing comma leaves an empty last piece, which is reported rather than skipped. The long
  // path is a slash and 200 letters, 201 characters, and the generated list holds 21 prefixes;
  // each is one over its limit.
  it.each([
    ['transfers/', 'holds "transfers/", which does not start with "/"'],
    ['https://panel.bank.example/transfers/', 'which does not start with "/"'],
    ['/transfers/,', 'holds an empty prefix'],
    ['/a//b/', 'has an empty segment'],
    ['/a/../admin/', 'has a "." or ".." segment'],
    ['/a/./', 'has a "." or ".." segment'],
    // Wildcards, escapes, queries and fragments mean other things to each system.
    ['/transfers/*', 'may only hold letters, digits'],
    ['/trans%66ers/', 'may only hold letters, digits'],
    ['/transfers?id=1', 'may only hold letters, digits'],
    ['/transfers#top', 'may only hold letters, digits'],
    ['/انتقال/', 'may only hold letters, digits'],
    ['/a b/', 'may only hold letters, digits'],
    [`/${'a'.repeat(200)}`, 'longer than 200'],
    [Array.from({ length: 21 }, (_, i) => `/p${i}/`).join(','), 'more than 20 prefixes'],
    ['/pay/,/pay/', 'holds "/pay/" twice'],
    [42, 'must be path prefixes'],
    [['/pay/', 7], 'not text'],
  ])('rejects %j', (value, problem) => {
    expect(() => validateAppLinkPaths(value)).toThrow(/^Invalid setting appLinkPaths: /);
    expect(() => validateAppLinkPaths(value)).toThrow(problem);
  });
});

describe('brandColor', () => {
  it.each([
    [undefined, '#1F4E8C'],
    ['', '#1F4E8C'],
    ['#0a5c36', '#0a5c36'],
    // Just dark enough for white text.
    ['#767676', '#767676'],
    ['#000000', '#000000'],
  ])('reads %j as %s', (value, expected) => {
    // The colour comes back as written: the lower-case "#0a5c36" is not changed to capitals.
    expect(validateBrandColor(value)).toBe(expected);
  });

  it.each(['#FFF', '1F4E8C', '#1F4E8CFF', 'rgb(31, 78, 140)', 'navy', ' #1F4E8C'])('rejects %j, which is not #RRGGBB', (value) => {
    expect(() => validateBrandColor(value)).toThrow(`Invalid setting brandColor: ${JSON.stringify(value)} must be a colour written #RRGGBB`);
  });

  // "#777777" is one step lighter than the "#767676" accepted above: against white it reaches
  // about 4.48:1, just under the limit, while "#767676" reaches 4.54:1.
  it.each(['#777777', '#FF5252', '#FFD600', '#FFFFFF'])('rejects %s, on which white text does not read, and suggests a shade on which it does', (value) => {
    // Stays empty if the colour is accepted, so the pattern below then fails.
    let message = '';
    try {
      validateBrandColor(value);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/under the 4\.5:1 it needs; pick a darker shade, like "(#[0-9A-F]{6})"$/);
    const suggested = /like "(#[0-9A-F]{6})"$/.exec(message)![1]!;
    // The suggested shade is measured and then put through the validator itself, so a user who
    // follows the message does not meet the same error again.
    expect(contrastRatio(suggested, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(validateBrandColor(suggested)).toBe(suggested);
  });

  // The ratio is (lighter + 0.05) / (darker + 0.05) in relative luminance, so white on black gives
  // 1.05 / 0.05 = 21 and equal colours give 1. The last row puts the darker colour first: the
  // order of the arguments must not matter.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // WCAG 2's own worked figures.
    ['#FFFFFF', '#767676', 4.54],
    ['#FF5252', '#FFFFFF', 3.19],
  ])('measures the contrast of %s and %s as %d:1', (a, b, ratio) => {
    // With two digits, toBeCloseTo allows a difference of less than 0.005, which suits figures
    // rounded to two decimals.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
