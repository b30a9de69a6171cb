// Table test for the bookkeeping of the page dialogs waiting for JS (PageDialogBook.kt), run on a
// plain JVM by the native checks: each dialog is answered exactly once, and nothing is left waiting
// when JS stops listening, a view goes or the module goes.
package expo.modules.panelnative

import kotlin.system.exitProcess

/** Stands in for a JsResult: records every answer it gets. */
private class DialogResult(val name: String) {
  val answers = mutableListOf<Pair<Boolean, String?>>()
}

private class DialogView(val name: String)

/** One step on the book; returns what the test checks, or null. */
private typealias Step = DialogBook.() -> Unit

private class DialogBook {
  val book = PageDialogBook<DialogView, DialogResult> { result, confirmed, text -> result.answers.add(confirmed to text) }
  val views = mapOf("a" to DialogView("a"), "b" to DialogView("b"))
  val results = mutableMapOf<String, DialogResult>()
  val ids = mutableMapOf<String, Int?>()

  fun listen(value: Boolean) = book.setListening(value)
  fun dialog(name: String, view: String = "a", leave: Boolean = false) {
    val result = DialogResult(name)
    results[name] = result
    ids[name] = book.hold(views.getValue(view), result, leave)
  }
  fun answer(name: String, confirmed: Boolean, text: String? = null) = book.answer(ids[name] ?: -1, confirmed, text)
}

private data class DialogCase(val name: String, val steps: Step, val expected: Map<String, List<Pair<Boolean, String?>>>, val waiting: List<String> = emptyList())

private val cancel = false to null
private val leave = true to null

private val cases = listOf(
  DialogCase("answered at once while JS does not listen", { dialog("alert"); dialog("leave", leave = true) }, mapOf("alert" to listOf(cancel), "leave" to listOf(leave))),
  DialogCase("held while JS listens, then answered by JS", { listen(true); dialog("prompt"); answer("prompt", true, "۱۲۳") }, mapOf("prompt" to listOf(true to "۱۲۳"))),
  DialogCase("held until JS answers", { listen(true); dialog("confirm") }, mapOf("confirm" to emptyList()), waiting = listOf("confirm")),
  DialogCase("answered once, a second answer ignored", { listen(true); dialog("confirm"); answer("confirm", false); answer("confirm", true) }, mapOf("confirm" to listOf(cancel))),
  DialogCase("no text with a cancel", { listen(true); dialog("prompt"); answer("prompt", false, "typed") }, mapOf("prompt" to listOf(cancel))),
  DialogCase("JS stops listening: all answered", { listen(true); dialog("one"); dialog("two", leave = true); listen(false) }, mapOf("one" to listOf(cancel), "two" to listOf(leave))),
  DialogCase("JS answers after it stopped listening: nothing more", { listen(true); dialog("one"); listen(false); answer("one", true) }, mapOf("one" to listOf(cancel))),
  DialogCase("a view goes: only its dialogs", { listen(true); dialog("mine"); dialog("other", view = "b"); book.dropView(views.getValue("a")) }, mapOf("mine" to listOf(cancel), "other" to emptyList()), waiting = listOf("other")),
  DialogCase("the module goes: all answered", { listen(true); dialog("a1"); dialog("b1", view = "b"); book.dropAll() }, mapOf("a1" to listOf(cancel), "b1" to listOf(cancel))),
  DialogCase("the module goes twice: still once", { listen(true); dialog("a1"); book.dropAll(); book.dropAll() }, mapOf("a1" to listOf(cancel))),
)

private fun pageNumbers(): List<String> {
  val failures = mutableListOf<String>()
  val book = DialogBook()
  val a = book.views.getValue("a")
  val b = book.views.getValue("b")
  val first = book.book.pageNumber(a)
  if (book.book.pageNumber(a) != first) failures.add("the same page keeps its number")
  if (book.book.pageNumber(b) == first) failures.add("another view's page has its own number")
  book.book.pageStarted(a)
  val second = book.book.pageNumber(a)
  if (second == first) failures.add("a new document gets a new number")
  book.book.pageStarted(a)
  if (book.book.pageNumber(a) == second) failures.add("each new document gets a new number")
  return failures
}

private fun idsAreUnique(): List<String> {
  val book = DialogBook()
  book.listen(true)
  book.dialog("x", view = "a")
  book.dialog("y", view = "b")
  book.answer("x", true)
  book.dialog("z", view = "a")
  val ids = listOf("x", "y", "z").map { book.ids[it] }
  return if (ids.toSet().size == 3 && ids.none { it == null }) emptyList() else listOf("ids are unique in the process: $ids")
}

fun main() {
  val failures = cases.flatMap { case ->
    val book = DialogBook()
    case.steps(book)
    val got = book.results.mapValues { it.value.answers.toList() }
    val problems = mutableListOf<String>()
    if (got != case.expected) problems.add("${case.name}: expected ${case.expected}, got $got")
    val waiting = book.ids.filterValues { it != null && book.book.isWaiting(it) }.keys.sorted()
    if (waiting != case.waiting.sorted()) problems.add("${case.name}: waiting ${case.waiting}, got $waiting")
    problems
  } + pageNumbers() + idsAreUnique()
  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("page dialogs: $it") }
    exitProcess(1)
  }
  println("page dialogs: ${cases.size + 2} cases passed")
}
