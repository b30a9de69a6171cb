/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import withReleaseSigning, { ENV, setReleaseSigning, uploadKeyGiven } from '../withReleaseSigning';

// The app/build.gradle that prebuild starts from: the template this expo ships.
const root = path.resolve(__dirname, '../..');
const template = execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz', { paths: [root] }), 'package/android/app/build.gradle'], {
  encoding: 'utf8',
});

const code = (text: string) => text.replace(/\/\/.*$/gm, '');
const releaseBlock = (gradle: string) => {
  const start = gradle.indexOf('release {', gradle.indexOf('buildTypes {'));
  let depth = 0;
  for (let at = gradle.indexOf('{', start); ; at++) {
    if (gradle[at] === '{') depth++;
    if (gradle[at] === '}' && --depth === 0) return code(gradle.slice(start, at + 1));
  }
};

describe('release signing in android/app/build.gradle', () => {
  it('starts from a template that signs release builds with the debug key', () => {
    expect(releaseBlock(template)).toMatch(/signingConfig signingConfigs\.debug/);
  });

  it('leaves a release without an upload key unsigned, and debug builds as they were', () => {
    const gradle = setReleaseSigning(template, false);
    expect(releaseBlock(gradle)).not.toMatch(/signingConfig\s/);
    expect(code(gradle)).not.toMatch(/\bupload\s*\{/);
    expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
  });

  it('signs a release with the upload key read from the environment of the Gradle run', () => {
    const gradle = setReleaseSigning(template, true);
    expect(releaseBlock(gradle).match(/signingConfig\s+\S+/g)).toEqual(['signingConfig signingConfigs.upload']);
    for (const name of Object.values(ENV)) expect(gradle).toContain(`System.getenv('${name}')`);
    expect(gradle).toMatch(/signingConfigs \{\s*upload \{[^}]*storeFile file\(System\.getenv\('ANDROID_UPLOAD_KEYSTORE'\)/);
    expect(gradle).toContain('throw new GradleException("Release signing needs');
    expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
  });

  it.each([false, true])('changes nothing on a second run (signed: %s)', (signed) => {
    const once = setReleaseSigning(template, signed);
    expect(setReleaseSigning(once, signed)).toBe(once);
  });

  it('stops the build when the template no longer has the line it replaces', () => {
    const changed = template.replace(/(release \{[\s\S]*?)signingConfig signingConfigs\.debug/, '$1signingConfig signingConfigs.other');
    expect(() => setReleaseSigning(changed, false)).toThrow(/^Release signing: .*no release build type/);
  });
});

describe('upload key settings', () => {
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-key-'));
  const keystore = path.join(outside, 'upload.jks');
  fs.writeFileSync(keystore, 'keystore');
  const inside = fs.mkdtempSync(path.join(root, '.key-test-'));
  const committed = path.join(inside, 'upload.jks');
  fs.writeFileSync(committed, 'keystore');
  afterAll(() => {
    fs.rmSync(inside, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  it('reads no upload key from an environment without one', () => {
    expect(uploadKeyGiven({}, root)).toBe(false);
  });

  it('takes a keystore outside the project with its alias', () => {
    expect(uploadKeyGiven({ ANDROID_UPLOAD_KEYSTORE: keystore, ANDROID_UPLOAD_KEY_ALIAS: 'upload' }, root)).toBe(true);
  });

  it.each([
    [{ ANDROID_UPLOAD_KEY_ALIAS: 'upload', ANDROID_UPLOAD_STORE_PASSWORD: 'x' }, 'ANDROID_UPLOAD_KEY_ALIAS, ANDROID_UPLOAD_STORE_PASSWORD set without ANDROID_UPLOAD_KEYSTORE'],
    [{ ANDROID_UPLOAD_KEYSTORE: 'upload.jks', ANDROID_UPLOAD_KEY_ALIAS: 'upload' }, 'must be the absolute path'],
    [{ ANDROID_UPLOAD_KEYSTORE: path.join(outside, 'missing.jks'), ANDROID_UPLOAD_KEY_ALIAS: 'upload' }, 'missing.jks" does not exist; give the path of the keystore file'],
    [{ ANDROID_UPLOAD_KEYSTORE: outside, ANDROID_UPLOAD_KEY_ALIAS: 'upload' }, 'is not a file; give the path of the keystore file'],
    [{ ANDROID_UPLOAD_KEYSTORE: committed, ANDROID_UPLOAD_KEY_ALIAS: 'upload' }, 'lies inside the project'],
    [{ ANDROID_UPLOAD_KEYSTORE: keystore }, 'ANDROID_UPLOAD_KEY_ALIAS is not set'],
  ])('stops the build on %j', (env, problem) => {
    expect(() => uploadKeyGiven(env, root)).toThrow(/^Release signing: /);
    expect(() => uploadKeyGiven(env, root)).toThrow(problem);
  });

  // Prebuild reads the config (and so applies the plugins) before it clears the
  // native folders; the mods that write them run only after.
  it('stops as the plugin is applied, before any file is generated', () => {
    const saved = process.env;
    process.env = { ...saved, [ENV.keystore]: 'upload.jks', [ENV.alias]: 'upload' };
    try {
      expect(() => withReleaseSigning({ name: 'app', slug: 'app', _internal: { projectRoot: root } })).toThrow(
        'Release signing: ANDROID_UPLOAD_KEYSTORE="upload.jks" must be the absolute path',
      );
    } finally {
      process.env = saved;
    }
  });
});
