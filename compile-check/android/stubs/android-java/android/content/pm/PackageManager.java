// Stub of the Android SDK's android.content.pm.PackageManager, after its API reference (developer.android.com/reference/android/content/pm/PackageManager, API 36): only the members the checked code uses, with their exact signatures.
package android.content.pm;
public abstract class PackageManager {
  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
    public NameNotFoundException(String name) { throw new RuntimeException("Stub!"); }
  }
  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
}
