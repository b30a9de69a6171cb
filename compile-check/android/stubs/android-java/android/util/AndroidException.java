// Stub of the Android SDK's android.util.AndroidException, after its API reference (developer.android.com/reference/android/util/AndroidException, API 36): only the members the checked code uses, with their exact signatures.
package android.util;
public class AndroidException extends Exception {
  public AndroidException() { throw new RuntimeException("Stub!"); }
  public AndroidException(String name) { throw new RuntimeException("Stub!"); }
}
