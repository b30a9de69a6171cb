/* global __dirname */
// expo 56.0.24 ships the next SDK's native template as expo/template.tgz, which
// every prebuild (also the one `expo run:android|ios` starts by itself) uses.
// Replace it with SDK 56's own template, kept as a devDependency.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
const target = path.join(expoDir, 'template.tgz');

const sdkMajor = require(path.join(expoDir, 'package.json')).version.split('.')[0];
const templateMajor = require(path.join(templateDir, 'package.json')).version.split('.')[0];
if (sdkMajor !== templateMajor) {
  throw new Error(`expo-template-bare-minimum ${templateMajor} does not match expo ${sdkMajor}`);
}

function bundledMajor() {
  try {
    const manifest = execFileSync('tar', ['-xzOf', target, 'package/package.json'], { encoding: 'utf8' });
    return JSON.parse(manifest).version.split('.')[0];
  } catch {
    return null;
  }
}

if (bundledMajor() === sdkMajor) {
  process.exit(0);
}
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'template-'));
try {
  const packed = execFileSync('npm', ['pack', '--silent', templateDir, '--pack-destination', out], { encoding: 'utf8' }).trim();
  fs.copyFileSync(path.join(out, packed.split('\n').pop()), target);
  console.log(`expo/template.tgz: now the SDK ${sdkMajor} native template`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
