package expo.modules.panelnative

import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.view.View
import android.webkit.PermissionRequest
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebViewPermissions

internal const val PAGE_PERMISSION_REQUEST_EVENT = "onPagePermissionRequest"

/**
 * The page's camera and microphone requests of every web view, decided in JS by the asking
 * frame's origin. Nothing is left waiting: a request is denied when its web view leaves the
 * window, when JS stops listening, or when the module goes. The engine's callbacks and the answers
 * come on the main thread; the rest is moved there, so the state is touched there only.
 */
internal class PanelPagePermissions(private val send: (Map<String, Any?>) -> Unit) : RNCWebViewPermissions() {
  private class Pending(val request: PermissionRequest, val view: WebView, val detached: View.OnAttachStateChangeListener)

  private val main = Handler(Looper.getMainLooper())
  private val pending = LinkedHashMap<Int, Pending>()
  // Unique in the process, so JS needs no view to name a request.
  private var lastId = 0
  private var listening = false

  override fun onPermissionRequest(view: WebView, request: PermissionRequest) {
    // Nobody to ask, or a view that is not shown: the page is refused at once.
    if (!listening || !view.isAttachedToWindow) {
      request.deny()
      return
    }
    val requestId = ++lastId
    val detached = object : View.OnAttachStateChangeListener {
      override fun onViewAttachedToWindow(v: View) {}

      override fun onViewDetachedFromWindow(v: View) {
        take(requestId)?.deny()
      }
    }
    view.addOnAttachStateChangeListener(detached)
    pending[requestId] = Pending(request, view, detached)
    send(
      mapOf(
        "requestId" to requestId,
        "origin" to serializeOrigin(request.origin),
        "resources" to request.resources.toList()
      )
    )
  }

  override fun onPermissionRequestCanceled(view: WebView, request: PermissionRequest) {
    val requestId = pending.entries.firstOrNull { it.value.request === request }?.key ?: return
    take(requestId)
  }

  /**
   * Grants the listed resources the page asked for, or denies: a grant that leaves nothing to
   * give is a denial. Unknown (answered, withdrawn, dropped) ids are ignored.
   */
  fun answer(requestId: Int, grant: Boolean, resources: List<Any?>) {
    val request = take(requestId) ?: return
    val granted = if (grant) grantable(request.resources, resources) else emptyList()
    if (granted.isEmpty()) {
      request.deny()
    } else {
      request.grant(granted.toTypedArray())
    }
  }

  /** From Expo's observer callbacks (its module queue): whether JS listens for the event. */
  fun setListening(value: Boolean) {
    main.post {
      listening = value
      if (!value) denyAll()
    }
  }

  fun denyAllSoon() {
    main.post { denyAll() }
  }

  private fun denyAll() {
    for (requestId in pending.keys.toList()) {
      take(requestId)?.deny()
    }
  }

  private fun take(requestId: Int): PermissionRequest? {
    val entry = pending.remove(requestId) ?: return null
    entry.view.removeOnAttachStateChangeListener(entry.detached)
    return entry.request
  }
}

/** The listed resources the page asked for, each once, in the order listed; other entries are skipped. */
fun grantable(requested: Array<String>, listed: List<Any?>): List<String> =
  listed.filterIsInstance<String>().filter { it in requested }.distinct()

/** scheme://host[:port], the port only when the origin names one. */
internal fun serializeOrigin(origin: Uri?): String {
  if (origin == null) return ""
  val scheme = origin.scheme
  val host = origin.host
  if (scheme == null || host == null) return origin.toString()
  val port = origin.port
  return if (port == -1) "$scheme://$host" else "$scheme://$host:$port"
}
