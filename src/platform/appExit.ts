import { BackHandler, Platform } from 'react-native';

import type { AppExit } from '../ports/device';

export const appExit: AppExit = {
  leave() {
    // iOS has no such request: apps are never closed by themselves there.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
