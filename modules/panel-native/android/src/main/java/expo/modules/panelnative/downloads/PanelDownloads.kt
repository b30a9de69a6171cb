package expo.modules.panelnative.downloads

import android.os.Handler
import android.os.Looper
import android.util.Base64
import android.util.Log
import android.webkit.CookieManager
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebViewDownloadListener
import org.json.JSONException
import org.json.JSONObject
import java.lang.ref.WeakReference
import java.util.WeakHashMap

private const val TAG = "PanelDownloads"

/**
 * Every web view's downloads, handed to JS instead of the system DownloadManager (which takes only
 * http(s), writes to the public Downloads folder and gets the session cookie). This is the web view
 * patch's hook and the platform's side of the downloads: the main thread, the web views, their
 * cookies and page scripts. The rules are [DownloadBook]'s, the fetch [DownloadClient]'s.
 *
 * @param send the module's sendEvent, reached without holding the module.
 */
internal class PanelDownloads(
  send: (name: String, body: Map<String, Any?>) -> Unit,
  folder: DownloadFolder
) : RNCWebViewDownloadListener() {
  private val main = Handler(Looper.getMainLooper())
  private val book = DownloadBook(
    send = send,
    folder = folder,
    client = DownloadClient({ CookieManager.getInstance().getCookie(it) }),
    executor = DownloadExecutor(DownloadBook.WORKERS),
    answers = JsonAnswers,
    base64 = { Base64.decode(it, Base64.DEFAULT) },
    post = { main.post(it) },
    log = { Log.w(TAG, it) }
  )
  private val byView = WeakHashMap<WebView, DownloadBook.Owner>()

  /** Any thread: whether JS listens for requests. */
  fun setHasListener(value: Boolean) {
    main.post { book.setHasListener(value) }
  }

  override fun onDownloadStart(
    view: WebView,
    url: String,
    userAgent: String?,
    contentDisposition: String?,
    mimeType: String?,
    contentLength: Long
  ) {
    book.handOver(ownerOf(view), WebViewPage(view), url, userAgent, contentDisposition, mimeType, contentLength)
  }

  /** Main thread (the module's function). */
  fun start(downloadId: Int, filePath: String, pageScript: String?, maxBytes: Double) {
    book.start(downloadId, filePath, pageScript, maxBytes)
  }

  /** Main thread (the module's function). */
  fun cancel(downloadId: Int) {
    book.cancel(downloadId)
  }

  override fun onViewDropped(view: WebView) {
    book.drop(ownerOf(view))
  }

  /** Any thread. The module goes away: every web view's downloads end as if it were dropped. */
  fun destroy() {
    main.post {
      byView.values.toList().forEach(book::drop)
      book.shutdown()
    }
  }

  private fun ownerOf(view: WebView): DownloadBook.Owner = byView.getOrPut(view) { DownloadBook.Owner() }

  companion object {
    const val REQUEST_EVENT = DownloadBook.REQUEST_EVENT
    const val UPDATE_EVENT = DownloadBook.UPDATE_EVENT
  }
}

/** A web view as the page of its downloads, held weakly: a dropped view is not kept for them. */
private class WebViewPage(view: WebView) : DownloadPage {
  private val view = WeakReference(view)

  override val isGone: Boolean
    get() = view.get() == null

  override val url: String?
    get() = view.get()?.url

  // A view already gone answers nothing, which ends the download as a failed read.
  override fun evaluate(script: String, result: (String?) -> Unit) {
    val view = view.get() ?: return result(null)
    view.evaluateJavascript(script) { result(it) }
  }
}

/** The one-off scripts' JSON answers, read with the platform's org.json. */
private object JsonAnswers : PageAnswers {
  override fun quote(text: String): String = JSONObject.quote(text)

  override fun name(value: String?): String? = try {
    val wrapped = JSONObject("{\"name\":${value ?: "null"}}")
    if (wrapped.isNull("name")) null else wrapped.optString("name", null)
  } catch (e: JSONException) {
    // Unnamed, then
    null
  }

  override fun blob(value: String?): Pair<ByteArray, String?> {
    try {
      if (value == null || value == "null") throw DownloadStopped(DownloadError.FAILED)
      val result = JSONObject(value)
      val error = result.optString("error", "")
      if (error.isNotEmpty()) {
        throw DownloadStopped(if (error == DownloadError.NOT_ALLOWED || error == DownloadError.TOO_LARGE) error else DownloadError.FAILED)
      }
      val name = if (result.isNull("name")) null else result.optString("name", null)
      val bytes = try {
        Base64.decode(result.getString("base64"), Base64.DEFAULT)
      } catch (e: IllegalArgumentException) {
        throw DownloadStopped(DownloadError.FAILED)
      }
      return bytes to name
    } catch (e: JSONException) {
      throw DownloadStopped(DownloadError.FAILED)
    }
  }
}
