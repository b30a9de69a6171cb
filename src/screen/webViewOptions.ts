import type { WebViewProps } from 'react-native-webview';

export interface WebViewOptions {
  /** Every platform. */
  common: Partial<WebViewProps>;
  /** Handed to the web view on Android only. */
  android: Partial<WebViewProps>;
  /** Handed to the web view on iOS only. */
  ios: Partial<WebViewProps>;
}

// What is not listed keeps the component's defaults: JavaScript, cache, DOM
// storage and cookies (third-party included) on, both scroll bars shown, the
// engine's user agent (the view appends the app's version to it), not incognito.
// Links to other apps go through the navigation decision.
export const WEB_VIEW_OPTIONS: WebViewOptions = Object.freeze({
  common: Object.freeze({
    // A window opened by script loads in this same view: only on a tap, so a
    // foreign frame cannot replace the panel's page on its own.
    javaScriptCanOpenWindowsAutomatically: false,
    mediaPlaybackRequiresUserAction: false,
  }),
  android: Object.freeze({
    // target=_blank and window.open load in this same view.
    setSupportMultipleWindows: false,
    setBuiltInZoomControls: false,
    setDisplayZoomControls: false,
    textZoom: 100,
    domStorageEnabled: true,
    thirdPartyCookiesEnabled: true,
    cacheMode: 'LOAD_DEFAULT',
    saveFormDataDisabled: false,
  }),
  ios: Object.freeze({
    allowsInlineMediaPlayback: true,
    allowsPictureInPictureMediaPlayback: true,
    allowsAirPlayForMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    allowsLinkPreview: true,
    fraudulentWebsiteWarningEnabled: true,
    contentInsetAdjustmentBehavior: 'never',
    automaticallyAdjustContentInsets: false,
    automaticallyAdjustsScrollIndicatorInsets: false,
    dataDetectorTypes: 'none',
    decelerationRate: 'normal',
    bounces: false,
    pagingEnabled: false,
    directionalLockEnabled: false,
    limitsNavigationsToAppBoundDomains: false,
    sharedCookiesEnabled: false,
    textInteractionEnabled: true,
    enableApplePay: false,
    hideKeyboardAccessoryView: false,
    // No zoom, whatever the page's viewport allows: pinch, double tap or a focused small-text field.
    zoomEnabled: false,
  }),
}) as WebViewOptions;
