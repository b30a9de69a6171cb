// The app takes no link of a scheme of its own: any other app could claim the same scheme and
// receive, or send, what was meant for this one. Expo's prebuild registers the iOS bundle id as a
// URL scheme (`CFBundleURLTypes`, for sign-in libraries the app does not use); it goes here. The
// panel's links come in as verified https links only.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withNoUrlSchemes(config) {
  return withInfoPlist(config, (next) => {
    delete next.modResults.CFBundleURLTypes;
    return next;
  });
};
