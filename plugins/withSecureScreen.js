// Screen privacy while the app holds a bank session (the `secureScreen` build
// setting). Android: FLAG_SECURE on the main window, so no screenshot, screen
// recording or recents thumbnail shows it. iOS: the local module covers the
// window with the logo while the app is inactive, so the app switcher's
// snapshot shows no account data; it reads the switch from Info.plist.
const { withInfoPlist, withMainActivity } = require('expo/config-plugins');

const PLIST_KEY = 'PanelSecureScreen';
const MARK = '// secure-screen: no screenshots, recordings or recents thumbnail';
const FLAG_LINE = 'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';
const IMPORT = 'import android.view.WindowManager';
const ON_CREATE = /(override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{\n)/;

function setSecureFlag(source, enabled) {
  const without = source
    .split('\n')
    .filter((line) => !line.includes(MARK) && !line.includes(FLAG_LINE))
    .join('\n');
  if (!enabled) return without;
  if (!ON_CREATE.test(without)) {
    throw new Error('withSecureScreen: MainActivity.kt has no onCreate(savedInstanceState: Bundle?) to extend');
  }
  const withImport = without.includes(IMPORT) ? without : without.replace(/^(package [^\n]+\n)/, `$1${IMPORT}\n`);
  // Before super.onCreate: the flag is on before the first frame is drawn.
  return withImport.replace(ON_CREATE, `$1    ${MARK}\n    ${FLAG_LINE}\n`);
}

module.exports = function withSecureScreen(config, { enabled } = {}) {
  if (typeof enabled !== 'boolean') throw new Error('withSecureScreen: pass { enabled: true | false }');
  config = withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('withSecureScreen: MainActivity must be Kotlin');
    cfg.modResults.contents = setSecureFlag(cfg.modResults.contents, enabled);
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    cfg.modResults[PLIST_KEY] = enabled;
    return cfg;
  });
};
module.exports.setSecureFlag = setSecureFlag;
module.exports.PLIST_KEY = PLIST_KEY;
