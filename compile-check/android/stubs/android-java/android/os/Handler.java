// Stub of the Android SDK's android.os.Handler, after its API reference (developer.android.com/reference/android/os/Handler, API 36): only the members the checked code uses, with their exact signatures.
package android.os;
public class Handler {
  public Handler(Looper looper) { throw new RuntimeException("Stub!"); }
  public final boolean post(Runnable r) { throw new RuntimeException("Stub!"); }
  public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("Stub!"); }
}
