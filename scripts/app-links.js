// Prints the two files the bank serves on the panel's host so that Android and iOS open its
// links in the app (verified links): /.well-known/assetlinks.json and
// /.well-known/apple-app-site-association, filled in from this build's settings (the link
// prefixes, the package, the bundle id, the Apple team id) and the upload key's certificate.
// Usage: npm run app-links [-- --out DIR] [-- --fingerprint AA:BB:…]
//   --out DIR          writes DIR/.well-known/<file> instead of printing them
//   --fingerprint F    one more SHA-256 certificate fingerprint for Android (Google Play's app
//                      signing key); may be given more than once
// Exits 1, saying what is missing, when a file cannot be made whole.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const root = path.resolve(__dirname, '..');
// The release build's own signing variables.
const { ENV: SIGNING } = require('../plugins/withReleaseSigning');
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
// keytool reads a keystore in well under a second; a prompt it should not show would hang.
const KEYTOOL_TIMEOUT_MS = 30_000;

/** "AB:CD:…", the form both Android's file and keytool write. */
function fingerprintOf(der) {
  return crypto.createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g).join(':');
}

/**
 * The SHA-256 fingerprint of the upload key's certificate, read with the JDK's keytool, or what is
 * missing to read it. The password goes to keytool through its environment, never its arguments.
 */
/** @param {Record<string, string | undefined>} [env] */
function uploadKeyFingerprint(env = process.env, keytool = 'keytool') {
  if (!env[SIGNING.keystore]) return { missing: `${SIGNING.keystore} is not set: give the release keystore (see "Building for release") for its certificate's fingerprint` };
  if (!env[SIGNING.alias]) return { missing: `${SIGNING.alias} is not set: give the key's alias in the keystore` };
  if (!env[SIGNING.storePassword]) return { missing: `${SIGNING.storePassword} is not set: keytool needs the keystore's password to read the certificate` };
  const run = spawnSync(
    keytool,
    // As PEM: whatever warning keytool adds around it, the certificate is told apart.
    // No perf data file: HotSpot would write one to /tmp.
    ['-J-XX:-UsePerfData', '-exportcert', '-rfc', '-keystore', env[SIGNING.keystore], '-alias', env[SIGNING.alias], '-storepass:env', SIGNING.storePassword],
    { env: { ...process.env, ...env }, input: '', timeout: KEYTOOL_TIMEOUT_MS, maxBuffer: 1024 * 1024, encoding: 'utf8' },
  );
  if (run.error?.code === 'ENOENT') return { missing: 'keytool is not on PATH: install a JDK 17 (see the set-up)' };
  const pem = /-----BEGIN CERTIFICATE-----([A-Za-z0-9+/=\s]+)-----END CERTIFICATE-----/.exec(run.stdout ?? '');
  if (run.status !== 0 || !pem) {
    // keytool writes its error to its output.
    const said = [run.stderr, run.stdout, run.error?.message].map((text) => String(text ?? '').trim()).find((text) => text !== '') ?? '';
    return { missing: `keytool could not read the key ${env[SIGNING.alias]} from ${env[SIGNING.keystore]}: ${said.split('\n')[0]}` };
  }
  return { fingerprint: fingerprintOf(Buffer.from(pem[1].replace(/\s/g, ''), 'base64')) };
}

/** Android's file: these fingerprints may open the panel's links in the app with this package. */
function assetLinks(androidPackage, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/**
 * Apple's file: the app may open the links under these prefixes. A prefix holds no wildcard (the
 * settings check refuses them), so "*" after it matches what Android's pathPrefix does.
 */
function appleAppSiteAssociation(teamId, bundleId, paths) {
  return {
    applinks: {
      details: [{ appIDs: [`${teamId}.${bundleId}`], components: paths.map((prefix) => ({ '/': `${prefix}*` })) }],
    },
  };
}

/**
 * Both files for the build, or for each the line saying what is missing. Android's takes the upload
 * key's fingerprint when the signing settings are there, and the fingerprints given.
 */
/** @param {{ exp: any, env?: Record<string, string | undefined>, fingerprints?: string[], keytool?: string }} build */
function appLinkFiles({ exp, env = process.env, fingerprints = [], keytool = 'keytool' }) {
  const { baseUrl, appLinkPaths } = exp.extra.settings;
  const origin = new URL(baseUrl).origin;
  if (appLinkPaths.length === 0) {
    return { origin, files: [], missing: ['APP_LINK_PATHS (appLinkPaths in app.config.ts) is empty: the build claims no links, so there is nothing to serve'] };
  }
  const files = [];
  const missing = [];
  const upload = uploadKeyFingerprint(env, keytool);
  const android = [...(upload.fingerprint ? [upload.fingerprint] : []), ...fingerprints];
  if (android.length > 0) {
    files.push({ name: 'assetlinks.json', body: assetLinks(exp.android.package, [...new Set(android)]) });
  } else {
    missing.push(`assetlinks.json: ${upload.missing}, or give a fingerprint with --fingerprint (\`eas credentials\` shows the build service's)`);
  }
  if (exp.ios.appleTeamId) {
    files.push({ name: 'apple-app-site-association', body: appleAppSiteAssociation(exp.ios.appleTeamId, exp.ios.bundleIdentifier, appLinkPaths) });
  } else {
    missing.push('apple-app-site-association: APP_IOS_TEAM_ID (iosTeamId in app.config.ts) is not set: give the Apple team id that signs the app');
  }
  return { origin, files, missing };
}

function parseArguments(args) {
  const options = { out: undefined, fingerprints: [] };
  for (let at = 0; at < args.length; at += 1) {
    const [name, value] = [args[at], args[at + 1]];
    if ((name === '--out' || name === '--fingerprint') && (value === undefined || value.startsWith('--'))) throw new Error(`${name} needs a value`);
    if (name === '--out') options.out = value;
    else if (name === '--fingerprint') {
      if (!FINGERPRINT.test(value)) throw new Error(`--fingerprint ${JSON.stringify(value)} is not a SHA-256 fingerprint like "AB:CD:…" (32 pairs)`);
      options.fingerprints.push(value);
    } else throw new Error(`unknown option ${JSON.stringify(name)}; usage: npm run app-links [-- --out DIR] [-- --fingerprint AA:BB:…]`);
    at += 1;
  }
  return options;
}

function main() {
  let options;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`app-links: ${error.message}`);
    return 2;
  }
  let exp;
  try {
    const { getConfig } = require(require.resolve('@expo/config', { paths: [root] }));
    ({ exp } = getConfig(root, { skipSDKVersionRequirement: true }));
  } catch (error) {
    // A wrong setting: its one line.
    console.error(String(error?.line ?? error?.message ?? error));
    return 1;
  }
  const { origin, files, missing } = appLinkFiles({ exp, fingerprints: options.fingerprints });
  for (const { name, body } of files) {
    const text = `${JSON.stringify(body, null, 2)}\n`;
    if (options.out) {
      const file = path.join(options.out, '.well-known', name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
      console.log(`wrote ${file}: serve it as ${origin}/.well-known/${name}`);
    } else {
      console.log(`# ${origin}/.well-known/${name}`);
      console.log(text);
    }
  }
  if (files.length > 0) {
    console.error(
      'Serve each over https at that address, as application/json, without a redirect. Google Play signs the app it ' +
        'delivers with its own app signing key: add that key\'s SHA-256 (Play Console, App integrity) with --fingerprint.',
    );
  }
  for (const line of missing) console.error(`missing: ${line}`);
  return missing.length > 0 ? 1 : 0;
}

if (require.main === module) process.exitCode = main();

module.exports = { appLinkFiles, parseArguments, uploadKeyFingerprint };
