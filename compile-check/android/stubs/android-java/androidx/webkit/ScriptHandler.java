// Stub of androidx.webkit.ScriptHandler, after androidx.webkit's API reference (developer.android.com/reference/androidx/webkit/ScriptHandler, webkit 1.14): the members the checked code uses, with their exact signatures and nullness.
package androidx.webkit;
import androidx.annotation.UiThread;
public interface ScriptHandler {
  @UiThread
  void remove();
}
