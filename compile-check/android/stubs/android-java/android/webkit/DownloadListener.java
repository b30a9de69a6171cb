// Stub of the Android SDK's android.webkit.DownloadListener, after its API reference (developer.android.com/reference/android/webkit/DownloadListener, API 36): only the members the checked code uses, with their exact signatures.
package android.webkit;
public interface DownloadListener {
  void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
