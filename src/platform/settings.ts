import Constants from 'expo-constants';

import { type AppSettings, validateSettings } from '../../config/settings';

/**
 * The panel settings, as app.config.ts wrote them into the native config; checked again
 * here so a bundle paired with the wrong native build fails loudly instead of opening a
 * wrong site. Only these are re-checked: the identity and the icons are the native build's
 * own and never read by the app, so their checks stay out of the bundle. Read once, by the
 * composition root at start.
 */
export function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<AppSettings> };
  if (!extra.settings) {
    throw new Error('The app was built without its settings (expo.extra.settings is missing).');
  }
  return validateSettings(extra.settings);
}
