// Stub of the Android SDK's android.os.Looper, after its API reference (developer.android.com/reference/android/os/Looper, API 36): only the members the checked code uses, with their exact signatures.
package android.os;
public final class Looper {
  public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
  public static Looper myLooper() { throw new RuntimeException("Stub!"); }
}
