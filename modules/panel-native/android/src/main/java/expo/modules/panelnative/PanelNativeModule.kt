package expo.modules.panelnative

import android.content.ActivityNotFoundException
import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.util.Log
import android.webkit.CookieManager
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.core.content.FileProvider
import androidx.webkit.ServiceWorkerClientCompat
import androidx.webkit.ServiceWorkerControllerCompat
import androidx.webkit.WebViewFeature
import com.reactnativecommunity.webview.RNCWebViewDownloadListener
import com.reactnativecommunity.webview.RNCWebViewJsDialogs
import com.reactnativecommunity.webview.RNCWebViewPermissions
import com.reactnativecommunity.webview.RNCWebViewPullToRefresh
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.async
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.lang.ref.WeakReference
import java.net.InetAddress
import java.net.UnknownHostException
import java.util.concurrent.TimeoutException

private const val TAG = "PanelNative"
private const val SERVICE_WORKER_REQUEST_EVENT = "onServiceWorkerRequest"

// Same value as HOST_UNRESOLVED in PanelNative.types.ts.
private const val HOST_UNRESOLVED = "ERR_HOST_UNRESOLVED"
// A resolver still waiting on the network the device has just left would hold back the
// connectivity monitor's status: past this a lookup counts as unresolved.
private const val LOOKUP_DEADLINE_MS = 10_000L

internal class HostUnresolvedException(host: String, cause: Throwable?) :
  CodedException(HOST_UNRESOLVED, "Cannot resolve host '$host': ${cause?.message ?: "empty name"}", cause)

// Same value as NO_APP_FOR_FILE in src/platform/downloadPorts.ts.
private const val NO_APP_FOR_FILE = "ERR_NO_APP"
// Same folder as the cache-path in res/xml/panel_native_file_paths.xml.
private const val DOWNLOADS_FOLDER = "panel-downloads"
// Same authority as the provider in AndroidManifest.xml.
private const val FILE_PROVIDER_SUFFIX = ".panelnative.files"

internal class NoAppForFileException(cause: Throwable?) :
  CodedException(NO_APP_FOR_FILE, "No app on the device opens this file", cause)

internal class NotADownloadException :
  CodedException("ERR_NOT_A_DOWNLOAD", "Not a file in the app's downloads folder", null)

internal class NoContextException :
  CodedException("ERR_NO_CONTEXT", "The app's context is gone", null)

internal class ServiceWorkerUnsupportedException :
  CodedException("This WebView has no service worker support (SERVICE_WORKER_BASIC_USAGE)")

class PanelNativeModule : Module() {
  // Touched on the main thread only.
  private var serviceWorkerObserver: ServiceWorkerObserver? = null
  private val downloads = PanelDownloads { name, body -> sendEvent(name, body) }
  private val pagePermissions = PanelPagePermissions { sendEvent(PAGE_PERMISSION_REQUEST_EVENT, it) }
  private val jsDialogs = PanelJsDialogs({ appContext.currentActivity }) { sendEvent(PAGE_DIALOG_EVENT, it) }

  override fun definition() = ModuleDefinition {
    Name("PanelNative")

    // Hooks into every web view the app makes. One OnCreate and one OnDestroy: a second replaces the first.
    OnCreate {
      // The web view's JS dialogs, decided in JS.
      RNCWebViewJsDialogs.install(jsDialogs)
      // Pull to refresh around the web view.
      RNCWebViewPullToRefresh.install(PanelPullToRefresh(this@PanelNativeModule))
      // Downloads kept in the app.
      RNCWebViewDownloadListener.install(downloads)
      // The page's camera and microphone requests, decided in JS.
      RNCWebViewPermissions.install(pagePermissions)
    }
    OnDestroy {
      RNCWebViewJsDialogs.install(null)
      jsDialogs.dropAllSoon()
      RNCWebViewPullToRefresh.install(null)
      RNCWebViewDownloadListener.install(null)
      downloads.destroy()
      RNCWebViewPermissions.install(null)
      pagePermissions.denyAllSoon()
    }

    // One Events call: a second replaces the first.
    Events(
      SERVICE_WORKER_REQUEST_EVENT,
      PanelDownloads.REQUEST_EVENT,
      PanelDownloads.UPDATE_EVENT,
      PAGE_PERMISSION_REQUEST_EVENT,
      PAGE_DIALOG_EVENT
    )

    // Android downloads (PanelDownloads): handed over only while JS listens for them.
    OnStartObserving(PanelDownloads.REQUEST_EVENT) { downloads.setHasListener(true) }
    OnStopObserving(PanelDownloads.REQUEST_EVENT) { downloads.setHasListener(false) }

    // The page's permission requests wait only while JS listens for them.
    OnStartObserving(PAGE_PERMISSION_REQUEST_EVENT) { pagePermissions.setListening(true) }
    OnStopObserving(PAGE_PERMISSION_REQUEST_EVENT) { pagePermissions.setListening(false) }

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
      val folder = downloadsFolder()
      folder.listFiles()?.forEach { it.deleteRecursively() }
      folder.mkdirs()
      folder.absolutePath
    }

    AsyncFunction("openFile") { path: String, mimeType: String ->
      offerFile(path, mimeType, share = false)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("shareFile") { path: String, mimeType: String ->
      offerFile(path, mimeType, share = true)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("renameFile") { path: String, fileName: String ->
      renameFile(path, fileName)
    }

    AsyncFunction("removeFile") { path: String ->
      removeFile(path)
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

  private fun context(): Context = appContext.reactContext ?: throw NoContextException()

  private fun downloadsFolder(): File = File(appContext.cacheDirectory, DOWNLOADS_FOLDER)

  /** The file, when it lies inside the downloads folder; nothing else is handed out or touched. */
  private fun downloadedFile(path: String): File {
    val folder = downloadsFolder().canonicalFile
    val file = File(path).canonicalFile
    if (!file.path.startsWith(folder.path + File.separator) || !file.isFile) {
      throw NotADownloadException()
    }
    return file
  }

  private fun offerFile(path: String, mimeType: String, share: Boolean) {
    val context = context()
    val file = downloadedFile(path)
    val uri = FileProvider.getUriForFile(context, context.packageName + FILE_PROVIDER_SUFFIX, file)
    val target = if (share) {
      Intent(Intent.ACTION_SEND).apply {
        type = mimeType
        putExtra(Intent.EXTRA_STREAM, uri)
      }
    } else {
      Intent(Intent.ACTION_VIEW).apply { setDataAndType(uri, mimeType) }
    }
    // A read grant for this one file; the clip carries it through the chooser.
    target.clipData = ClipData.newRawUri(file.name, uri)
    target.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    val intent = if (share) Intent.createChooser(target, null) else target
    val activity = appContext.currentActivity
    try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
      }
    } catch (e: ActivityNotFoundException) {
      throw NoAppForFileException(e)
    }
  }

  private fun renameFile(path: String, fileName: String): String {
    val file = downloadedFile(path)
    if (fileName.isEmpty() || fileName == "." || fileName == ".." || fileName.contains('/') ||
      fileName.contains('\u0000') || fileName.toByteArray(Charsets.UTF_8).size > 255
    ) {
      throw NotADownloadException()
    }
    val renamed = File(file.parentFile, fileName)
    if (renamed.exists() || !file.renameTo(renamed)) {
      throw NotADownloadException()
    }
    return renamed.absolutePath
  }

  private fun removeFile(path: String) {
    val file = File(path).canonicalFile
    if (!file.path.startsWith(downloadsFolder().canonicalPath + File.separator)) {
      return
    }
    if (file.isFile) {
      val context = context()
      val uri = FileProvider.getUriForFile(context, context.packageName + FILE_PROVIDER_SUFFIX, file)
      context.revokeUriPermission(uri, Intent.FLAG_GRANT_READ_URI_PERMISSION)
    }
    file.delete()
    // A download stopped while it was written leaves its partial file beside it.
    File(file.parentFile, file.name + ".part").delete()
    // Each download has a folder of its own.
    val parent = file.parentFile
    if (parent != null && parent.canonicalFile != downloadsFolder().canonicalFile) {
      parent.delete()
    }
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
