import PanelNative from '../../modules/panel-native';
import type { WebEngine } from '../ports/device';

export const webEngine: WebEngine = {
  setWebContentsDebuggingEnabled: (enabled) => PanelNative.setWebContentsDebuggingEnabled(enabled),
  isFeatureSupported: (feature) => PanelNative.isFeatureSupported(feature),
  async installServiceWorkerObserver(observer) {
    // Listen first so no request made right after the install is missed.
    PanelNative.addListener('onServiceWorkerRequest', (request) => {
      observer({ url: request.url, method: request.method }).catch(() => {});
    });
    await PanelNative.installServiceWorkerObserver();
  },
};
