package expo.modules.panelnative

import android.content.Context
import android.util.Log
import android.webkit.CookieManager
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.core.content.pm.PackageInfoCompat
import androidx.webkit.ServiceWorkerClientCompat
import androidx.webkit.ServiceWorkerControllerCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.panelnative.downloads.DownloadFiles
import expo.modules.panelnative.downloads.DownloadFolder
import expo.modules.panelnative.downloads.PanelDownloads
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.async
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.net.InetAddress
import java.net.UnknownHostException
import java.util.concurrent.TimeoutException

private const val TAG = "PanelNative"
private const val SERVICE_WORKER_REQUEST_EVENT = "onServiceWorkerRequest"

// A resolver still waiting on the network the device has just left would hold back the
// connectivity monitor's status: past this a lookup counts as unresolved.
private const val LOOKUP_DEADLINE_MS = 10_000L

// Same folder as the cache-path in res/xml/panel_native_file_paths.xml.
private const val DOWNLOADS_FOLDER = "panel-downloads"

class PanelNativeModule : Module() {
  // Touched on the main thread only.
  private var serviceWorkerObserver: ServiceWorkerObserver? = null
  // What the hooks hold of the module: never the module itself.
  private val ref = ModuleRef(this)
  private val pagePermissions = ref.let { weak -> PanelPagePermissions { weak.sendEvent(PAGE_PERMISSION_REQUEST_EVENT, it) } }
  private val jsDialogs = PanelJsDialogs(ref::currentActivity) { ref.sendEvent(PAGE_DIALOG_EVENT, it) }
  private val pagePrint = PanelPagePrint(ref::currentActivity, jsDialogs::pageNumber) { ref.sendEvent(PRINT_REQUEST_EVENT, it) }
  // The cache folder is known once the module has its app context.
  private val downloadFolder by lazy { DownloadFolder(File(appContext.cacheDirectory, DOWNLOADS_FOLDER)) }
  private val downloads by lazy { PanelDownloads(ref::sendEvent, downloadFolder) }
  private val files by lazy { DownloadFiles(downloadFolder, ::context) { appContext.currentActivity } }
  private val hooks by lazy {
    PanelHooks(
      // The web view's JS dialogs, decided in JS.
      jsDialogs = jsDialogs,
      // Pull to refresh around the web view.
      pullToRefresh = PanelPullToRefresh(ref),
      // Downloads kept in the app.
      downloads = downloads,
      // The page's camera and microphone requests, decided in JS.
      permissions = pagePermissions,
      // The page's print(), on a channel scoped to the panel's origin by the engine.
      created = pagePrint
    )
  }

  override fun definition() = ModuleDefinition {
    Name("PanelNative")

    // Hooks into every web view the app makes. One OnCreate and one OnDestroy: a second replaces the first.
    OnCreate {
      hooks.install()
    }
    // Removes only the hooks that are still this module's: a reloaded runtime's module has installed its own.
    OnDestroy {
      hooks.remove()
      jsDialogs.dropAllSoon()
      downloads.destroy()
      pagePermissions.denyAllSoon()
    }

    // One Events call: a second replaces the first.
    Events(
      SERVICE_WORKER_REQUEST_EVENT,
      PanelDownloads.REQUEST_EVENT,
      PanelDownloads.UPDATE_EVENT,
      PAGE_PERMISSION_REQUEST_EVENT,
      PAGE_DIALOG_EVENT,
      PRINT_REQUEST_EVENT
    )

    // Android downloads (PanelDownloads): handed over only while JS listens for them.
    OnStartObserving(PanelDownloads.REQUEST_EVENT) { downloads.setHasListener(true) }
    OnStopObserving(PanelDownloads.REQUEST_EVENT) { downloads.setHasListener(false) }

    // The page's permission requests wait only while JS listens for them.
    OnStartObserving(PAGE_PERMISSION_REQUEST_EVENT) { pagePermissions.setListening(true) }
    OnStopObserving(PAGE_PERMISSION_REQUEST_EVENT) { pagePermissions.setListening(false) }

    // The installed package's own versionCode: the build service raises it past the app config's.
    Function("buildNumber") {
      val context = context()
      PackageInfoCompat.getLongVersionCode(context.packageManager.getPackageInfo(context.packageName, 0)).toString()
    }

    // The page's dialogs wait only while JS listens for them.
    OnStartObserving(PAGE_DIALOG_EVENT) { jsDialogs.setListening(true) }
    OnStopObserving(PAGE_DIALOG_EVENT) { jsDialogs.setListening(false) }

    AsyncFunction("answerPageDialog") { dialogId: Int, confirmed: Boolean, text: String? ->
      jsDialogs.answer(dialogId, confirmed, text)
    }.runOnQueue(Queues.MAIN)

    // Resolves with the user's answer once the dialog closes: { confirmed, text }.
    AsyncFunction("presentPageDialog") { dialogId: Int, kind: String, title: String, message: String, defaultText: String,
      okLabel: String, cancelLabel: String, promise: Promise ->
      jsDialogs.present(PresentedDialog(dialogId, kind, title, message, defaultText, okLabel, cancelLabel)) { confirmed, text ->
        promise.resolve(mapOf("confirmed" to confirmed, "text" to text))
      }
    }.runOnQueue(Queues.MAIN)

    // Resolves false, and nothing prints, where the engine cannot scope the channel to the origin.
    AsyncFunction("openPrintChannel") { origin: String, objectName: String, script: String ->
      pagePrint.open(origin, objectName, script)
    }.runOnQueue(Queues.MAIN)

    // Resolves once the system's print dialog is gone, or at once when nothing was shown.
    AsyncFunction("printPage") { requestId: Int, jobName: String, promise: Promise ->
      pagePrint.print(requestId, jobName) { promise.resolve() }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startDownload") { downloadId: Int, filePath: String, pageScript: String?, maxBytes: Double ->
      downloads.start(downloadId, filePath, pageScript, maxBytes)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("cancelDownload") { downloadId: Int ->
      downloads.cancel(downloadId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("answerPagePermissionRequest") { requestId: Int, grant: Boolean, resources: List<Any?> ->
      pagePermissions.answer(requestId, grant, resources)
    }.runOnQueue(Queues.MAIN)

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

    // Empties the folder of what an earlier run left behind: files are kept only while offered.
    AsyncFunction("prepareDownloads") {
      files.prepare()
    }

    AsyncFunction("openFile") { path: String, mimeType: String ->
      files.offer(path, mimeType, share = false)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("shareFile") { path: String, mimeType: String ->
      files.offer(path, mimeType, share = true)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("renameFile") { path: String, fileName: String ->
      files.rename(path, fileName)
    }

    AsyncFunction("removeFile") { path: String ->
      files.remove(path)
    }

    // The lookup blocks; running it on the IO pool keeps Expo's shared serial queue free meanwhile.
    // It cannot be interrupted: past the deadline the answer is given and the lookup left to end.
    AsyncFunction("lookupHost") Coroutine { host: String ->
      val lookup = CoroutineScope(Dispatchers.IO).async { lookupHost(host) }
      withTimeoutOrNull(LOOKUP_DEADLINE_MS) { lookup.await() }
        ?: throw HostUnresolvedException(host, TimeoutException("no answer in time"))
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
    val observer = ServiceWorkerObserver(ref)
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

  private fun context(): Context = appContext.reactContext ?: throw NoContextException()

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
private class ServiceWorkerObserver(private val module: ModuleRef) : ServiceWorkerClientCompat() {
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
