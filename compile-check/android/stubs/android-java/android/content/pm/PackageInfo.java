// Stub of the Android SDK's android.content.pm.PackageInfo, after its API reference (developer.android.com/reference/android/content/pm/PackageInfo, API 36): only the members the checked code uses, with their exact signatures.
package android.content.pm;
public class PackageInfo implements android.os.Parcelable {
  public String versionName;
  /** @deprecated Use getLongVersionCode() (API 28). */
  @Deprecated public int versionCode;
  public PackageInfo() { throw new RuntimeException("Stub!"); }
  public long getLongVersionCode() { throw new RuntimeException("Stub!"); }
}
