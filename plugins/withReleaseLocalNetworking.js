// The iOS template allows plain connections to local addresses
// (NSAllowsLocalNetworking) for the development server. Debug builds keep it;
// a build phase turns it off in the Info.plist of every other configuration.
const { withXcodeProject } = require('expo/config-plugins');

const PHASE_NAME = 'Turn off local networking outside Debug';
const SCRIPT = [
  'if [[ "$CONFIGURATION" != *Debug* ]]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool false" "$plist"',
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
      shellScript: SCRIPT,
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
