import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from '../ports/device';

export const splashScreen: Splash = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    SplashScreen.hideAsync().catch(() => {});
  },
};
