import { Linking } from 'react-native';

import type { IncomingLinks } from '../ports/device';

/** React Native's Linking: the launching link, and each link the system hands the running app. */
export const incomingLinks: IncomingLinks = {
  async initial() {
    const link: unknown = await Linking.getInitialURL();
    return typeof link === 'string' && link !== '' ? link : null;
  },
  listen(handler) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') handler(event.url);
    });
    return () => subscription.remove();
  },
};
