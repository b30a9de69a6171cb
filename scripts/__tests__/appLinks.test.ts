/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { appLinkFiles, parseArguments, uploadKeyFingerprint } from '../app-links';

const root = path.resolve(__dirname, '../..');
/**
 * Thirty-two bytes counting up in sevens, 00:07:0E and so on to D9 (31 * 7 = 217), so each fits in
 * two hex digits. The upper case and the colons are the form that the --fingerprint option
 * accepts.
 */
const PLAY_KEY = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');
/**
 * Distinctive enough that finding it in a run's output can only mean the password was printed.
 */
const STORE_PASSWORD = 'store-secret-5f1c';

// A build's config as getConfig gives it, with only what the files are made from.
const build = (settings: { appLinkPaths?: string[]; baseUrl?: string }, ios: { appleTeamId?: string } = { appleTeamId: 'AB12CD34EF' }) => ({
  extra: { settings: { baseUrl: 'https://panel.bank.example/', appLinkPaths: ['/transfers/', '/pay'], ...settings } },
  android: { package: 'ir.mybank.panel' },
  ios: { bundleIdentifier: 'ir.mybank.bundle', ...ios },
});
/**
 * An environment with no signing variables at all.
 */
const NO_KEY = {};

let scratch: string;
let keystore: string;
// One real key serves the whole file, made once because generating it starts a JVM. The tests
// therefore need keytool on PATH.
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'app-links-'));
  keystore = path.join(scratch, 'upload.jks');
  // No perf data file: HotSpot would write one to /tmp.
  const made = spawnSync('keytool', ['-J-XX:-UsePerfData', '-genkeypair', '-storetype', 'PKCS12', '-keystore', keystore, '-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048',
    '-validity', '10000', '-dname', 'CN=Bank', '-storepass', STORE_PASSWORD, '-keypass', STORE_PASSWORD], { encoding: 'utf8' });
  // The status is null when keytool could not be started, so this stops the run in that case as
  // well as when keytool itself fails.
  if (made.status !== 0) throw new Error(`keytool could not make a key: ${made.stdout}${made.stderr}`);
});
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** The fingerprint as keytool itself lists it, in its own words. */
function listedFingerprint(): string {
  const listed = spawnSync('keytool', ['-J-XX:-UsePerfData', '-list', '-v', '-keystore', keystore, '-storepass', STORE_PASSWORD], { encoding: 'utf8' });
  // Thirty-two pairs of hex digits and 31 colons make 95 characters.
  return /SHA256: ([0-9A-F:]{95})/.exec(listed.stdout)![1]!;
}
/**
 * A function and not a constant, because keystore is only assigned in beforeAll, after the module
 * and its test tables have been evaluated.
 */
const signing = () => ({ ANDROID_UPLOAD_KEYSTORE: keystore, ANDROID_UPLOAD_KEY_ALIAS: 'upload', ANDROID_UPLOAD_STORE_PASSWORD: STORE_PASSWORD });

describe("the upload key's fingerprint", () => {
  it("is its certificate's SHA-256, as keytool lists it", () => {
    // Also shows that a successful result carries no missing reason, since toEqual would report
    // one that is set.
    expect(uploadKeyFingerprint(signing())).toEqual({ fingerprint: listedFingerprint() });
  });

  it.each([
    ['no keystore', {}, 'ANDROID_UPLOAD_KEYSTORE is not set'],
    ['no alias', { ANDROID_UPLOAD_KEY_ALIAS: '' }, 'ANDROID_UPLOAD_KEY_ALIAS is not set'],
    ['no password', { ANDROID_UPLOAD_STORE_PASSWORD: '' }, 'ANDROID_UPLOAD_STORE_PASSWORD is not set'],
    ['a wrong password', { ANDROID_UPLOAD_STORE_PASSWORD: 'wrong' }, 'keytool could not read the key upload from'],
    ['another alias', { ANDROID_UPLOAD_KEY_ALIAS: 'release' }, 'keytool could not read the key release from'],
  ])('is missing with %s, saying why', (_case, change, missing) => {
    // The changes can only override variables, not remove them, so the first case starts from an
    // empty environment. The other cases spoil one variable each, and an empty string counts as
    // not set.
    const env = _case === 'no keystore' ? {} : { ...signing(), ...change };
    expect(uploadKeyFingerprint(env).missing).toContain(missing);
  });

  it('is missing without keytool, saying where it comes from', () => {
    // The second argument replaces the command to start, which imitates a machine without a JDK.
    expect(uploadKeyFingerprint(signing(), 'no-such-keytool').missing).toBe('keytool is not on PATH: install a JDK 17 (see the set-up)');
  });
});

describe('the files the bank serves', () => {
  it('give both systems the prefixes, the app ids and the keys', () => {
    const { origin, files, missing } = appLinkFiles({ exp: build({}), env: signing(), fingerprints: [PLAY_KEY] });
    // The origin has no trailing slash, although the base URL ends in one.
    expect(origin).toBe('https://panel.bank.example');
    expect(missing).toEqual([]);
    expect(files).toEqual([
      {
        name: 'assetlinks.json',
        body: [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: { namespace: 'android_app', package_name: 'ir.mybank.panel', sha256_cert_fingerprints: [listedFingerprint(), PLAY_KEY] },
          },
        ],
      },
      {
        name: 'apple-app-site-association',
        body: {
          applinks: { details: [{ appIDs: ['AB12CD34EF.ir.mybank.bundle'], components: [{ '/': '/transfers/*' }, { '/': '/pay*' }] }] },
        },
      },
    ]);
  });

  // The rows carry a flag in place of the signing variables, because the table is built before the
  // keystore exists. A missing key or team id costs only the file that needs it, while an empty
  // prefix list costs both and is reported once.
  it.each<[string, ReturnType<typeof build>, boolean, string[], string[]]>([
    ['no key at all', build({}), false, ['apple-app-site-association'], ['assetlinks.json: ANDROID_UPLOAD_KEYSTORE is not set']],
    ['no team id', build({}, {}), true, ['assetlinks.json'], ['apple-app-site-association: APP_IOS_TEAM_ID (iosTeamId in app.config.ts) is not set']],
    ['no prefixes', build({ appLinkPaths: [] }), true, [], ['APP_LINK_PATHS (appLinkPaths in app.config.ts) is empty']],
  ])('with %s make only what they can, and say what is missing', (_case, exp, signed, names, missing) => {
    const made = appLinkFiles({ exp, env: signed ? signing() : NO_KEY });
    expect(made.files.map(({ name }) => name)).toEqual(names);
    // Checked before the messages themselves, so that an extra message fails too.
    expect(made.missing).toHaveLength(missing.length);
    missing.forEach((line, at) => expect(made.missing[at]).toContain(line));
  });

  it("need no upload key when Play's signing key is given", () => {
    // The environment is the same as in the "no key at all" case above, yet nothing is reported
    // missing: one given fingerprint is enough for assetlinks.json.
    const { files, missing } = appLinkFiles({ exp: build({}), env: NO_KEY, fingerprints: [PLAY_KEY] });
    expect(missing).toEqual([]);
    expect(files[0]!.body).toEqual([expect.objectContaining({ target: expect.objectContaining({ sha256_cert_fingerprints: [PLAY_KEY] }) })]);
  });
});

describe('npm run app-links', () => {
  // Every build variable a developer may have set: none reaches the run.
  const BUILD_VARIABLE = /^(PANEL_|APP_|ANDROID_UPLOAD_|WEB_DEBUGGING|SECURE_SCREEN|MAX_DOWNLOAD)/;
  const run = (args: string[], env: Record<string, string>) => {
    // A copy, so that the deletions below do not reach the test process itself.
    const environment = { ...process.env };
    for (const name of Object.keys(environment)) if (BUILD_VARIABLE.test(name)) delete environment[name];
    // This must come after the deletions, since the variables a test passes in match the same
    // pattern and would be removed with the rest.
    Object.assign(environment, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, env);
    return spawnSync(process.execPath, [path.join(root, 'scripts/app-links.js'), ...args], { cwd: root, encoding: 'utf8', env: environment });
  };

  it("writes the files from the build's settings and its upload key", () => {
    const out = path.join(scratch, 'site');
    const done = run(['--out', out], {
      ...signing(),
      ANDROID_UPLOAD_KEY_PASSWORD: STORE_PASSWORD,
      PANEL_BASE_URL: 'https://ebank.mybank.example/panel/',
      APP_LINK_PATHS: '/panel/transfers/',
      APP_IOS_TEAM_ID: 'AB12CD34EF',
      APP_ANDROID_PACKAGE: 'ir.mybank.panel',
      APP_IOS_BUNDLE_ID: 'ir.mybank.panel',
    });
    expect(done.status).toBe(0);
    // The files are served from the root of the host, so the base URL's /panel/ path is dropped
    // here, while the link prefix checked below keeps it.
    expect(done.stdout).toContain('serve it as https://ebank.mybank.example/.well-known/assetlinks.json');
    const android = JSON.parse(fs.readFileSync(path.join(out, '.well-known/assetlinks.json'), 'utf8'));
    expect(android[0].target).toEqual({ namespace: 'android_app', package_name: 'ir.mybank.panel', sha256_cert_fingerprints: [listedFingerprint()] });
    const apple = JSON.parse(fs.readFileSync(path.join(out, '.well-known/apple-app-site-association'), 'utf8'));
    expect(apple.applinks.details).toEqual([{ appIDs: ['AB12CD34EF.ir.mybank.panel'], components: [{ '/': '/panel/transfers/*' }] }]);
    // The password went to keytool through its environment alone.
    expect(done.stdout + done.stderr).not.toContain(STORE_PASSWORD);
  }, 60_000);

  it('says what is missing and fails, printing no file it could not make whole', () => {
    const done = run([], { PANEL_BASE_URL: 'https://panel.bank.example/', APP_LINK_PATHS: '/transfers/', APP_IOS_TEAM_ID: 'AB12CD34EF' });
    // A partial result counts as a failure. The file that could be made is still printed to stdout
    // under its address, and the reason for the other goes to stderr.
    expect(done.status).toBe(1);
    expect(done.stdout).toContain('# https://panel.bank.example/.well-known/apple-app-site-association');
    expect(done.stdout).not.toContain('assetlinks.json');
    expect(done.stderr).toContain('missing: assetlinks.json: ANDROID_UPLOAD_KEYSTORE is not set');
  }, 60_000);
});

describe('its options', () => {
  // An object is the expected result and a string is part of the expected error. The lower-case
  // row shows that case matters, as the same key is accepted in upper case two rows earlier.
  it.each<[string[], { out?: string; fingerprints: string[] } | string]>([
    [[], { out: undefined, fingerprints: [] }],
    [['--out', 'site', '--fingerprint', PLAY_KEY], { out: 'site', fingerprints: [PLAY_KEY] }],
    [['--out'], '--out needs a value'],
    [['--fingerprint', 'ab:cd'], 'is not a SHA-256 fingerprint'],
    [['--fingerprint', PLAY_KEY.toLowerCase()], 'is not a SHA-256 fingerprint'],
    [['--check'], 'unknown option "--check"'],
  ])('%j', (args, expected) => {
    if (typeof expected === 'string') expect(() => parseArguments(args)).toThrow(expected);
    else expect(parseArguments(args)).toEqual(expected);
  });
});
