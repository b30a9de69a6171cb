// Edge-to-edge makes both system bars transparent, but the navigation bar's icons
// follow the device's dark mode unless the theme fixes them. The app is always
// light, so both bars get dark icons and no contrast scrim.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const ITEMS = {
  'android:windowLightStatusBar': 'true',
  'android:windowLightNavigationBar': 'true',
  'android:enforceStatusBarContrast': 'false',
  'android:enforceNavigationBarContrast': 'false',
};

function setSystemBarStyles(styles) {
  for (const [name, value] of Object.entries(ITEMS)) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name,
      value,
      targetApi: name.startsWith('android:enforce') ? '29' : name === 'android:windowLightNavigationBar' ? '27' : undefined,
    });
  }
  return styles;
}

module.exports = function withAndroidSystemBars(config) {
  return withAndroidStyles(config, (cfg) => {
    cfg.modResults = setSystemBarStyles(cfg.modResults);
    return cfg;
  });
};
module.exports.setSystemBarStyles = setSystemBarStyles;
