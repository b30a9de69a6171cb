// Reads a generated android/app/build.gradle and fails unless its release build
// is signed as asked: `signed` with the upload key from the environment,
// `unsigned` with nothing. Never with the debug key.
const fs = require('fs');
const path = require('path');

const [dir, mode] = process.argv.slice(2);
if (!dir || !['signed', 'unsigned'].includes(mode)) {
  console.error('usage: check-release-signing.js DIR signed|unsigned');
  process.exit(2);
}
const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
const failures = [];
const expect = (ok, message) => ok || failures.push(message);

// The body of the block `name { ... }` found after `from`.
function body(name, from = 0) {
  const start = gradle.indexOf(`${name} {`, from);
  if (start < 0) return undefined;
  let depth = 0;
  for (let at = gradle.indexOf('{', start); at < gradle.length; at++) {
    if (gradle[at] === '{') depth++;
    if (gradle[at] === '}' && --depth === 0) return { text: gradle.slice(start, at + 1), start };
  }
  return undefined;
}

const code = (text) => text.replace(/\/\/.*$/gm, '');
const buildTypes = body('buildTypes');
const release = buildTypes && body('release', buildTypes.start);
expect(release, 'build.gradle: no release build type');
const signing = release ? code(release.text).match(/signingConfig\s+(\S+)/g) ?? [] : [];
expect(!signing.some((line) => line.includes('signingConfigs.debug')), 'build.gradle: release is signed with the debug key');

if (mode === 'unsigned') {
  expect(signing.length === 0, `build.gradle: an unsigned release still names ${signing.join(', ')}`);
  expect(!/signingConfigs\s*\{[\s\S]*\bupload\s*\{/.test(code(gradle)), 'build.gradle: an upload key is configured');
} else {
  expect(signing.length === 1 && signing[0] === 'signingConfig signingConfigs.upload', 'build.gradle: release is not signed with the upload key');
  const upload = body('upload', body('signingConfigs')?.start ?? 0);
  const config = upload ? code(upload.text) : '';
  for (const [field, name] of [
    ['storeFile', 'ANDROID_UPLOAD_KEYSTORE'],
    ['storePassword', 'ANDROID_UPLOAD_STORE_PASSWORD'],
    ['keyAlias', 'ANDROID_UPLOAD_KEY_ALIAS'],
    ['keyPassword', 'ANDROID_UPLOAD_KEY_PASSWORD'],
  ]) {
    expect(new RegExp(`${field}\\s.*System\\.getenv\\('${name}'\\)`).test(config), `build.gradle: upload ${field} is not read from ${name}`);
  }
  // Nothing the environment held may end up in the project.
  for (const [name, secret] of [
    ['ANDROID_UPLOAD_STORE_PASSWORD', process.env.ANDROID_UPLOAD_STORE_PASSWORD],
    ['ANDROID_UPLOAD_KEY_PASSWORD', process.env.ANDROID_UPLOAD_KEY_PASSWORD],
  ]) {
    expect(!secret || !gradle.includes(secret), `build.gradle: the value of ${name} was written into it`);
  }
  expect(/throw new GradleException\("Release signing needs/.test(gradle), 'build.gradle: no stop for a release without the key settings');
}

if (failures.length) {
  console.error(`release signing check (${mode}) failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`release signing (${mode}): ok`);
