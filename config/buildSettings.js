// Reads the build's settings from the environment, or from the defaults in
// app.config.ts, and turns a wrong value into one line naming what to change.
// Build only: app.config.ts and the config plugins load it, the app never does.
const { SettingsError, shown } = require('./settings');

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

/** The host of an address, or undefined when it is none (the address's own check says why). */
function hostOf(address) {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

module.exports = { BuildSettingError, fromEnvironment, hostOf };
