package expo.modules.panelnative

import android.content.Context
import android.view.MotionEvent
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout
import com.reactnativecommunity.webview.RNCWebViewPullToRefresh

// The web view's own event (its codegen spec names onPullToRefresh): JS hears it on the view, as on iOS.
private const val PULL_TO_REFRESH_VIEW_EVENT = "topPullToRefresh"

/**
 * Pull to refresh for every web view, through the web view patch's hook: each web view sits in a
 * [PanelRefreshLayout] inside the library's wrapper, which gets the props, the command and the
 * engine's overscrolls. Holds the module weakly ([ModuleRef]): the hook is process-wide.
 */
internal class PanelPullToRefresh(private val module: ModuleRef) : RNCWebViewPullToRefresh() {

  override fun wrap(webView: WebView): ViewGroup =
    PanelRefreshLayout(webView.context).apply {
      addView(webView)
      onRefreshRequested = { (parent as? View)?.let(::sendPullToRefresh) }
    }

  override fun onOverScrolled(webView: WebView, scrollY: Int, clampedY: Boolean) {
    layoutOf(webView)?.onWebViewOverScrolled(scrollY, clampedY)
  }

  override fun setEnabled(webView: WebView, enabled: Boolean) {
    layoutOf(webView)?.setPullEnabled(enabled)
  }

  override fun setTintColor(webView: WebView, color: Int?) {
    layoutOf(webView)?.setIndicatorColor(color)
  }

  override fun setHasHandler(webView: WebView, hasHandler: Boolean) {
    layoutOf(webView)?.setHasHandler(hasHandler)
  }

  override fun end(webView: WebView) {
    layoutOf(webView)?.endRefresh()
  }

  private fun layoutOf(webView: WebView): PanelRefreshLayout? = webView.parent as? PanelRefreshLayout

  /** To the wrapper, the view React knows the web view by: its id is the component's tag. */
  private fun sendPullToRefresh(wrapper: View) {
    val module = module.get() ?: return
    module.appContext.eventEmitter(module)?.emit(wrapper, PULL_TO_REFRESH_VIEW_EVENT, null)
  }
}

/**
 * The platform's refresh layout around the web view. By itself it asks its child whether it can
 * scroll up, which a web view answers from the root's offset alone: on a page whose body is fixed
 * and whose content scrolls inside, every upward scroll of that content would start a refresh.
 * Here the answer comes from the engine through [PullToRefreshGate], and the pull is measured from
 * the point where the engine handed the drag over.
 */
internal class PanelRefreshLayout(context: Context) : SwipeRefreshLayout(context) {
  private val gate = PullToRefreshGate()
  private var restartPending = true
  private var enabledByProp = false
  private var hasHandler = false

  /** Called when the user has pulled far enough; the indicator keeps turning until [endRefresh]. */
  var onRefreshRequested: (() -> Unit)? = null

  init {
    isEnabled = false
    setOnChildScrollUpCallback { _, _ -> !gate.mayPull }
    setOnRefreshListener { onRefreshRequested?.invoke() }
  }

  fun setPullEnabled(enabled: Boolean) {
    enabledByProp = enabled
    update()
  }

  fun setHasHandler(value: Boolean) {
    hasHandler = value
    update()
  }

  fun setIndicatorColor(color: Int?) {
    if (color != null) setColorSchemeColors(color)
  }

  fun endRefresh() {
    isRefreshing = false
  }

  /** From the web view's onOverScrolled. */
  fun onWebViewOverScrolled(scrollY: Int, clampedY: Boolean) {
    gate.onRootOverScrolled(scrollY, clampedY)
  }

  private fun update() {
    val on = enabledByProp && hasHandler
    if (!on && isRefreshing) isRefreshing = false
    isEnabled = on
  }

  private fun track(ev: MotionEvent) {
    when (ev.actionMasked) {
      MotionEvent.ACTION_DOWN -> gate.onTouchDown(ev.y)
      MotionEvent.ACTION_POINTER_DOWN -> gate.onSecondPointer()
      MotionEvent.ACTION_MOVE -> gate.onTouchMove(ev.y)
      MotionEvent.ACTION_UP, MotionEvent.ACTION_CANCEL -> gate.onTouchEnd()
    }
  }

  override fun onInterceptTouchEvent(ev: MotionEvent): Boolean {
    track(ev)
    if (!gate.mayPull) {
      restartPending = true
      return false
    }
    if (restartPending) {
      // The finger went down somewhere else; what it dragged before this belonged to the page.
      restartPending = false
      val down = MotionEvent.obtain(ev)
      down.action = MotionEvent.ACTION_DOWN
      super.onInterceptTouchEvent(down)
      down.recycle()
      return false
    }
    return super.onInterceptTouchEvent(ev)
  }

  override fun onTouchEvent(ev: MotionEvent): Boolean {
    val handled = super.onTouchEvent(ev)
    val action = ev.actionMasked
    if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) gate.onTouchEnd()
    return handled
  }
}
