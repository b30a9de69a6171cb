// The iOS template allows plain connections to local addresses
// (NSAllowsLocalNetworking) for the development server. Debug builds keep it;
// a build phase turns it off in the Info.plist of every other configuration.
const { withXcodeProject } = require('expo/config-plugins');

const PHASE_NAME = 'Turn off local networking outside Debug';
const KEY = ':NSAppTransportSecurity:NSAllowsLocalNetworking';
const SCRIPT = [
  'if [[ "$CONFIGURATION" != *Debug* ]]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  `  if /usr/libexec/PlistBuddy -c "Print ${KEY}" "$plist" >/dev/null 2>&1; then`,
  `    /usr/libexec/PlistBuddy -c "Set ${KEY} false" "$plist"`,
  '  fi',
  'fi',
  '',
].join('\n');

function addReleasePhase(project) {
  const target = project.getFirstTarget().uuid;
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const present = Object.values(phases).some((phase) => typeof phase === 'object' && String(phase.name).includes(PHASE_NAME));
  if (!present) {
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, target, {
      shellPath: '/bin/sh',
      // The project file keeps a script on one line, its line breaks escaped.
      shellScript: SCRIPT.replace(/\n/g, '\\n'),
      // Reads and writes the processed Info.plist, after Xcode has written it.
      inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
      outputPaths: [],
    });
  }
  return project;
}

module.exports = function withReleaseLocalNetworking(config) {
  return withXcodeProject(config, (cfg) => {
    cfg.modResults = addReleasePhase(cfg.modResults);
    return cfg;
  });
};
module.exports.addReleasePhase = addReleasePhase;
module.exports.PHASE_NAME = PHASE_NAME;
module.exports.SCRIPT = SCRIPT;
