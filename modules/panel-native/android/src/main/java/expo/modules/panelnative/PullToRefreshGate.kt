package expo.modules.panelnative

/**
 * Decides, within one touch sequence, whether a downward drag belongs to the refresh layout.
 *
 * Only the engine knows whether anything under the finger can still scroll up. It hands a
 * scroll to the page's root only once every scroller at the finger is at its top (and keeps a
 * drag on the scroller it started in), and the root then overscrolls: Chromium's
 * AwScrollOffsetManager sends the unused delta through View.overScrollBy, so the web view's
 * onOverScrolled reports clampedY with the root at offset 0. Until that report arrives in the
 * current drag the layout keeps its hands off. No Android types here, so the rules run on a
 * plain JVM.
 */
class PullToRefreshGate {
  private var touching = false
  private var multiTouch = false
  private var lastY = 0f
  private var fingerMovingDown = false
  private var rootScrolled = false
  private var rootOverscrolledAtTop = false

  /** True while the layout may take the drag over. A finger turning back up clears it (see [onTouchMove]). */
  val mayPull: Boolean
    get() = !multiTouch && !rootScrolled && rootOverscrolledAtTop

  fun onTouchDown(y: Float) {
    touching = true
    multiTouch = false
    lastY = y
    fingerMovingDown = false
    rootScrolled = false
    rootOverscrolledAtTop = false
  }

  /** A second finger: a pinch, never a pull. */
  fun onSecondPointer() {
    multiTouch = true
  }

  fun onTouchMove(y: Float) {
    if (y > lastY) {
      fingerMovingDown = true
    } else if (y < lastY) {
      fingerMovingDown = false
      // Scrolling back down: the next pull needs a new word from the engine.
      rootOverscrolledAtTop = false
    }
    lastY = y
  }

  fun onTouchEnd() {
    touching = false
    multiTouch = false
    fingerMovingDown = false
    rootOverscrolledAtTop = false
  }

  /**
   * The web view's onOverScrolled: the root's new vertical offset and whether the engine clamped it.
   * An unclamped report below the top is the page itself scrolling; as in Chrome's own
   * pull-to-refresh, a drag that scrolled the page first never turns into a refresh. (One that only
   * lands on 0 can be the last step of that scroll, or rounding: it changes nothing.)
   */
  fun onRootOverScrolled(scrollY: Int, clampedY: Boolean) {
    if (!touching || multiTouch) return
    if (!clampedY) {
      if (scrollY > 0) rootScrolled = true
      return
    }
    // A downward finger only ever pushes past the top; clamped at the bottom would mean scrollY > 0.
    if (fingerMovingDown && scrollY <= 0) rootOverscrolledAtTop = true
  }
}
