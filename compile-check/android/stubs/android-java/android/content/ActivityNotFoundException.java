// Stub of the Android SDK's android.content.ActivityNotFoundException, after its API reference (developer.android.com/reference/android/content/ActivityNotFoundException, API 36): only the members the checked code uses, with their exact signatures.
package android.content;
public class ActivityNotFoundException extends RuntimeException {
  public ActivityNotFoundException() { throw new RuntimeException("Stub!"); }
  public ActivityNotFoundException(String name) { throw new RuntimeException("Stub!"); }
}
