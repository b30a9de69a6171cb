// Stub of the Android SDK's android.os.CancellationSignal, after its API reference (developer.android.com/reference/android/os/CancellationSignal, API 36): only the members the checked code uses, with their exact signatures.
package android.os;
public final class CancellationSignal {
  public CancellationSignal() { throw new RuntimeException("Stub!"); }
  public boolean isCanceled() { throw new RuntimeException("Stub!"); }
}
