import { Linking } from 'react-native';

import type { ExternalApps } from '../ports/device';

export const externalApps: ExternalApps = {
  async open(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // React Native's rejection names the address.
      throw new Error('no app opened the link');
    }
  },
};
