/*
 * Tries the settings code on a small table and README text held here, with stand-alone app checks
 * passed in, so most cases don't depend on the project's own settings. A table goes through
 * defineSettings, which refuses a half-written one, then readSettings, which takes each value from
 * the variables or the default and runs its check. readmeProblems compares the same table with
 * README text. The last block turns to the real SETTINGS, the README on disk and the compile-time
 * type of the app's settings.
 */
import fs from 'fs';
import path from 'path';

import { SETTINGS, type AppSettings } from '../../app.config';
import { type SettingDefinition, defineSettings, readSettings, readmeProblems } from '../buildSettings';
import { SettingsError, validateSettings } from '../settings';

// A small table as app.config.ts writes one, with the app's checks beside it.
const checkColour = (value: unknown) => {
  if (typeof value !== 'string' || !/^#[0-9a-f]{6}$/.test(value)) throw new SettingsError('accentColor', value, 'must be a colour like "#0a7d4f"');
  return value;
};
/**
 * Accepts whatever it is given and returns a text, so a setting using it under type "number" or
 * "list" passes its check and fails only the type test after it.
 */
const checkStoreId = (value: unknown) => String(value);
const APP_CHECKS = { accentColor: checkColour };
/**
 * The two entries cover both allowed shapes: accentColor is carried to the app and has its check
 * in APP_CHECKS, iosAppStoreId stays in the build and brings its own.
 */
const TABLE: Record<string, SettingDefinition> = {
  accentColor: { variable: 'APP_ACCENT_COLOR', type: 'string', default: '#0a7d4f', inApp: true },
  iosAppStoreId: { variable: 'APP_IOS_APP_STORE_ID', type: 'string', default: '', check: checkStoreId },
};
/**
 * The heading must match the one readmeProblems searches for, character for character. Rows end at
 * the first line not starting with "|", so the blank line keeps "More text." out of the table.
 */
const README = `
| Setting | Default | Override for one build |
|---|---|---|
| \`accentColor\`, the colour of the bars | green | \`APP_ACCENT_COLOR\` |
| \`iosAppStoreId\`, the App Store id | none | \`APP_IOS_APP_STORE_ID\` |

More text.
`;

const thrown = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try: inside it, the catch would hand this error back as if run had thrown
  // it.
  throw new Error('nothing was thrown');
};

describe('a setting added half-way', () => {
  const without = (key: string, field: keyof SettingDefinition) => {
    // Drops the key itself instead of setting it to undefined, because defineSettings looks for a
    // default with "in" and would accept a default that is present but undefined.
    const { [field]: _, ...rest } = TABLE[key]!;
    return { ...TABLE, [key]: rest as SettingDefinition };
  };
  // Each table or set of checks has one fault, since defineSettings stops at the first it meets.
  // The last column may be just the beginning of the message, as it is matched with toContain.
  it.each<[string, Record<string, SettingDefinition>, Record<string, (value: unknown) => unknown>, string]>([
    ['no variable', without('accentColor', 'variable'), APP_CHECKS, 'accentColor has no variable, the environment variable that sets it for one build (like "APP_ACCENT_COLOR")'],
    ['a variable in lower case', { ...TABLE, accentColor: { ...TABLE.accentColor!, variable: 'app_accent_color' } }, APP_CHECKS, 'accentColor has no variable'],
    ['a variable another setting has', { ...TABLE, logoColor: { ...TABLE.accentColor!, inApp: false, check: checkColour } }, APP_CHECKS, 'APP_ACCENT_COLOR is the variable of both accentColor and logoColor'],
    ['no type', without('iosAppStoreId', 'type'), APP_CHECKS, 'iosAppStoreId has no type ("string", "boolean", "number", "list"), the type of its value once checked'],
    ['no default', without('iosAppStoreId', 'default'), APP_CHECKS, 'iosAppStoreId has no default, the value a build takes when APP_IOS_APP_STORE_ID is not set'],
    ['no check', without('iosAppStoreId', 'check'), APP_CHECKS, 'iosAppStoreId has no check; give it one (check), or carry it to the app (inApp: true) with its check in config/settings.js\'s APP_SETTING_CHECKS'],
    ['carried to the app with no check there', TABLE, {}, 'accentColor is carried to the app (inApp), but config/settings.js\'s APP_SETTING_CHECKS has no check for it'],
    ['carried to the app with a check of its own', { ...TABLE, accentColor: { ...TABLE.accentColor!, check: checkColour } }, APP_CHECKS, 'accentColor is carried to the app (inApp), so its check is the app\'s'],
    ['checked by the app but not carried to it', TABLE, { ...APP_CHECKS, appLinkPaths: checkStoreId }, 'config/settings.js\'s APP_SETTING_CHECKS checks appLinkPaths, which no setting carried to the app (inApp) defines'],
  ])('%s stops the build with one line naming what is missing', (_, table, checks, line) => {
    const error = thrown(() => defineSettings(table, checks));
    expect(error.message).toContain(`Settings in app.config.ts: ${line}`);
    expect(error.message).not.toMatch(/\n/);
    // Expo CLI prints a ConfigError as its message alone.
    expect(error.name).toBe('ConfigError');
  });

  it('with a check that gives another type than the table says stops at the read', () => {
    // Defining succeeds because "number" is a known type; the mismatch appears only once
    // readSettings has run the check and looks at its result.
    const table = defineSettings({ ...TABLE, iosAppStoreId: { ...TABLE.iosAppStoreId!, type: 'number' } }, APP_CHECKS);
    expect(thrown(() => readSettings(table, {}, APP_CHECKS)).message).toBe(
      'Settings in app.config.ts: the check of iosAppStoreId gave "", not a number as its type says',
    );
  });

  it('with a list setting whose check gives a text stops at the read', () => {
    const table = defineSettings({ ...TABLE, iosAppStoreId: { ...TABLE.iosAppStoreId!, type: 'list' } }, APP_CHECKS);
    expect(thrown(() => readSettings(table, {}, APP_CHECKS)).message).toBe(
      'Settings in app.config.ts: the check of iosAppStoreId gave "", not a list of texts as its type says',
    );
  });

  // The replacements edit one row each. The extra row goes in before the blank line, as a row
  // after it would not be read. Its text is 51 characters, under the 60 at which the message cuts
  // a row, so it is expected whole.
  it.each([
    ['no row', README.replace(/^\| `iosAppStoreId`.*\n/m, ''), ["README.md's settings table has no row for iosAppStoreId (APP_IOS_APP_STORE_ID): add one, its first cell starting with `iosAppStoreId`"]],
    ['a row without its variable', README.replace('`APP_IOS_APP_STORE_ID`', 'none'), ["README.md's row for iosAppStoreId does not name APP_IOS_APP_STORE_ID in its last cell"]],
    ['a row for no setting', README.replace('More text.', '').replace(/\|\n\n/, '|\n| `appLinkPaths`, links | none | `APP_LINK_PATHS` |\n\n'), [
      "README.md's settings table has a row for no setting of app.config.ts: | `appLinkPaths`, links | none | `APP_LINK_PATHS` |",
    ]],
    ['no table', 'A README without one.', ['README.md has no settings table (a table headed "| Setting | Default | Override for one build |")']],
  ])('in the README (%s) is named', (_, readme, problems) => {
    expect(readmeProblems(TABLE, readme)).toEqual(problems);
  });
});

describe('a setting added in full', () => {
  // Both tests share this table; readSettings builds new objects and leaves the definitions
  // unchanged.
  const table = defineSettings(TABLE, APP_CHECKS);

  it('is read from its variable or its default, checked, and carried to the app when it says so', () => {
    expect(readSettings(table, {}, APP_CHECKS)).toEqual({ values: { accentColor: '#0a7d4f', iosAppStoreId: '' }, app: { accentColor: '#0a7d4f' } });
    const read = readSettings(table, { APP_ACCENT_COLOR: '#123456', APP_IOS_APP_STORE_ID: '6450000000' }, APP_CHECKS);
    expect(read).toEqual({ values: { accentColor: '#123456', iosAppStoreId: '6450000000' }, app: { accentColor: '#123456' } });
    // What the app checks again at start.
    expect(validateSettings(read.app, APP_CHECKS)).toEqual({ accentColor: '#123456' });
    expect(readmeProblems(table, README)).toEqual([]);
  });

  it('stops a wrong value with the line every setting gives', () => {
    // String() goes through the error's own toString(), which gives the bare line; the standard
    // one would put "ConfigError: " in front.
    expect(String(thrown(() => readSettings(table, { APP_ACCENT_COLOR: 'green' }, APP_CHECKS)))).toBe(
      'APP_ACCENT_COLOR="green" (accentColor in app.config.ts) must be a colour like "#0a7d4f"',
    );
  });
});

describe("the project's settings", () => {
  it('each have their row in the README, and the README no other', () => {
    const readme = fs.readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
    expect(readmeProblems(SETTINGS, readme)).toEqual([]);
  });

  it('give the app the type each says', () => {
    // Must list every setting carried to the app: one left out is a type error here.
    const settings: AppSettings = { baseUrl: 'https://panel.bank.example/', probeHost: 'panel.bank.example', webDebuggingInRelease: false, secureScreen: true, maxDownloadMegabytes: 25, appLinkPaths: [], brandColor: '#1F4E8C' };
    // @ts-expect-error: a setting of the app the table does not carry
    const extra: AppSettings = { ...settings, accentColor: '#ffffff' };
    // @ts-expect-error: the table says boolean
    const wrong: AppSettings = { ...settings, secureScreen: 'yes' };
    expect([extra, wrong]).toHaveLength(2);
  });
});
