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

function validateSettings(input) {
  return {
    baseUrl: validateBaseUrl(input.baseUrl),
    probeHost: validateProbeHost(input.probeHost),
    webDebuggingInRelease: validateFlag('webDebuggingInRelease', input.webDebuggingInRelease),
    // On unless set off explicitly (unset or empty: on).
    secureScreen: validateFlag('secureScreen', input.secureScreen === undefined || input.secureScreen === '' ? true : input.secureScreen),
  };
}

module.exports = { SettingsError, validateBaseUrl, validateProbeHost, validateFlag, validateSettings };
