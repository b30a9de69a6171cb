package expo.modules.panelnative

import android.app.Activity
import com.reactnativecommunity.webview.RNCWebViewCreated
import com.reactnativecommunity.webview.RNCWebViewDownloadListener
import com.reactnativecommunity.webview.RNCWebViewJsDialogs
import com.reactnativecommunity.webview.RNCWebViewPermissions
import com.reactnativecommunity.webview.RNCWebViewPullToRefresh
import java.lang.ref.WeakReference

/**
 * One of the web view patch's process-wide hooks. A reloaded JS runtime creates its module before
 * the old one is destroyed, so removing is compare-and-clear: it clears the hook only while it is
 * still the one being removed, and the new module's stays.
 */
internal class HookSlot<T : Any>(private val set: (T?) -> Unit) {
  private var current: T? = null

  @Synchronized
  fun install(hook: T) {
    current = hook
    set(hook)
  }

  @Synchronized
  fun remove(hook: T) {
    if (current !== hook) return
    current = null
    set(null)
  }
}

/** The library's hooks, one slot each for the whole process. */
internal object WebViewHooks {
  val jsDialogs = HookSlot<RNCWebViewJsDialogs>(RNCWebViewJsDialogs::install)
  val pullToRefresh = HookSlot<RNCWebViewPullToRefresh>(RNCWebViewPullToRefresh::install)
  val downloads = HookSlot<RNCWebViewDownloadListener>(RNCWebViewDownloadListener::install)
  val permissions = HookSlot<RNCWebViewPermissions>(RNCWebViewPermissions::install)
  val created = HookSlot<RNCWebViewCreated>(RNCWebViewCreated::install)
}

/** One module's hooks: installed together when it is created, removed together when it is destroyed. */
internal class PanelHooks(
  private val jsDialogs: RNCWebViewJsDialogs,
  private val pullToRefresh: RNCWebViewPullToRefresh,
  private val downloads: RNCWebViewDownloadListener,
  private val permissions: RNCWebViewPermissions,
  private val created: RNCWebViewCreated
) {
  fun install() {
    WebViewHooks.jsDialogs.install(jsDialogs)
    WebViewHooks.pullToRefresh.install(pullToRefresh)
    WebViewHooks.downloads.install(downloads)
    WebViewHooks.permissions.install(permissions)
    WebViewHooks.created.install(created)
  }

  fun remove() {
    WebViewHooks.jsDialogs.remove(jsDialogs)
    WebViewHooks.pullToRefresh.remove(pullToRefresh)
    WebViewHooks.downloads.remove(downloads)
    WebViewHooks.permissions.remove(permissions)
    WebViewHooks.created.remove(created)
  }
}

/**
 * The module as its hooks reach it: weakly, so a hook the library still holds never keeps a
 * destroyed module, and the JS runtime behind it, alive.
 */
internal class ModuleRef(module: PanelNativeModule) {
  private val module = WeakReference(module)

  fun get(): PanelNativeModule? = module.get()

  fun sendEvent(name: String, body: Map<String, Any?>) {
    module.get()?.sendEvent(name, body)
  }

  fun currentActivity(): Activity? = module.get()?.appContext?.currentActivity
}
