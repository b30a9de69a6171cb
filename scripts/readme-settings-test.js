#!/usr/bin/env node
// The whole `npm test` on a copy of this working tree set up as the README tells a bank to: the
// panel's address and the ids edited into app.config.ts's table, and the build section's variables
// exported (PANEL_BASE_URL, an upload key made with keytool and its four variables, APP_BUILD_NUMBER=2,
// with the identity and screen settings of the README's examples). It passes when no test depends on
// what the developer set. Not part of npm test (it runs the whole of it again); run it after changing
// how the tests read settings: npm run test:readme-settings (KEEP=1 keeps the copy).
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// The README's own examples.
const PANEL = 'https://ebank.yourbank.example/';
const EDITS = [
  // "Edit the default of baseUrl there for your bank's panel", and the ids the stores need.
  ["default: 'https://panel.bank.example/'", `default: '${PANEL}'`],
  ["default: 'com.example.bankpanel', check: validateAndroidPackage", "default: 'ir.yourbank.panel', check: validateAndroidPackage"],
  ["default: 'com.example.bankpanel', check: validateIosBundleId", "default: 'ir.yourbank.panel', check: validateIosBundleId"],
];
const STORE_PASSWORD = 'store-secret-example';

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status;
}

function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'readme-settings-'));
  const copy = path.join(scratch, 'project');
  const keys = path.join(scratch, 'keys');
  try {
    // The working tree as it is: tracked files and new ones that git does not ignore.
    const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
    if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
    for (const file of listed.stdout.split('\0').filter(Boolean)) {
      if (!fs.existsSync(path.join(ROOT, file))) continue;
      fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      fs.copyFileSync(path.join(ROOT, file), path.join(copy, file));
      fs.chmodSync(path.join(copy, file), fs.statSync(path.join(ROOT, file)).mode);
    }
    const configFile = path.join(copy, 'app.config.ts');
    let config = fs.readFileSync(configFile, 'utf8');
    for (const [from, to] of EDITS) {
      if (!config.includes(from)) throw new Error(`app.config.ts no longer holds ${from}: update the edits in ${path.relative(ROOT, __filename)}`);
      config = config.replace(from, to);
    }
    fs.writeFileSync(configFile, config);

    // "Building for release": an upload key made once with keytool, outside the project.
    fs.mkdirSync(keys);
    const keystore = path.join(keys, 'upload.jks');
    const made = run('keytool', ['-genkeypair', '-storetype', 'PKCS12', '-keystore', keystore, '-alias', 'upload', '-keyalg', 'RSA',
      '-keysize', '2048', '-validity', '10000', '-storepass', STORE_PASSWORD, '-keypass', STORE_PASSWORD, '-dname', 'CN=Your Bank', '-noprompt'],
    { stdio: ['ignore', 'ignore', 'inherit'] });
    if (made !== 0) throw new Error('keytool could not make the upload key');

    const env = {
      ...process.env,
      PANEL_BASE_URL: PANEL,
      ANDROID_UPLOAD_KEYSTORE: keystore,
      ANDROID_UPLOAD_KEY_ALIAS: 'upload',
      ANDROID_UPLOAD_STORE_PASSWORD: STORE_PASSWORD,
      ANDROID_UPLOAD_KEY_PASSWORD: STORE_PASSWORD,
      APP_BUILD_NUMBER: '2',
      APP_DISPLAY_NAME: 'بانک من',
      APP_VERSION: '1.4.0',
      SECURE_SCREEN: 'false',
      APP_BRAND_COLOR: '#0A5C36',
    };
    const shown = ['PANEL_BASE_URL', 'ANDROID_UPLOAD_KEYSTORE', 'ANDROID_UPLOAD_KEY_ALIAS', 'APP_BUILD_NUMBER', 'APP_DISPLAY_NAME', 'APP_VERSION', 'SECURE_SCREEN', 'APP_BRAND_COLOR'];
    console.log(`readme settings: a copy in ${copy}, with app.config.ts edited and ${shown.map((name) => `${name}=${env[name]}`).join(' ')} (and the two passwords)`);
    if (run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: copy, env }) !== 0) {
      throw new Error('npm ci failed in the copy');
    }
    const status = run('npm', ['test'], { cwd: copy, env });
    console.log(status === 0 ? 'readme settings: npm test passes with the README\'s settings' : `readme settings: npm test FAILED (exit ${status}) with the README's settings`);
    return status === 0 ? 0 : 1;
  } finally {
    if (process.env.KEEP) console.log(`readme settings: kept ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`readme settings: ${error.message}`);
  process.exitCode = 1;
}
