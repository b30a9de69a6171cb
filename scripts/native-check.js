#!/usr/bin/env node
// Generates the native projects in a scratch copy (continuous native generation: nothing is
// committed) and checks the settings that matter on the device: first as the developer's build
// makes them (their settings and signing variables), then the plugins' own behaviour with none of
// the developer's variables.
// Usage: node scripts/native-check.js [--keep]   (--keep leaves the scratch copy and names it)
'use strict';

const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exitWith, run, workFolder } = require('./lib/commands');

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
// Not copied: what the copy links to, makes itself, or has no use for.
const LEFT_OUT = new Set(['node_modules', 'android', 'ios', '.git']);

/** Every regular file under `dirs` of `base`, with the hash of its content. */
function contents(base, dirs) {
  const sums = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile()) sums.set(path.relative(base, file), createHash('sha256').update(fs.readFileSync(file)).digest('hex'));
    }
  };
  for (const dir of dirs) if (fs.existsSync(path.join(base, dir))) walk(path.join(base, dir));
  return sums;
}

const sameContents = (a, b) => a.size === b.size && [...a].every(([file, sum]) => b.get(file) === sum);

async function main(argv) {
  const keep = argv.includes('--keep');
  if (argv.some((arg) => arg !== '--keep')) {
    console.error('usage: node scripts/native-check.js [--keep]');
    return 2;
  }
  const { dir: scratch } = workFolder('native-check', keep ? fs.mkdtempSync(path.join(os.tmpdir(), 'native-check.')) : undefined);
  if (keep) console.log(`native check: the scratch copy stays in ${scratch}`);

  const work = path.join(scratch, 'proj');
  const key = path.join(scratch, 'key');
  fs.mkdirSync(key, { recursive: true });
  // Expo CLI's session logs and unpacked templates go with the rest.
  const tmp = path.join(scratch, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  fs.cpSync(ROOT, work, { recursive: true, verbatimSymlinks: true, filter: (from) => !LEFT_OUT.has(path.relative(ROOT, from)) });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'));

  const developer = { ...process.env, TMPDIR: tmp };
  // None of the developer's build variables: the plugins' own behaviour.
  const clean = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? os.homedir(), TMPDIR: tmp };
  /** A command in the copy, offline, with the environment `env`; its exit status. */
  const inEnv = async (env, command, args, log) =>
    (await run(command, args, { cwd: work, log, env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } })).status;
  const node = (env, script, ...args) => inEnv(env, process.execPath, [path.join(__dirname, script), work, ...args]);
  /** A plain prebuild, as `expo run:android|ios` runs it, with the template expo ships: { ok, log }. */
  const prebuild = async (env) => {
    const log = path.join(work, 'prebuild.log');
    const status = await inEnv(env, process.execPath, [EXPO_CLI, 'prebuild', '--no-install', '--clean'], log);
    return { ok: status === 0, log: fs.readFileSync(log, 'utf8') };
  };
  let failed = false;
  const check = (status) => {
    if (status !== 0) failed = true;
  };
  const mustBuild = async (env) => {
    const built = await prebuild(env);
    if (!built.ok) process.stdout.write(built.log);
    return built.ok;
  };

  check((await run(process.execPath, [path.join(__dirname, 'check-native-modules.js')])).status);

  // As the developer's build: signed when they give an upload key.
  if (!(await mustBuild(developer))) return 1;
  check(await node(developer, 'check-native-output.js'));
  check(await node(developer, 'check-release-signing.js', process.env.ANDROID_UPLOAD_KEYSTORE ? 'signed' : 'unsigned'));

  if (!(await mustBuild(clean))) return 1;
  check(await node(clean, 'check-release-signing.js', 'unsigned'));
  // A bad signing setting stops prebuild before it clears anything: the unsigned projects stay as
  // they were, and the message is one line naming the variable.
  fs.writeFileSync(path.join(key, 'upload.jks'), 'not a real keystore\n');
  const before = contents(work, ['android', 'ios']);
  const badKeystores = ['upload.jks', path.join(work, 'assets/logo.png'), path.join(key, 'upload.jks'), path.join(key, 'missing.jks')];
  for (const keystore of badKeystores) {
    const bad = `ANDROID_UPLOAD_KEYSTORE=${keystore}`;
    const attempt = await prebuild({ ...clean, ANDROID_UPLOAD_KEYSTORE: keystore });
    const lines = attempt.log.replace(/\n$/, '').split('\n');
    if (attempt.ok) {
      console.log(`prebuild went on with ${bad}`);
      return 1;
    }
    if (lines.length !== 1 || !lines[0].startsWith('Release signing: ANDROID_UPLOAD_KEY')) {
      console.log(`prebuild with ${bad} did not stop with one line naming the variable:\n${attempt.log}`);
      return 1;
    }
    if (!sameContents(before, contents(work, ['android', 'ios']))) {
      console.log(`prebuild with ${bad} changed the native projects before it stopped`);
      return 1;
    }
  }
  check(await node(clean, 'check-release-signing.js', 'unsigned'));

  // Again as a bank's release would build: its own identity, verified links and an upload key in the environment.
  const release = {
    ...clean,
    APP_DISPLAY_NAME: 'بانک من',
    APP_ANDROID_PACKAGE: 'ir.mybank.panel',
    APP_IOS_BUNDLE_ID: 'ir.mybank.panel',
    APP_VERSION: '2.3.1',
    APP_BUILD_NUMBER: '42',
    APP_LINK_PATHS: '/transfers/,/pay',
    APP_IOS_TEAM_ID: 'AB12CD34EF',
    APP_IOS_APP_STORE_ID: '6450000000',
    ANDROID_UPLOAD_KEYSTORE: path.join(key, 'upload.jks'),
    ANDROID_UPLOAD_KEY_ALIAS: 'upload',
    ANDROID_UPLOAD_STORE_PASSWORD: 'store-secret-5f1c',
    ANDROID_UPLOAD_KEY_PASSWORD: 'key-secret-9e2d',
  };
  if (!(await mustBuild(release))) return 1;
  check(await node(release, 'check-native-output.js'));
  check(await node(release, 'check-release-signing.js', 'signed'));

  // The config check again on faults planted in those projects, one at a time: each must fail it, named.
  const iosFile = (suffix) => path.join('ios', fs.readdirSync(path.join(work, 'ios'), { recursive: true }).map(String).find((f) => f.endsWith(suffix)));
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const planted = [
    [manifest, '<application', '<uses-permission-sdk-23 android:name="android.permission.READ_EXTERNAL_STORAGE"/><application', 'still asks for READ_EXTERNAL_STORAGE'],
    [manifest, 'android:allowBackup="false"', 'android:allowBackup="true"', 'allowBackup is not false'],
    [manifest, '</activity>', '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="bank"/></intent-filter></activity>', 'takes links of the scheme bank'],
    ['android/app/src/main/res/xml/data_extraction_rules.xml', '<cloud-backup>', '<cloud-backup><include domain="file" path="."/>', 'cloud-backup does not exclude every domain'],
    ['android/app/src/main/res/values/strings.xml', /(<string name="app_name">)[^<]*/, '$1Another bank', 'app_name is not the display name'],
    [iosFile('/Info.plist'), /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Camera', 'NSCameraUsageDescription is not in Persian'],
    [iosFile('.entitlements'), /applinks:[^<]*/, 'applinks:another.example', 'associated domains applinks:another.example'],
  ];
  const log = path.join(scratch, 'planted.log');
  for (const [file, from, to, expected] of planted) {
    const original = fs.readFileSync(path.join(work, file), 'utf8');
    const faulty = original.replace(from, to);
    if (faulty === original) {
      console.log(`native config on a planted fault: found no place to plant "${expected}" in ${file}`);
      return 1;
    }
    fs.writeFileSync(path.join(work, file), faulty);
    const status = await inEnv(release, process.execPath, [path.join(__dirname, 'check-native-output.js'), work], log);
    fs.writeFileSync(path.join(work, file), original);
    const caught = status === 1 && fs.readFileSync(log, 'utf8').includes(expected);
    console.log(`native config on a planted fault: ${caught ? 'caught' : 'MISSED'} ${expected} (${file})`);
    if (!caught) failed = true;
  }
  return failed ? 1 : 0;
}

exitWith(main(process.argv.slice(2)), 'native check');
