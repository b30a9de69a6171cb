// Table test for the pull-to-refresh gate (PullToRefreshGate.kt), run on a plain JVM by the native checks.
package expo.modules.panelnative

import kotlin.system.exitProcess

/** One onOverScrolled report: the root's new offset and the vertical clamp. */
private data class Report(val scrollY: Int, val clampedY: Boolean)

/**
 * What Android's web view reports while a finger on an inner list drags, as Chromium does it:
 * - the drag stays on the scroller it started in (scroll latching), so an inner list that can still
 *   scroll in the drag's direction takes it all and the root reports nothing
 *   (InputHandlerProxy::HandleGestureScrollUpdate_Result: did_overscroll_root false; seen in the
 *   browser test pullToRefresh.e2e.test.ts);
 * - otherwise the root gets it: it scrolls (AwScrollOffsetManager.scrollContainerViewTo, unclamped)
 *   and, once at its edge, overscrolls (AwContents.didOverscroll -> overScrollBy, clamped at 0 for
 *   the top, and at 0 too for a root that cannot scroll at all).
 * The body here is fixed when the root is at its top: it has nothing to scroll either way.
 */
private fun engine(rootAtTop: Boolean, innerAtTop: Boolean, fingerDown: Boolean): List<Report> =
  if (fingerDown) {
    when {
      !innerAtTop -> emptyList()
      rootAtTop -> List(5) { Report(0, true) }
      else -> listOf(Report(200, false), Report(100, false), Report(0, false), Report(0, true), Report(0, true))
    }
  } else {
    // Finger moving up: a list at its top scrolls down; one at its end hands over to the root.
    when {
      innerAtTop -> emptyList()
      rootAtTop -> List(5) { Report(0, true) }
      else -> listOf(Report(300, false), Report(400, false), Report(400, true))
    }
  }

/** Drives the gate through one drag; true when the refresh layout could take it over at the end. */
private fun drag(gate: PullToRefreshGate, reports: List<Report>, fingerDown: Boolean): Boolean {
  var y = 500f
  gate.onTouchDown(y)
  for (report in reports.ifEmpty { List(5) { null } }) {
    y += if (fingerDown) 12f else -12f
    gate.onTouchMove(y)
    if (report != null) gate.onRootOverScrolled(report.scrollY, report.clampedY)
  }
  return gate.mayPull
}

private val failures = mutableListOf<String>()

private fun check(name: String, actual: Boolean, expected: Boolean) {
  if (actual != expected) failures += "$name: expected $expected, got $actual"
}

fun main() {
  var cases = 0
  for (rootAtTop in listOf(true, false)) for (innerAtTop in listOf(true, false)) for (fingerDown in listOf(true, false)) {
    val name = "root ${if (rootAtTop) "at top" else "scrolled"}, list ${if (innerAtTop) "at top" else "scrolled"}, finger ${if (fingerDown) "down" else "up"}"
    check(name, drag(PullToRefreshGate(), engine(rootAtTop, innerAtTop, fingerDown), fingerDown), rootAtTop && innerAtTop && fingerDown)
    cases++
  }

  // Nothing left to scroll up: the pull stays available only while the finger keeps going down.
  val gate = PullToRefreshGate()
  check("pull at the top", drag(gate, engine(true, true, true), true), true)
  gate.onTouchMove(480f)
  check("finger turned back up", gate.mayPull, false)
  gate.onTouchMove(520f)
  check("down again, before the engine has said so again", gate.mayPull, false)
  gate.onRootOverScrolled(0, true)
  check("down again, engine overscrolled again", gate.mayPull, true)
  gate.onTouchEnd()
  check("finger lifted", gate.mayPull, false)
  gate.onRootOverScrolled(0, true)
  check("a fling's overscroll after the finger is gone", gate.mayPull, false)
  cases += 6

  // On a root that cannot scroll, pushing past the bottom is clamped at 0 too: only the direction tells.
  val bottom = PullToRefreshGate()
  drag(bottom, engine(true, false, false), false)
  bottom.onTouchMove(600f)
  check("finger up past the end, then down, before the engine says the top", bottom.mayPull, false)
  cases++

  // A report from the previous drag never carries over into the next one.
  val next = PullToRefreshGate()
  drag(next, engine(true, true, true), true)
  next.onTouchEnd()
  check("next drag starts inside a list that can scroll up", drag(next, engine(true, false, true), true), false)
  cases++

  // A second finger makes it a pinch.
  val pinch = PullToRefreshGate()
  pinch.onTouchDown(500f)
  pinch.onSecondPointer()
  pinch.onTouchMove(520f)
  pinch.onRootOverScrolled(0, true)
  check("pinch", pinch.mayPull, false)
  cases++

  // The page itself scrolled to its top within this drag: no refresh until the next one.
  val page = PullToRefreshGate()
  check("page scrolled up to its top, then overscrolled", drag(page, engine(false, true, true), true), false)
  page.onTouchEnd()
  check("next drag from the top", drag(page, engine(true, true, true), true), true)
  cases += 2

  // A root offset that stays at 0 (rounding, or the page's own scrollTo(0, 0)) is not the page scrolling.
  val settled = PullToRefreshGate()
  settled.onTouchDown(500f)
  settled.onTouchMove(512f)
  settled.onRootOverScrolled(0, false)
  settled.onTouchMove(524f)
  settled.onRootOverScrolled(0, true)
  check("unclamped report at 0, then overscroll at the top", settled.mayPull, true)
  cases++

  if (failures.isNotEmpty()) {
    failures.forEach { println("FAIL $it") }
    exitProcess(1)
  }
  println("pull-to-refresh gate: $cases passed, 0 failed")
}
