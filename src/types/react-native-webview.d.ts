// What the app's patches add to react-native-webview (patches/react-native-webview+14.0.1+*.patch),
// declared here by module augmentation so that the library's own type files stay as released.
import type { ColorValue, NativeSyntheticEvent } from 'react-native';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

declare module 'react-native-webview/lib/WebViewTypes' {
  interface WebViewNavigation {
    /**
     * iOS: true on the events the history-API shim sends for `pushState`,
     * `replaceState` and `popstate`. The page did not load; the address change
     * arrives as `onAddressChange`.
     */
    sameDocument?: boolean;
  }

  interface ShouldStartLoadRequest {
    /**
     * Android: the engine request's `hasGesture()`, true when the user started the
     * navigation. Absent where the engine gives no request; iOS never sends it.
     */
    hasGesture?: boolean;
    /**
     * iOS: the navigation action's source frame is the main frame (the page itself asked, not
     * one of its frames). Android never sends it.
     */
    isSourceTopFrame?: boolean;
  }

  /** iOS; Android's requests come from the app's local module (`onPagePermissionRequest`). */
  interface WebViewPermissionRequest {
    /** Integer naming this request within its web view; pass it back to `answerPermissionRequest`. */
    requestId: number;
    /**
     * Origin of the requesting frame: `scheme://host`, with `:port` only when
     * the page uses a port other than the scheme's default.
     */
    origin: string;
    /** Requested resources: `camera` and/or `microphone`. */
    resources: string[];
  }

  /** iOS: a page's alert, confirm or prompt. */
  interface WebViewJsDialog {
    /** Names the dialog within its web view; pass it back to `answerJsDialog`. */
    dialogId: number;
    kind: 'alert' | 'confirm' | 'prompt';
    message: string;
    /** The prompt's default text; empty for the others. */
    defaultText: string;
    /**
     * The asking frame's origin, `scheme://host` with `:port` when it is not the scheme's
     * default (WKFrameInfo.securityOrigin: an about:blank or srcdoc frame has its creator's).
     * Empty when the frame has no host (an opaque origin: a data: frame, a sandbox).
     */
    origin: string;
    mainFrame: boolean;
    /** Changes at each commit of a main-frame navigation: the top-level page the dialog is from. */
    pageNumber: number;
  }

  /** iOS: the top page of `printOrigin` asked to print. */
  interface WebViewPrintRequest {
    /** Pass it back to `printPage`; only the last request can print. */
    requestId: number;
    origin: string;
    mainFrame: boolean;
    pageNumber: number;
    /** The page's title when it asked. */
    title: string;
  }

  /** iOS: a download WebKit hands over, waiting for `startDownload` or `cancelDownload`. */
  interface WebViewDownloadRequest {
    downloadId: number;
    /** The first address (data: only up to the comma), cut at 2,048 characters. */
    url: string;
    /** The response's address, after any redirect. */
    finalUrl: string;
    contentDisposition: string;
    mimeType: string;
    /** -1 when unknown. */
    contentLength: number;
    /** 0 for a response that is not HTTP. */
    statusCode: number;
  }

  /** iOS: a started download's progress and end. */
  interface WebViewDownloadUpdate {
    downloadId: number;
    state: string;
    receivedBytes: number;
    totalBytes: number;
    /** `tooLarge` or `failed` when the web view ended it; empty when WebKit did. */
    error: string;
    errorDomain: string;
    errorCode: number;
    downloadAttribute: string;
  }

  type WebViewJsDialogEvent = NativeSyntheticEvent<WebViewJsDialog>;
  type WebViewPrintRequestEvent = NativeSyntheticEvent<WebViewPrintRequest>;
  type WebViewPrintEndEvent = NativeSyntheticEvent<{ requestId: number }>;
  type WebViewDownloadRequestEvent = NativeSyntheticEvent<WebViewDownloadRequest>;
  type WebViewDownloadUpdateEvent = NativeSyntheticEvent<WebViewDownloadUpdate>;
  type WebViewPermissionRequestEvent = NativeSyntheticEvent<WebViewPermissionRequest>;
  type WebViewPullToRefreshEvent = NativeSyntheticEvent<object>;
  type WebViewAddressChangeEvent = NativeSyntheticEvent<WebViewNativeEvent>;

  interface IOSWebViewProps {
    /**
     * Called when the page asks for camera and/or microphone. While set, the web view holds
     * the request until the app calls `answerPermissionRequest(requestId, grant, resources)`
     * on the ref. Requests the engine withdraws, or still open when the view goes away, are
     * denied. Without it the library's built-in handling applies.
     * @platform ios (15+)
     */
    onPermissionRequest?: (event: WebViewPermissionRequestEvent) => void;
    /**
     * Colour of the pull to refresh indicator. Takes precedence over `refreshControlLightMode`.
     * @platform ios
     */
    pullToRefreshTintColor?: ColorValue;
    /**
     * Called when the user pulls to refresh. While set, the gesture neither reloads the page
     * nor ends the indicator: the app decides what to load and calls `endPullToRefresh()` on
     * the ref when done.
     * @platform ios
     */
    onPullToRefresh?: (event: WebViewPullToRefreshEvent) => void;
    /**
     * When `true` and `onFileDownload` is not set, a main-frame response that `onFileDownload`
     * would have reported (an attachment, or a type the web view cannot show) is downloaded by
     * the web view itself, with the session's cookies and the original request (POST
     * included), and the file is then offered in the share sheet. iOS 14.5 or later; elsewhere,
     * or when `false`, the library behaves as released. Defaults to false.
     * @platform ios
     */
    downloadsToShareSheet?: boolean;
    /**
     * Called whenever the address the web view shows (`WKWebView.URL`) changes to one that is
     * shown: at each commit of a main-frame load (a reload included), on same-document changes
     * (`pushState`, `replaceState`, fragments, `popstate`), and when a load that did not commit
     * ends with the view back on another address than last reported. Addresses of a load that
     * has not committed (its request, redirects) are not reported. `url` is the address now
     * shown.
     * @platform ios
     */
    onAddressChange?: (event: WebViewAddressChangeEvent) => void;
    /**
     * Called for each `alert`, `confirm` and `prompt` of a page while the app is active; the
     * page waits until the app calls `answerJsDialog(dialogId, confirmed, text)` on the ref.
     * While the app is not active, or the view is in no window, the web view answers at once
     * ("cancel"; an alert is done); dialogs still open when the view goes or the prop is
     * removed are answered the same way. Without it the library shows its own dialogs.
     * @platform ios
     */
    onJsDialog?: (event: WebViewJsDialogEvent) => void;
    /**
     * The only origin whose top page may ask to print; with `onPrintRequest` set, a script message
     * handler named `ReactNativeWebViewPrint` hears the main frame of that security origin alone.
     * @platform ios
     */
    printOrigin?: string;
    /**
     * Called when the top page of `printOrigin` posts on the print handler (at most every 250 ms);
     * the app prints with `printPage(requestId, jobName)`.
     * @platform ios
     */
    onPrintRequest?: (event: WebViewPrintRequestEvent) => void;
    /** Called once the dialog `printPage` opened is gone, or at once when none was shown. @platform ios */
    onPrintEnd?: (event: WebViewPrintEndEvent) => void;
    /**
     * While set (and `onFileDownload` is not), a `download` link, a main-frame attachment or
     * type the view cannot show, and a main-frame blob: or data: document that is not a page
     * become WebKit downloads, each handed over here and waiting for `startDownload` or
     * `cancelDownload`. iOS 14.5 or later.
     * @platform ios
     */
    onDownloadRequest?: (event: WebViewDownloadRequestEvent) => void;
    /** A started download's progress (at most every 250 ms) and end. @platform ios */
    onDownloadUpdate?: (event: WebViewDownloadUpdateEvent) => void;
    /**
     * When `false`, pages cannot be zoomed, whatever their viewport allows: not by pinching, not
     * by a double tap, and not when a field with small text takes focus (every viewport tag of
     * the main frame is capped at `maximum-scale=1, user-scalable=no`, and a page without one
     * gets one). Counts for the pages loaded after it is set. Scrolling, pull to refresh and
     * text input are unchanged. Defaults to true.
     * @platform ios
     */
    zoomEnabled?: boolean;
  }

  interface AndroidWebViewProps {
    /**
    /**
     * Pull to refresh around the web view. Off unless `onPullToRefresh` is set too. A downward
     * drag becomes a pull only once the engine reports that the page's root overscrolls at its
     * top, so a drag inside an inner scroller that can still scroll up always scrolls it.
     * @platform android
     */
    pullToRefreshEnabled?: boolean;
    /**
     * Colour of the pull to refresh indicator.
     * @platform android
     */
    pullToRefreshTintColor?: ColorValue;
    /**
     * Called when the user pulls to refresh. The app decides what to load and calls
     * `endPullToRefresh()` on the ref when done.
     * @platform android
     */
    onPullToRefresh?: (event: WebViewPullToRefreshEvent) => void;
  }
}

declare module 'react-native-webview' {
  // Merges into the library's `declare class WebView`: the ref methods the patched
  // platform components expose.
  interface WebView {
    /**
     * (iOS only) Answers a request raised by `onPermissionRequest`. With `grant` the page gets
     * exactly the listed resources; otherwise it is refused. An unknown or already answered
     * `requestId` is ignored.
     */
    answerPermissionRequest: (requestId: number, grant: boolean, resources: string[]) => void;
    /** Ends the pull to refresh indicator started while `onPullToRefresh` is set. */
    endPullToRefresh: () => void;
    /**
     * (iOS only) Answers a dialog raised by `onJsDialog`: `confirmed` is OK (ignored for an
     * alert); `text` is a confirmed prompt's answer. An unknown or answered id is ignored.
     */
    answerJsDialog: (dialogId: number, confirmed: boolean, text: string) => void;
    /**
     * (iOS only) The system's print dialog for the page that raised `onPrintRequest`, while it is
     * still the page shown and the app is active; `onPrintEnd` follows in every case.
     */
    printPage: (requestId: number, jobName: string) => void;
    /**
     * (iOS only) Writes a download raised by `onDownloadRequest` to `filePath` (a new file in a
     * new folder under the temporary folder), stopping past `maxBytes`; `pageScript`, a function
     * expression, is called in the main frame with the whole address, and its text answer comes
     * with the done update.
     */
    startDownload: (downloadId: number, filePath: string, pageScript: string, maxBytes: number) => void;
    /** (iOS only) Drops or stops a download and removes its folder; no update follows. */
    cancelDownload: (downloadId: number) => void;
    /** Loads `url` in this web view with a plain GET, as a new navigation. */
    loadUrl: (url: string) => void;
  }
}
