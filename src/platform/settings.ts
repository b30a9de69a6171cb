import Constants from 'expo-constants';

import { type AppSettings, validateSettings } from '../../config/settings';

// Written into the native config by app.config.ts; checked again here so a bundle
// paired with the wrong native build fails loudly instead of opening a wrong site.
// Only these are re-checked: the identity and the icons are the native build's
// own and never read by the app, so their checks stay out of the bundle.
function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<AppSettings> };
  if (!extra.settings) {
    throw new Error('The app was built without its settings (expo.extra.settings is missing).');
  }
  return validateSettings(extra.settings);
}

export const settings: AppSettings = readSettings();
