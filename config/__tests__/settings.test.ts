import { SettingsError, validateBaseUrl, validateFlag, validateProbeHost, validateSettings } from '../settings';

describe('baseUrl', () => {
  it.each(['https://panel.bank.example/', 'https://panel.bank.example:8443/app/'])('accepts %s', (value) => {
    expect(validateBaseUrl(value)).toBe(value);
  });

  it.each([
    ['', 'non-empty'],
    ['panel.bank.example/', 'not an absolute address'],
    ['http://panel.bank.example/', 'must use https'],
    ['https://panel.bank.example', 'must end in "/"'],
    ['https://panel.bank.example/app', 'must end in "/"'],
    ['https://panel.bank.example/?lang=fa', 'must not have a query'],
    ['https://panel.bank.example/?', 'must not have a query'],
    ['https://panel.bank.example/#top', 'must not have a fragment'],
    ['https://user:pw@panel.bank.example/', 'user name or password'],
    ['https://Panel.Bank.Example/', 'canonical form: "https://panel.bank.example/"'],
    ['https://panel.bank.example:443/', 'canonical form'],
  ])('rejects %j, naming the setting and the fault', (value, problem) => {
    expect(() => validateBaseUrl(value)).toThrow(SettingsError);
    expect(() => validateBaseUrl(value)).toThrow(/^Invalid setting baseUrl: /);
    expect(() => validateBaseUrl(value)).toThrow(problem);
  });
});

describe('probeHost', () => {
  it.each(['panel.bank.example', 'a-b.example.com', 'xn--mgbh0fb.example'])('accepts %s', (value) => {
    expect(validateProbeHost(value)).toBe(value);
  });

  it.each([
    '',
    'localhost',
    'https://panel.bank.example',
    'panel.bank.example:443',
    'panel.bank.example/path',
    'panel.bank.example.',
    '-panel.example',
    'panel_bank.example',
    '192.168.1.1',
    'a..example',
    `${'a'.repeat(64)}.example`,
  ])('rejects %j', (value) => {
    expect(() => validateProbeHost(value)).toThrow(/^Invalid setting probeHost: .*plain host name/);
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
    expect(() => validateFlag('webDebuggingInRelease', 'yes')).toThrow('Invalid setting webDebuggingInRelease');
  });
});

describe('secureScreen', () => {
  const base = { baseUrl: 'https://panel.bank.example/', probeHost: 'panel.bank.example' };

  it.each([
    [undefined, true],
    ['', true],
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
  ])('reads %j as %s: on unless turned off', (value, expected) => {
    expect(validateSettings({ ...base, secureScreen: value }).secureScreen).toBe(expected);
  });

  it('rejects anything else', () => {
    expect(() => validateSettings({ ...base, secureScreen: 'off' })).toThrow('Invalid setting secureScreen: "off" must be true or false');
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
    expect(validateSettings({ ...base, maxDownloadMegabytes: value }).maxDownloadMegabytes).toBe(expected);
  });

  it.each(['0', '-5', '2.5', '1025', '25MB', ' 25', '025', 'Infinity'])('rejects %j', (value) => {
    expect(() => validateSettings({ ...base, maxDownloadMegabytes: value })).toThrow('Invalid setting maxDownloadMegabytes');
  });
});
