import { NativeModule, requireNativeModule } from 'expo';

import type { NativeResolvedAddress, PanelNativeEvents } from './PanelNative.types';

declare class PanelNativeModule extends NativeModule<PanelNativeEvents> {
  /** Android only. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  /** Android only: androidx.webkit WebViewFeature.isFeatureSupported. */
  isFeatureSupported(feature: string): Promise<boolean>;
  /** Android only: serves every request unchanged and reports it as onServiceWorkerRequest. */
  installServiceWorkerObserver(): Promise<void>;
  deleteAllCookies(): Promise<void>;
  /** Rejects with code ERR_HOST_UNRESOLVED when the name cannot be resolved. */
  lookupHost(host: string): Promise<NativeResolvedAddress[]>;
}

// The only place that reaches the native side; tests mock it here.
export default requireNativeModule<PanelNativeModule>('PanelNative');
