package expo.modules.panelnative

import java.util.WeakHashMap

/**
 * The page dialogs waiting for JS's answer, and which page of its web view each came from. Each
 * waiting dialog is answered exactly once: by JS, or, when JS cannot answer it, with the answer
 * nobody saw (cancel; "leave" for a leave-page question, so no page can hold the user on it).
 * Plain Kotlin on one thread (the main one), so the rules run on a JVM as they do on a phone.
 *
 * @param settle gives a dialog's result its answer: confirmed or not, and a prompt's text.
 */
internal class PageDialogBook<V : Any, R : Any>(private val settle: (result: R, confirmed: Boolean, text: String?) -> Unit) {
  private class Waiting<V, R>(val view: V, val result: R, val leave: Boolean)

  private val waiting = LinkedHashMap<Int, Waiting<V, R>>()
  // Held weakly: a web view that is gone takes its page number with it.
  private val pages = WeakHashMap<V, Int>()
  // Unique in the process, so JS needs no view to name a dialog or a page.
  private var lastId = 0
  private var lastPage = 0

  /** Whether JS listens; while it does not, every dialog is answered at once. */
  var listening = false
    private set

  /** A new document in the view's main frame: its dialogs come from a new page. */
  fun pageStarted(view: V) {
    pages[view] = ++lastPage
  }

  /** The number of the page the view shows: the same until a new document starts in it. */
  fun pageNumber(view: V): Int = pages.getOrPut(view) { ++lastPage }

  /** Holds the dialog for JS and gives its id; with nobody listening it is answered at once (null). */
  fun hold(view: V, result: R, leave: Boolean): Int? {
    if (!listening) {
      settleUnseen(result, leave)
      return null
    }
    val dialogId = ++lastId
    waiting[dialogId] = Waiting(view, result, leave)
    return dialogId
  }

  fun isWaiting(dialogId: Int): Boolean = dialogId in waiting

  /** JS's answer. False for an id that waits no longer (answered, or its view gone): nothing happens then. */
  fun answer(dialogId: Int, confirmed: Boolean, text: String?): Boolean {
    val entry = waiting.remove(dialogId) ?: return false
    settle(entry.result, confirmed, if (confirmed) text else null)
    return true
  }

  /** Stops or starts listening; stopping answers everything still waiting. Gives the ids answered. */
  fun setListening(value: Boolean): List<Int> {
    listening = value
    return if (value) emptyList() else dropAll()
  }

  /** The view left its window: its dialogs are answered. Gives their ids. */
  fun dropView(view: V): List<Int> = drop { it.view === view }

  /** The module goes: every dialog is answered. Gives their ids. */
  fun dropAll(): List<Int> = drop { true }

  private fun drop(which: (Waiting<V, R>) -> Boolean): List<Int> {
    val dropped = waiting.filterValues(which).keys.toList()
    for (dialogId in dropped) {
      val entry = waiting.remove(dialogId) ?: continue
      settleUnseen(entry.result, entry.leave)
    }
    return dropped
  }

  /** The answer nobody saw, for a dialog that is never held. */
  fun settleUnseen(result: R, leave: Boolean) = settle(result, leave, null)
}
