// Reads the build's settings from the environment, or from the defaults in
// app.config.ts, and turns a wrong value into one line naming what to change.
// Build only: app.config.ts and the config plugins load it, the app never does.
const { APP_SETTING_CHECKS, SettingsError, shown } = require('./settings');

/**
 * An error the Expo CLI prints as its one line. The CLI prints an error named
 * ConfigError by its toString() alone, and any other with its stack as well
 * (logCmdError in @expo/cli build/src/utils/errors.js, used by `expo config`,
 * `expo export` and `expo prebuild`). @expo/config puts "Error reading Expo
 * config at …:" and a blank line before the message of anything thrown while
 * app.config.ts runs (readConfigFile in build/getConfig.js), so toString()
 * gives the line as it was written.
 */
class BuildSettingError extends Error {
  constructor(line) {
    super(line);
    this.name = 'ConfigError';
    this.line = line;
  }

  toString() {
    return this.line;
  }
}

/**
 * `validate` applied to the settings read from `env`: `variables` maps each key
 * of its input to [variable, default]; a default may be worked out from the
 * values read before it. A SettingsError becomes a BuildSettingError naming the
 * variable, the key in app.config.ts, the value and what would be right.
 */
function fromEnvironment(validate, variables, env = process.env) {
  const input = {};
  for (const [key, [variable, fallback]] of Object.entries(variables)) {
    input[key] = env[variable] !== undefined ? env[variable] : typeof fallback === 'function' ? fallback(input) : fallback;
  }
  try {
    return validate(input);
  } catch (error) {
    if (!(error instanceof SettingsError) || !variables[error.setting]) throw error;
    const [variable] = variables[error.setting];
    const value = shown(input[error.setting]);
    const rest = error.followsValue ? ` ${error.problem}` : `: ${error.problem}`;
    throw new BuildSettingError(
      env[variable] !== undefined
        ? `${variable}=${value} (${error.setting} in app.config.ts)${rest}`
        : `${error.setting} ${value} (the default in app.config.ts; ${variable} is not set)${rest}`,
    );
  }
}

const TYPES = ['string', 'boolean', 'number', 'list'];
// A list is one of texts, given in its variable as one text the check splits.
const hasType = (value, type) =>
  type === 'list' ? Array.isArray(value) && value.every((item) => typeof item === 'string') : typeof value === type;

/**
 * The table of every build setting (app.config.ts), checked whole before anything is read from it:
 * each names its variable, type and default, and either its own check or, carried to the app
 * (`inApp`), the app's check in `appChecks`. A setting given half-way stops here with one line
 * naming what it lacks.
 */
function defineSettings(definitions, appChecks = APP_SETTING_CHECKS) {
  const fail = (problem) => {
    throw new BuildSettingError(`Settings in app.config.ts: ${problem}`);
  };
  const byVariable = {};
  for (const [key, definition] of Object.entries(definitions)) {
    const { variable, type, check, inApp } = definition;
    if (typeof variable !== 'string' || !/^[A-Z][A-Z0-9_]*$/.test(variable)) {
      fail(`${key} has no variable, the environment variable that sets it for one build (like "APP_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}")`);
    }
    if (byVariable[variable]) fail(`${variable} is the variable of both ${byVariable[variable]} and ${key}`);
    byVariable[variable] = key;
    if (!TYPES.includes(type)) fail(`${key} has no type (${TYPES.map((t) => `"${t}"`).join(', ')}), the type of its value once checked`);
    if (!('default' in definition)) fail(`${key} has no default, the value a build takes when ${variable} is not set`);
    if (inApp) {
      if (check) fail(`${key} is carried to the app (inApp), so its check is the app's, in config/settings.js's APP_SETTING_CHECKS, not one of its own`);
      if (typeof appChecks[key] !== 'function') fail(`${key} is carried to the app (inApp), but config/settings.js's APP_SETTING_CHECKS has no check for it`);
    } else if (typeof check !== 'function') {
      fail(`${key} has no check; give it one (check), or carry it to the app (inApp: true) with its check in config/settings.js's APP_SETTING_CHECKS`);
    }
  }
  for (const key of Object.keys(appChecks)) {
    if (!definitions[key]?.inApp) fail(`config/settings.js's APP_SETTING_CHECKS checks ${key}, which no setting carried to the app (inApp) defines`);
  }
  return definitions;
}

/**
 * Every setting of the table, read from `env` or its default and checked: `values` holds them all,
 * `app` those carried to the app (expo.extra.settings). A wrong value stops with one line.
 */
function readSettings(definitions, env = process.env, appChecks = APP_SETTING_CHECKS) {
  const variables = {};
  for (const [key, { variable, default: fallback }] of Object.entries(definitions)) variables[key] = [variable, fallback];
  const values = fromEnvironment(
    (input) => {
      const checked = {};
      for (const [key, { inApp, check }] of Object.entries(definitions)) checked[key] = (inApp ? appChecks[key] : check)(input[key]);
      return checked;
    },
    variables,
    env,
  );
  const app = {};
  for (const [key, { type, inApp }] of Object.entries(definitions)) {
    if (!hasType(values[key], type)) {
      throw new BuildSettingError(`Settings in app.config.ts: the check of ${key} gave ${shown(values[key])}, not a ${type === 'list' ? 'list of texts' : type} as its type says`);
    }
    if (inApp) app[key] = values[key];
  }
  return { values, app };
}

const README_TABLE_HEAD = '| Setting | Default | Override for one build |';

/**
 * What the README's settings table lacks for the table of settings, one line a fault: each setting
 * has a row whose first cell starts with its key and whose last names its variable, and each row
 * is a setting's.
 */
function readmeProblems(definitions, readme) {
  const start = readme.indexOf(README_TABLE_HEAD);
  if (start < 0) return [`README.md has no settings table (a table headed "${README_TABLE_HEAD}")`];
  const rows = [];
  for (const line of readme.slice(start).split('\n').slice(2)) {
    if (!line.startsWith('|')) break;
    const cells = line.split('|').slice(1, -1);
    rows.push({ key: /^\s*`([A-Za-z0-9]+)`/.exec(cells[0] ?? '')?.[1], line, last: cells[cells.length - 1] ?? '' });
  }
  const problems = [];
  for (const [key, { variable }] of Object.entries(definitions)) {
    const row = rows.find((candidate) => candidate.key === key);
    if (!row) problems.push(`README.md's settings table has no row for ${key} (${variable}): add one, its first cell starting with \`${key}\``);
    else if (!row.last.includes(`\`${variable}`)) problems.push(`README.md's row for ${key} does not name ${variable} in its last cell`);
  }
  for (const { key, line } of rows) {
    if (!key || !definitions[key]) problems.push(`README.md's settings table has a row for no setting of app.config.ts: ${line.slice(0, 60)}`);
  }
  return problems;
}

/** The host of an address, or undefined when it is none (the address's own check says why). */
function hostOf(address) {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

module.exports = { BuildSettingError, defineSettings, fromEnvironment, hostOf, readSettings, readmeProblems };
