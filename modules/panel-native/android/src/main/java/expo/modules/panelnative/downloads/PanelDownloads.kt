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
import java.io.File
import java.io.IOException
import java.lang.ref.WeakReference
import java.util.Locale
import java.util.WeakHashMap
import java.util.concurrent.atomic.AtomicInteger

private const val TAG = "PanelDownloads"

/**
 * Every web view's downloads, handed to JS instead of the system DownloadManager (which takes only
 * http(s), writes to the public Downloads folder and gets the session cookie). JS names the file
 * and picks its path in the private [folder]; this fetches https ([DownloadClient]), decodes data:
 * addresses ([DataUrl]), and reads blob: addresses with a one-off script JS supplies, evaluated in
 * the main frame (for data: a one-off script may give the page link's name). The bookkeeping is
 * here, on the main thread; the transfers run on the module's [executor], each bounded by its
 * [DownloadTransfer]. With no JS listener a download is dropped.
 *
 * @param send the module's sendEvent, reached without holding the module.
 */
internal class PanelDownloads(
  private val send: (name: String, body: Map<String, Any?>) -> Unit,
  private val folder: DownloadFolder,
  private val client: DownloadClient = DownloadClient({ CookieManager.getInstance().getCookie(it) }),
  private val executor: DownloadExecutor = DownloadExecutor(WORKERS)
) : RNCWebViewDownloadListener() {
  /** Whether one web view is gone; its downloads end with it. */
  private class ViewDownloads {
    var dropped = false
  }

  private class Pending(
    val owner: ViewDownloads,
    view: WebView,
    val url: String,
    val userAgent: String,
    val contentLength: Long
  ) {
    val view = WeakReference(view)
  }

  private class Running(val owner: ViewDownloads, val transfer: DownloadTransfer)

  private val main = Handler(Looper.getMainLooper())
  private val byView = WeakHashMap<WebView, ViewDownloads>()
  private val pending = HashMap<Int, Pending>()
  private val running = HashMap<Int, Running>()
  private var hasListener = false

  /** Any thread: whether JS listens for requests. Without a listener waiting ones are dropped. */
  fun setHasListener(value: Boolean) {
    main.post {
      hasListener = value
      // Nobody is left to start them
      if (!value) pending.clear()
    }
  }

  /** Hands the download to JS when it listens, else drops it. */
  override fun onDownloadStart(
    view: WebView,
    url: String,
    userAgent: String?,
    contentDisposition: String?,
    mimeType: String?,
    contentLength: Long
  ) {
    val owner = ownerOf(view)
    if (!hasListener || owner.dropped) return
    val downloadId = lastId.incrementAndGet()
    pending[downloadId] = Pending(owner, view, url, userAgent ?: "", contentLength)
    var shownUrl = url
    if (url.regionMatches(0, "data:", 0, 5, ignoreCase = true)) {
      val comma = url.indexOf(',')
      shownUrl = url.substring(0, if (comma < 0) url.length else comma + 1)
    }
    send(
      REQUEST_EVENT,
      mapOf(
        "downloadId" to downloadId,
        "url" to shownUrl.take(MAX_URL_IN_EVENT),
        "contentDisposition" to (contentDisposition ?: ""),
        "mimeType" to (mimeType ?: ""),
        "contentLength" to contentLength.toDouble(),
        "mainFrameUrl" to (view.url ?: "")
      )
    )
  }

  /**
   * Fetches a handed-over download into filePath, which must name a new file in a new folder of its
   * own inside the private downloads folder. pageScript, evaluated in the main frame of the web view
   * it came from: for blob: the script that reads it; for data: a function expression called with
   * the address that gives the link's name. Past maxBytes it fails with tooLarge. A start that
   * cannot go ahead (an unknown or dropped id, a view gone, any other path) ends with a failed
   * update, so JS never waits for it; one already running is left to end by itself.
   */
  fun start(downloadId: Int, filePath: String, pageScript: String?, maxBytes: Double) {
    val request = pending.remove(downloadId)
    if (request == null) {
      if (downloadId !in running) sendUpdate(downloadId, "failed", error = DownloadError.FAILED)
      return
    }
    val view = request.view.get()
    if (view == null || request.owner.dropped) {
      sendUpdate(downloadId, "failed", error = DownloadError.FAILED)
      return
    }
    val target = folder.claim(filePath)
    if (target == null) {
      // Nothing was written or deleted: the path is not this download's to use.
      Log.w(TAG, "Download refused: not a new file in the downloads folder")
      sendUpdate(downloadId, "failed", error = DownloadError.FAILED)
      return
    }
    val transfer = DownloadTransfer(maxOf(0.0, maxBytes).toLong(), DEADLINE_MS)
    running[downloadId] = Running(request.owner, transfer)
    when (schemeOf(request.url)) {
      "blob" -> {
        if (pageScript.isNullOrEmpty()) {
          finish(downloadId, target, DownloadStopped(DownloadError.NOT_ALLOWED))
          return
        }
        // Evaluated in the main frame; the script itself checks the frame's origin.
        view.evaluateJavascript(pageScript) { value ->
          if (!transfer.isCancelled) runTransfer(downloadId, transfer, target) { writeBlob(value, target, transfer) }
        }
      }
      "data" -> {
        if (pageScript.isNullOrEmpty()) {
          runTransfer(downloadId, transfer, target) { writeDataUrl(request.url, target, transfer, null) }
          return
        }
        // Only the name comes from the page: the script is called with the whole address.
        view.evaluateJavascript("$pageScript(${JSONObject.quote(request.url)})") { value ->
          if (transfer.isCancelled) return@evaluateJavascript
          val name = try {
            val wrapped = JSONObject("{\"name\":${value ?: "null"}}")
            if (wrapped.isNull("name")) null else wrapped.optString("name", null)
          } catch (e: JSONException) {
            // Unnamed, then
            null
          }
          runTransfer(downloadId, transfer, target) { writeDataUrl(request.url, target, transfer, name) }
        }
      }
      "https", "http" -> runTransfer(downloadId, transfer, target) {
        client.fetch(request.url, request.userAgent, request.contentLength, transfer, target) { received, total ->
          progress(downloadId, received, total)
        }
        null
      }
      else -> finish(downloadId, target, DownloadStopped(DownloadError.NOT_ALLOWED))
    }
  }

  /** Drops a handed-over download, or stops a running one at once; its worker removes its files. No update follows. */
  fun cancel(downloadId: Int) {
    pending.remove(downloadId)
    running.remove(downloadId)?.transfer?.cancel()
  }

  /** The web view goes away: its transfers stop and remove their files, queued ones send nothing, and it starts no more. */
  override fun onViewDropped(view: WebView) {
    drop(ownerOf(view))
  }

  /** Any thread. The module goes away: every web view's downloads end as if it were dropped. */
  fun destroy() {
    main.post {
      byView.values.toList().forEach(::drop)
      pending.clear()
      executor.shutdown()
    }
  }

  private fun ownerOf(view: WebView): ViewDownloads = byView.getOrPut(view) { ViewDownloads() }

  private fun drop(owner: ViewDownloads) {
    owner.dropped = true
    pending.values.removeAll { it.owner === owner }
    val iterator = running.values.iterator()
    while (iterator.hasNext()) {
      val entry = iterator.next()
      if (entry.owner === owner) {
        entry.transfer.cancel()
        iterator.remove()
      }
    }
  }

  /** On a worker: work writes the file and returns the link's name, if any, or throws DownloadStopped. */
  private fun runTransfer(downloadId: Int, transfer: DownloadTransfer, target: File, work: () -> String?) {
    val accepted = executor.run(transfer) {
      try {
        val attribute = work()
        finish(downloadId, target, null, attribute)
      } catch (failure: DownloadStopped) {
        finish(downloadId, target, failure)
      } catch (e: RuntimeException) {
        // Whatever went wrong, JS hears the end.
        finish(downloadId, target, DownloadStopped(DownloadError.FAILED))
      }
    }
    // The module is going: nothing will run it.
    if (!accepted) finish(downloadId, target, DownloadStopped(DownloadError.FAILED))
  }

  private fun writeBlob(value: String?, target: File, transfer: DownloadTransfer): String? {
    try {
      if (value == null || value == "null") throw DownloadStopped(DownloadError.FAILED)
      val result = JSONObject(value)
      val error = result.optString("error", "")
      if (error.isNotEmpty()) {
        throw DownloadStopped(if (error == DownloadError.NOT_ALLOWED || error == DownloadError.TOO_LARGE) error else DownloadError.FAILED)
      }
      val attribute = if (result.isNull("name")) null else result.optString("name", null)
      val bytes = try {
        Base64.decode(result.getString("base64"), Base64.DEFAULT)
      } catch (e: IllegalArgumentException) {
        throw DownloadStopped(DownloadError.FAILED)
      }
      writeBytes(bytes, target, transfer)
      return attribute
    } catch (e: JSONException) {
      throw DownloadStopped(DownloadError.FAILED)
    }
  }

  private fun writeDataUrl(url: String, target: File, transfer: DownloadTransfer, attribute: String?): String? {
    transfer.check(DataUrl.leastBytes(url))
    writeBytes(DataUrl.decode(url) { Base64.decode(it, Base64.DEFAULT) }, target, transfer)
    return attribute
  }

  private fun writeBytes(bytes: ByteArray, target: File, transfer: DownloadTransfer) {
    if ((target.parentFile?.usableSpace ?: Long.MAX_VALUE) < bytes.size) throw DownloadStopped(DownloadError.NO_SPACE)
    try {
      transfer.write(bytes, target)
    } catch (e: IOException) {
      throw DownloadStopped(transfer.reasonFor(DownloadClient.classify(e)))
    }
  }

  private fun progress(downloadId: Int, received: Long, total: Long) {
    main.post {
      val entry = running[downloadId]
      if (entry != null && !entry.transfer.isCancelled) sendUpdate(downloadId, "progress", received, total)
    }
  }

  /** Any thread. The update goes out on the main thread, unless the download was cancelled. */
  private fun finish(downloadId: Int, target: File, failure: DownloadStopped?, attribute: String? = null) {
    if (failure != null) {
      Log.w(TAG, "Download failed: ${failure.code}")
      folder.remove(target)
    }
    val size = target.length()
    main.post {
      val entry = running.remove(downloadId)
      if (entry == null || entry.transfer.isCancelled) {
        // Stopped just as it ended: what it wrote goes too.
        folder.remove(target)
        return@post
      }
      if (failure != null) {
        sendUpdate(downloadId, "failed", error = failure.code)
      } else {
        sendUpdate(downloadId, "done", size, size, attribute = attribute)
      }
    }
  }

  private fun sendUpdate(
    downloadId: Int,
    state: String,
    received: Long = 0,
    total: Long = -1,
    error: String = "",
    attribute: String? = null
  ) {
    send(
      UPDATE_EVENT,
      mapOf(
        "downloadId" to downloadId,
        "state" to state,
        "receivedBytes" to received.toDouble(),
        "totalBytes" to total.toDouble(),
        "error" to error,
        "downloadAttribute" to (attribute ?: "")
      )
    )
  }

  companion object {
    const val REQUEST_EVENT = "onDownloadRequest"
    const val UPDATE_EVENT = "onDownloadUpdate"

    /**
     * A whole transfer, headers included. At the default 25 MiB limit it asks for about 43 KB/s on
     * average, which any working mobile connection gives; a server that drips slower than that is
     * holding a worker, not sending a file.
     */
    const val DEADLINE_MS = 10 * 60_000L

    /**
     * Enough that the panel's own download runs while two endless ones from other frames wait out
     * their deadline; few enough that they cannot swamp the device.
     */
    const val WORKERS = 3

    /** A data: address is kept whole natively; JS gets its head only. */
    private const val MAX_URL_IN_EVENT = 2048

    /** Process-wide, so a module made again (a reloaded JS runtime) never repeats an id. */
    private val lastId = AtomicInteger()

    private fun schemeOf(url: String): String {
      val colon = url.indexOf(':')
      return if (colon <= 0) "" else url.substring(0, colon).lowercase(Locale.ROOT)
    }
  }
}
