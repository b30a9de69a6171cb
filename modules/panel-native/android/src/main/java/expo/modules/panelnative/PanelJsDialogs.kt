package expo.modules.panelnative

import android.app.Activity
import android.app.AlertDialog
import android.net.Uri
import android.view.WindowManager
import android.webkit.JsPromptResult
import android.webkit.JsResult
import android.webkit.WebView
import android.widget.EditText
import com.reactnativecommunity.webview.RNCWebViewJsDialogs

private const val OK = "تأیید"
private const val CANCEL = "انصراف"
private const val LEAVE_TITLE = "از این صفحه خارج می‌شوید؟"
private const val LEAVE_MESSAGE = "تغییرهایی که داده‌اید ممکن است ذخیره نشوند."
private const val LEAVE = "خروج"
private const val STAY = "ماندن"

/**
 * The page's alert, confirm, prompt and leave-page dialogs, with Persian buttons, in windows
 * that carry FLAG_SECURE. Only while the activity's window carries it (the secureScreen setting
 * puts it there): the engine's own dialogs open windows of their own, which screenshots,
 * recordings and the recents thumbnail show. Otherwise the engine shows them as before.
 */
internal class PanelJsDialogs(private val activity: () -> Activity?) : RNCWebViewJsDialogs() {
  override fun onJsAlert(view: WebView?, url: String?, message: String?, result: JsResult): Boolean =
    show(result) { builder(it, url, message).setPositiveButton(OK) { _, _ -> result.confirm() } }

  override fun onJsConfirm(view: WebView?, url: String?, message: String?, result: JsResult): Boolean =
    show(result) {
      builder(it, url, message)
        .setPositiveButton(OK) { _, _ -> result.confirm() }
        .setNegativeButton(CANCEL) { _, _ -> result.cancel() }
    }

  override fun onJsPrompt(view: WebView?, url: String?, message: String?, defaultValue: String?, result: JsPromptResult): Boolean =
    show(result) {
      val input = EditText(it)
      input.setSingleLine(true)
      input.setText(defaultValue ?: "")
      builder(it, url, message)
        .setView(input)
        .setPositiveButton(OK) { _, _ -> result.confirm(input.text.toString()) }
        .setNegativeButton(CANCEL) { _, _ -> result.cancel() }
    }

  // The engine passes no text of the page's own here.
  override fun onJsBeforeUnload(view: WebView?, url: String?, message: String?, result: JsResult): Boolean =
    show(result) {
      AlertDialog.Builder(it)
        .setTitle(LEAVE_TITLE)
        .setMessage(LEAVE_MESSAGE)
        .setPositiveButton(LEAVE) { _, _ -> result.confirm() }
        .setNegativeButton(STAY) { _, _ -> result.cancel() }
    }

  // Titled with the asking frame's host, so a foreign frame's dialog does not pass for the bank's.
  private fun builder(activity: Activity, url: String?, message: String?): AlertDialog.Builder =
    AlertDialog.Builder(activity)
      .setTitle(url?.let { Uri.parse(it).host } ?: "")
      .setMessage(message ?: "")

  /** True when the dialog is taken over here: shown, or cancelled for want of a window. */
  private fun show(result: JsResult, build: (Activity) -> AlertDialog.Builder): Boolean {
    val activity = activity()
    if (activity == null || activity.isFinishing || activity.isDestroyed) {
      // Nothing to show it over: the page gets its answer at once.
      result.cancel()
      return true
    }
    val secure = activity.window.attributes.flags and WindowManager.LayoutParams.FLAG_SECURE != 0
    if (!secure) return false
    val dialog = build(activity)
      .setCancelable(true)
      // Back or a tap outside: the page hears "cancel", exactly once.
      .setOnCancelListener { result.cancel() }
      .create()
    // Before show(): the window is added with the flag already on.
    dialog.window?.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
    dialog.show()
    return true
  }
}
