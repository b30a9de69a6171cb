// The web view hooks' install and removal (PanelHooks), on a plain JVM run by the native checks,
// against the patched library's own hook classes: what the library holds is read from them.
package expo.modules.panelnative

import android.webkit.JsPromptResult
import android.webkit.JsResult
import android.webkit.PermissionRequest
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebViewCreated
import com.reactnativecommunity.webview.RNCWebViewDownloadListener
import com.reactnativecommunity.webview.RNCWebViewJsDialogs
import com.reactnativecommunity.webview.RNCWebViewPermissions
import com.reactnativecommunity.webview.RNCWebViewPullToRefresh
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertSame

private val hookClasses = listOf(
  RNCWebViewJsDialogs::class.java,
  RNCWebViewPullToRefresh::class.java,
  RNCWebViewDownloadListener::class.java,
  RNCWebViewPermissions::class.java,
  RNCWebViewCreated::class.java
)

/** What the library's static `installed()` (package-private) answers for each hook. */
private fun installed(): List<Any?> = hookClasses.map { type ->
  type.getDeclaredMethod("installed").apply { isAccessible = true }.invoke(null)
}

/** One module's hooks, as OnCreate makes them. */
private class ModuleHooks {
  val dialogs = object : RNCWebViewJsDialogs() {
    override fun onJsAlert(view: WebView, url: String, message: String, result: JsResult) = false
    override fun onJsConfirm(view: WebView, url: String, message: String, result: JsResult) = false
    override fun onJsPrompt(view: WebView, url: String, message: String, defaultValue: String, result: JsPromptResult) = false
    override fun onJsBeforeUnload(view: WebView, url: String, message: String, result: JsResult) = false
  }
  val refresh = object : RNCWebViewPullToRefresh() {}
  val downloads = object : RNCWebViewDownloadListener() {
    override fun onDownloadStart(view: WebView, url: String, userAgent: String?, contentDisposition: String?, mimeType: String?, contentLength: Long) {}
    override fun onViewDropped(view: WebView) {}
  }
  val permissions = object : RNCWebViewPermissions() {
    override fun onPermissionRequest(view: WebView, request: PermissionRequest) {}
    override fun onPermissionRequestCanceled(view: WebView, request: PermissionRequest) {}
  }
  val created = object : RNCWebViewCreated() {
    override fun onCreated(view: WebView) {}
  }
  val hooks = PanelHooks(dialogs, refresh, downloads, permissions, created)
  val all: List<Any> = listOf(dialogs, refresh, downloads, permissions, created)
}

/** Nothing of any module's: the library's own default pull to refresh does nothing, the rest are none. */
private fun assertNoneInstalled(modules: List<ModuleHooks>) {
  val (dialogs, refresh, downloads, permissions, created) = installed()
  assertNull(dialogs, "dialogs")
  assertEquals<Class<*>>(RNCWebViewPullToRefresh::class.java, refresh!!.javaClass, "pull to refresh: the library's default")
  assertNull(downloads, "downloads")
  assertNull(permissions, "permissions")
  assertNull(created, "web view created")
  for (module in modules) assertEquals(false, module.all.any { it === refresh }, "no module's")
}

private fun assertInstalled(module: ModuleHooks) {
  installed().zip(module.all).forEach { (actual, expected) -> assertSame(expected, actual) }
}

fun main() {
  val run = TestRun("web view hooks")

  run.case("a reload: the new module is made before the old one is destroyed") {
    val old = ModuleHooks()
    val new = ModuleHooks()
    old.hooks.install()
    new.hooks.install()
    old.hooks.remove()
    assertInstalled(new)
    new.hooks.remove()
    assertNoneInstalled(listOf(old, new))
  }

  run.case("made and destroyed in turn") {
    val first = ModuleHooks()
    val second = ModuleHooks()
    first.hooks.install()
    assertInstalled(first)
    first.hooks.remove()
    assertNoneInstalled(listOf(first))
    second.hooks.install()
    assertInstalled(second)
    second.hooks.remove()
  }

  run.case("an old module destroyed twice leaves the new one's hooks") {
    val old = ModuleHooks()
    val new = ModuleHooks()
    old.hooks.install()
    new.hooks.install()
    old.hooks.remove()
    old.hooks.remove()
    assertInstalled(new)
    new.hooks.remove()
  }

  run.case("many reloads on many threads end with the last module's hooks or none") {
    val modules = List(50) { ModuleHooks() }
    // Each made while the one before is still there, then destroyed from another thread.
    val threads = modules.zipWithNext().map { (before, after) ->
      after.hooks.install()
      Thread { before.hooks.remove() }.apply { start() }
    }
    threads.forEach { it.join() }
    assertInstalled(modules.last())
    modules.last().hooks.remove()
    assertNoneInstalled(modules)
  }

  run.finish()
}
