package expo.modules.panelnative

import android.app.Activity
import android.content.Context
import android.net.Uri
import android.os.Bundle
import android.os.CancellationSignal
import android.os.ParcelFileDescriptor
import android.os.SystemClock
import android.print.PageRange
import android.print.PrintAttributes
import android.print.PrintDocumentAdapter
import android.print.PrintManager
import android.util.Log
import android.webkit.WebView
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.reactnativecommunity.webview.RNCWebViewCreated
import java.lang.ref.WeakReference
import java.util.WeakHashMap

internal const val PRINT_REQUEST_EVENT = "onPrintRequest"

private const val TAG = "PanelNative"

// A page that posts in a loop floods nothing: what comes faster than this is dropped here, and
// JS's rule silences the page after a few.
private const val MIN_REQUEST_GAP_MS = 250L

// Only the latest requests can still be printed.
private const val KEPT_REQUESTS = 8

/**
 * The page's print(): a channel from the panel's pages to the app that the engine scopes itself
 * (AndroidX WebKit's addWebMessageListener and addDocumentStartJavaScript, with the panel's
 * origin as the only rule), never an unscoped JavaScript interface. Each request from the main
 * frame of that origin goes to JS (`onPrintRequest`), which decides (src/screen/pagePrint.ts) and
 * calls `print`; the message's content is never read. Main thread only.
 */
internal class PanelPagePrint(
  private val activity: () -> Activity?,
  private val pageNumber: (WebView) -> Int,
  private val send: (Map<String, Any?>) -> Unit
) : RNCWebViewCreated() {
  private class Channel(val origin: String, val objectName: String, val script: String)

  private class Asked(val view: WeakReference<WebView>, val pageNumber: Int)

  private var channel: Channel? = null
  // Every web view made while the module lives: true once the channel is in it.
  private val views = WeakHashMap<WebView, Boolean>()
  private val lastRequestAt = WeakHashMap<WebView, Long>()
  private val asked = LinkedHashMap<Int, Asked>()
  private var lastRequestId = 0
  private var printing = false

  override fun onCreated(view: WebView) {
    views[view] = false
    channel?.let { add(view, it) }
  }

  /**
   * Opens the channel for `origin` in every web view, those made later too; false, and no print,
   * where the engine has no origin-scoped listener or document-start script. Once per module: a
   * later call keeps the first channel.
   */
  fun open(origin: String, objectName: String, script: String): Boolean {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) ||
      !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)
    ) {
      return false
    }
    val opened = channel ?: Channel(origin, objectName, script).also { channel = it }
    for ((view, added) in views.entries.toList()) {
      if (!added) add(view, opened)
    }
    return opened.origin == origin
  }

  private fun add(view: WebView, channel: Channel) {
    val rules = setOf(channel.origin)
    try {
      WebViewCompat.addWebMessageListener(view, channel.objectName, rules) { source, _, sourceOrigin, isMainFrame, _ ->
        heard(source, sourceOrigin, isMainFrame)
      }
      WebViewCompat.addDocumentStartJavaScript(view, channel.script, rules)
      views[view] = true
    } catch (e: RuntimeException) {
      // The name taken already (a reloaded JS runtime's module on a view it did not make): no print there.
      Log.w(TAG, "Print channel not added: ${e.javaClass.simpleName}")
    }
  }

  private fun heard(view: WebView, sourceOrigin: Uri, isMainFrame: Boolean) {
    val opened = channel ?: return
    // The engine delivers only from the rule's origin; a frame inside the page is not the page.
    if (!isMainFrame || sourceOrigin.toString().trimEnd('/') != opened.origin) return
    val now = SystemClock.uptimeMillis()
    val last = lastRequestAt[view]
    if (last != null && now - last < MIN_REQUEST_GAP_MS) return
    lastRequestAt[view] = now
    val requestId = ++lastRequestId
    val page = pageNumber(view)
    asked[requestId] = Asked(WeakReference(view), page)
    while (asked.size > KEPT_REQUESTS) asked.remove(asked.keys.first())
    send(
      mapOf(
        "requestId" to requestId,
        "origin" to opened.origin,
        "mainFrame" to true,
        "pageNumber" to page,
        "title" to (view.title ?: "")
      )
    )
  }

  /**
   * The system's print dialog for the page that asked, while it is still the page shown; `done`
   * once the dialog is gone (the print framework's onFinish), or at once when nothing is shown.
   */
  fun print(requestId: Int, jobName: String, done: () -> Unit) {
    val request = asked.remove(requestId)
    val view = request?.view?.get()
    val shownActivity = activity()
    if (request == null || view == null || !view.isAttachedToWindow || pageNumber(view) != request.pageNumber ||
      printing || shownActivity == null || shownActivity.isFinishing
    ) {
      done()
      return
    }
    val manager = shownActivity.getSystemService(Context.PRINT_SERVICE) as? PrintManager
    if (manager == null) {
      done()
      return
    }
    printing = true
    val finished = {
      printing = false
      done()
    }
    try {
      manager.print(jobName, FinishingAdapter(view.createPrintDocumentAdapter(jobName), finished), null)
    } catch (e: RuntimeException) {
      Log.w(TAG, "Print not started: ${e.javaClass.simpleName}")
      finished()
    }
  }
}

/** The web view's own adapter, telling once when the print framework is done with it. */
private class FinishingAdapter(
  private val inner: PrintDocumentAdapter,
  private val finished: () -> Unit
) : PrintDocumentAdapter() {
  private var told = false

  override fun onStart() = inner.onStart()

  override fun onLayout(
    oldAttributes: PrintAttributes?,
    newAttributes: PrintAttributes?,
    cancellationSignal: CancellationSignal?,
    callback: LayoutResultCallback?,
    extras: Bundle?
  ) = inner.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras)

  override fun onWrite(
    pages: Array<out PageRange>?,
    destination: ParcelFileDescriptor?,
    cancellationSignal: CancellationSignal?,
    callback: WriteResultCallback?
  ) = inner.onWrite(pages, destination, cancellationSignal, callback)

  override fun onFinish() {
    try {
      inner.onFinish()
    } finally {
      if (!told) {
        told = true
        finished()
      }
    }
  }
}
