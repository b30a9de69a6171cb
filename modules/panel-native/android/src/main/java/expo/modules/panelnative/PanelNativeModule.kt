package expo.modules.panelnative

import android.util.Log
import android.webkit.CookieManager
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.webkit.ServiceWorkerClientCompat
import androidx.webkit.ServiceWorkerControllerCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.lang.ref.WeakReference
import java.net.InetAddress
import java.net.UnknownHostException

private const val TAG = "PanelNative"
private const val SERVICE_WORKER_REQUEST_EVENT = "onServiceWorkerRequest"

// Same value as HOST_UNRESOLVED in PanelNative.types.ts.
private const val HOST_UNRESOLVED = "ERR_HOST_UNRESOLVED"

internal class HostUnresolvedException(host: String, cause: Throwable?) :
  CodedException(HOST_UNRESOLVED, "Cannot resolve host '$host': ${cause?.message ?: "empty name"}", cause)

internal class ServiceWorkerUnsupportedException :
  CodedException("This WebView has no service worker support (SERVICE_WORKER_BASIC_USAGE)")

class PanelNativeModule : Module() {
  // Touched on the main thread only.
  private var serviceWorkerObserver: ServiceWorkerObserver? = null

  override fun definition() = ModuleDefinition {
    Name("PanelNative")

    Events(SERVICE_WORKER_REQUEST_EVENT)

    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("isFeatureSupported") { feature: String ->
      WebViewFeature.isFeatureSupported(feature)
    }

    AsyncFunction("installServiceWorkerObserver") {
      installServiceWorkerObserver()
    }.runOnQueue(Queues.MAIN)

    // removeAllCookies needs a looper thread; its callback comes back on the same one.
    AsyncFunction("deleteAllCookies") { promise: Promise ->
      val cookieManager = CookieManager.getInstance()
      cookieManager.removeAllCookies {
        cookieManager.flush()
        promise.resolve()
      }
    }.runOnQueue(Queues.MAIN)

    // The lookup blocks; running it on the IO pool keeps Expo's shared serial queue free meanwhile.
    AsyncFunction("lookupHost") Coroutine { host: String ->
      withContext(Dispatchers.IO) { lookupHost(host) }
    }
  }

  private fun installServiceWorkerObserver() {
    // The controller holds one client, so a second set would replace rather than stack it;
    // a repeated call is simply a no-op.
    if (serviceWorkerObserver != null) {
      return
    }
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_BASIC_USAGE)) {
      throw ServiceWorkerUnsupportedException()
    }
    val observer = ServiceWorkerObserver(this)
    ServiceWorkerControllerCompat.getInstance().setServiceWorkerClient(observer)
    serviceWorkerObserver = observer
  }

  internal fun reportServiceWorkerRequest(request: WebResourceRequest) {
    // Headers stay out: they can carry credentials.
    sendEvent(
      SERVICE_WORKER_REQUEST_EVENT,
      mapOf(
        "url" to request.url.toString(),
        "method" to request.method
      )
    )
  }

  private fun lookupHost(host: String): List<Map<String, Any?>> {
    // getAllByName("") answers with the loopback address; an empty name resolves to nothing here.
    if (host.isEmpty()) {
      throw HostUnresolvedException(host, null)
    }
    val addresses = try {
      InetAddress.getAllByName(host)
    } catch (e: UnknownHostException) {
      // Also what a lookup without any network ends in.
      throw HostUnresolvedException(host, e)
    }
    return addresses.map { address ->
      mapOf(
        "address" to address.hostAddress,
        "bytes" to address.address.map { it.toInt() and 0xFF }
      )
    }
  }
}

/**
 * Reports each service worker request and serves it unchanged. Holds the module weakly: the
 * client is process-wide and outlives a reloaded JS runtime, whose new module installs its own.
 */
private class ServiceWorkerObserver(module: PanelNativeModule) : ServiceWorkerClientCompat() {
  private val module = WeakReference(module)

  // Runs on a WebView background thread.
  override fun shouldInterceptRequest(request: WebResourceRequest): WebResourceResponse? {
    try {
      module.get()?.reportServiceWorkerRequest(request)
    } catch (e: Exception) {
      // A report that cannot be delivered must not affect the request.
      Log.w(TAG, "Service worker request not reported", e)
    }
    return null
  }
}
