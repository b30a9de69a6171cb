package expo.modules.panelnative

import android.app.Activity
import android.app.AlertDialog
import android.os.Handler
import android.os.Looper
import android.view.View
import android.view.WindowManager
import android.webkit.JsPromptResult
import android.webkit.JsResult
import android.webkit.WebView
import android.widget.EditText
import com.reactnativecommunity.webview.RNCWebViewJsDialogs
import java.util.WeakHashMap

internal const val PAGE_DIALOG_EVENT = "onPageDialog"

// A page's own words are its own to size: what goes to JS and into a dialog is bounded.
private const val MAX_TEXT = 4_096

/** The dialog JS asks to be shown for a waiting page dialog: its words and buttons are JS's. */
internal class PresentedDialog(
  val dialogId: Int,
  val kind: String,
  val title: String,
  val message: String,
  val defaultText: String,
  val okLabel: String,
  val cancelLabel: String
)

/**
 * The page's alert, confirm, prompt and leave-page question of every web view. Each goes to JS
 * (`onPageDialog`, with the asking frame's address and the page it came from), which decides who
 * asks and whether it is shown (src/screen/pageDialogs.ts) and answers with `answer`; JS has the
 * app's own dialog shown with `present`, in a window that carries FLAG_SECURE while the activity's
 * does. Nothing waits without JS: a dialog is answered at once while JS does not listen or when its
 * view is in no window, and the waiting ones are answered when their view leaves its window, when
 * JS stops listening and when the module goes. Main thread only; the rest is moved there.
 */
internal class PanelJsDialogs(
  private val activity: () -> Activity?,
  private val send: (Map<String, Any?>) -> Unit
) : RNCWebViewJsDialogs() {
  private class Shown(val dialog: AlertDialog, val done: (Boolean, String?) -> Unit)

  private val main = Handler(Looper.getMainLooper())
  private val book = PageDialogBook<WebView, JsResult> { result, confirmed, text ->
    when {
      !confirmed -> result.cancel()
      result is JsPromptResult -> result.confirm(text ?: "")
      else -> result.confirm()
    }
  }
  private val watched = WeakHashMap<WebView, View.OnAttachStateChangeListener>()
  private val shown = LinkedHashMap<Int, Shown>()

  override fun onJsAlert(view: WebView?, url: String?, message: String?, result: JsResult): Boolean =
    hand(view, "alert", url, message, null, result)

  override fun onJsConfirm(view: WebView?, url: String?, message: String?, result: JsResult): Boolean =
    hand(view, "confirm", url, message, null, result)

  override fun onJsPrompt(view: WebView?, url: String?, message: String?, defaultValue: String?, result: JsPromptResult): Boolean =
    hand(view, "prompt", url, message, defaultValue, result)

  // The engine passes no words of the page's own here.
  override fun onJsBeforeUnload(view: WebView?, url: String?, message: String?, result: JsResult): Boolean =
    hand(view, "leave", url, null, null, result)

  override fun onPageStarted(view: WebView) {
    book.pageStarted(view)
  }

  /** The page the view shows, by the number its dialogs carry; other page requests name it too. */
  fun pageNumber(view: WebView): Int = book.pageNumber(view)

  /** Always true: every dialog is the app's to answer, never the engine's to show. */
  private fun hand(view: WebView?, kind: String, url: String?, message: String?, defaultText: String?, result: JsResult): Boolean {
    val leave = kind == "leave"
    if (view == null || !view.isAttachedToWindow) {
      // A view nobody sees: the answer nobody saw.
      book.settleUnseen(result, leave)
      return true
    }
    val dialogId = book.hold(view, result, leave) ?: return true
    watch(view)
    send(
      mapOf(
        "dialogId" to dialogId,
        "kind" to kind,
        "message" to (message ?: "").take(MAX_TEXT),
        "defaultText" to (defaultText ?: "").take(MAX_TEXT),
        "frameUrl" to (url ?: "").take(MAX_TEXT),
        "pageNumber" to book.pageNumber(view)
      )
    )
    return true
  }

  private fun watch(view: WebView) {
    if (watched.containsKey(view)) return
    val listener = object : View.OnAttachStateChangeListener {
      override fun onViewAttachedToWindow(v: View) {}

      override fun onViewDetachedFromWindow(v: View) {
        dismiss(book.dropView(view))
      }
    }
    view.addOnAttachStateChangeListener(listener)
    watched[view] = listener
  }

  /** JS's answer to a dialog it was handed; an id that waits no longer is ignored. */
  fun answer(dialogId: Int, confirmed: Boolean, text: String?) {
    book.answer(dialogId, confirmed, text)
    dismiss(listOf(dialogId))
  }

  /**
   * Shows the app's dialog for a waiting page dialog and calls [done] once with the user's answer.
   * Back, or a tap outside, is "cancel". With no activity to show over, or for a dialog that waits
   * no longer, [done] is called at once with "cancel" and nothing is shown.
   */
  fun present(request: PresentedDialog, done: (confirmed: Boolean, text: String?) -> Unit) {
    val activity = activity()
    if (!book.isWaiting(request.dialogId) || activity == null || activity.isFinishing || activity.isDestroyed) {
      done(false, null)
      return
    }
    var answered = false
    val once = { confirmed: Boolean, text: String? ->
      if (!answered) {
        answered = true
        shown.remove(request.dialogId)
        done(confirmed, text)
      }
    }
    val builder = AlertDialog.Builder(activity)
      .setTitle(request.title)
      .setMessage(request.message.take(MAX_TEXT))
      .setCancelable(true)
      .setOnCancelListener { once(false, null) }
    when (request.kind) {
      "prompt" -> {
        val input = EditText(activity)
        input.setSingleLine(true)
        input.setText(request.defaultText.take(MAX_TEXT))
        builder.setView(input)
          .setPositiveButton(request.okLabel) { _, _ -> once(true, input.text.toString()) }
          .setNegativeButton(request.cancelLabel) { _, _ -> once(false, null) }
      }
      "confirm" -> builder
        .setPositiveButton(request.okLabel) { _, _ -> once(true, null) }
        .setNegativeButton(request.cancelLabel) { _, _ -> once(false, null) }
      else -> builder.setPositiveButton(request.okLabel) { _, _ -> once(true, null) }
    }
    val dialog = builder.create()
    // Before show(): the window is added with the flag already on, as the activity's has it.
    if (activity.window.attributes.flags and WindowManager.LayoutParams.FLAG_SECURE != 0) {
      dialog.window?.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
    }
    shown[request.dialogId] = Shown(dialog, once)
    dialog.show()
  }

  /** From Expo's observer callbacks (its module queue): whether JS listens for the event. */
  fun setListening(value: Boolean) {
    main.post { dismiss(book.setListening(value)) }
  }

  /** The module goes: whatever waits is answered, whatever shows goes. */
  fun dropAllSoon() {
    main.post { dismiss(book.dropAll()) }
  }

  /** The shown dialogs of answered page dialogs go, each telling JS "cancel" if it has not answered. */
  private fun dismiss(dialogIds: List<Int>) {
    for (dialogId in dialogIds) {
      val entry = shown[dialogId] ?: continue
      entry.done(false, null)
      entry.dialog.dismiss()
    }
  }
}
