// Release builds are signed with the bank's upload key when the build's
// environment names it, and are otherwise left unsigned: the template signs them
// with the public debug key, which anyone can re-sign a tampered copy with.
// Only the keystore's path is looked at here; Gradle reads the key's settings
// from its own environment, so no password is ever written to a file.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle } = require('expo/config-plugins');

const { BuildSettingError } = require('../config/buildSettings');
const { shown } = require('../config/settings');

const ENV = {
  keystore: 'ANDROID_UPLOAD_KEYSTORE',
  alias: 'ANDROID_UPLOAD_KEY_ALIAS',
  storePassword: 'ANDROID_UPLOAD_STORE_PASSWORD',
  keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
};
const MARKER = '// Release signing (plugins/withReleaseSigning.js)';

class SigningError extends BuildSettingError {
  constructor(problem) {
    super(`Release signing: ${problem}`);
  }
}

/** Whether the environment gives an upload key; a half-given one stops the build. */
function uploadKeyGiven(env, projectRoot) {
  const keystore = env[ENV.keystore];
  if (!keystore) {
    const stray = Object.values(ENV).filter((name) => env[name]);
    if (stray.length) throw new SigningError(`${stray.join(', ')} set without ${ENV.keystore}; set it to the keystore's absolute path, or unset them`);
    return false;
  }
  if (!path.isAbsolute(keystore)) {
    throw new SigningError(`${ENV.keystore}=${shown(keystore)} must be the absolute path of the keystore file, like "$HOME/keys/upload.jks"`);
  }
  if (!fs.existsSync(keystore)) {
    throw new SigningError(`${ENV.keystore}=${shown(keystore)} does not exist; give the path of the keystore file, like "$HOME/keys/upload.jks"`);
  }
  if (!fs.statSync(keystore).isFile()) {
    throw new SigningError(`${ENV.keystore}=${shown(keystore)} is not a file; give the path of the keystore file, like "$HOME/keys/upload.jks"`);
  }
  const inside = path.relative(fs.realpathSync(projectRoot), fs.realpathSync(keystore));
  if (!inside.startsWith('..') && !path.isAbsolute(inside)) {
    throw new SigningError(`${ENV.keystore}=${shown(keystore)} lies inside the project; move the keystore out of it, like "$HOME/keys/upload.jks"`);
  }
  if (!env[ENV.alias]) throw new SigningError(`${ENV.alias} is not set; give the key's alias in the keystore, like "upload"`);
  return true;
}

/** The block that opens with `head {` at or after `from`, as [start, end) of its body. */
function block(text, head, from = 0) {
  const match = new RegExp(`(^|\\s)${head}\\s*\\{`, 'g');
  match.lastIndex = from;
  const found = match.exec(text);
  if (!found) return undefined;
  const start = found.index + found[0].length;
  let depth = 1;
  for (let at = start; at < text.length; at++) {
    if (text[at] === '{') depth++;
    if (text[at] === '}' && --depth === 0) return [start, at];
  }
  return undefined;
}

const UPLOAD_CONFIG = `
        upload {
            storeFile file(System.getenv('${ENV.keystore}') ?: '${ENV.keystore}-not-set')
            storePassword System.getenv('${ENV.storePassword}')
            keyAlias System.getenv('${ENV.alias}')
            keyPassword System.getenv('${ENV.keyPassword}')
        }`;

const UPLOAD_GUARD = `
${MARKER}: the upload key's settings come from the
// environment of the Gradle run; a release task without them stops here.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.project == project && it.name.contains('Release') }) {
        def missing = [${Object.values(ENV).map((name) => `'${name}'`).join(', ')}].findAll { !System.getenv(it) }
        if (missing) {
            throw new GradleException("Release signing needs \${missing.join(', ')} in the environment")
        }
    }
}
`;

/** android/app/build.gradle with the release build type signed by the upload key, or by nothing. */
function setReleaseSigning(gradle, signed) {
  if (gradle.includes(MARKER)) return gradle;
  const fail = () => {
    throw new SigningError('android/app/build.gradle has no release build type signed with the debug key to replace');
  };
  const types = block(gradle, 'buildTypes') ?? fail();
  const release = block(gradle, 'release', types[0]) ?? fail();
  if (release[1] > types[1]) fail();
  const body = gradle.slice(release[0], release[1]);
  const line = /^([ \t]*)signingConfig\s+signingConfigs\.debug[ \t]*$/m.exec(body) ?? fail();
  const indent = line[1];
  const replacement = signed
    ? `${indent}${MARKER}: the upload key.\n${indent}signingConfig signingConfigs.upload`
    : `${indent}${MARKER}: no upload key given, so unsigned; never the debug key.`;
  let out =
    gradle.slice(0, release[0]) +
    body.slice(0, line.index) +
    replacement +
    body.slice(line.index + line[0].length) +
    gradle.slice(release[1]);
  if (!signed) return out;
  const configs = block(out, 'signingConfigs') ?? fail();
  out = out.slice(0, configs[0]) + UPLOAD_CONFIG + out.slice(configs[0]);
  return out + UPLOAD_GUARD;
}

module.exports = function withReleaseSigning(config) {
  // Checked when the config is read, before prebuild clears or generates anything:
  // a bad setting then leaves the native folders as they were.
  const signed = uploadKeyGiven(process.env, config._internal?.projectRoot ?? process.cwd());
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new SigningError('android/app/build.gradle is not Groovy');
    cfg.modResults.contents = setReleaseSigning(cfg.modResults.contents, signed);
    return cfg;
  });
};
module.exports.ENV = ENV;
module.exports.uploadKeyGiven = uploadKeyGiven;
module.exports.setReleaseSigning = setReleaseSigning;
