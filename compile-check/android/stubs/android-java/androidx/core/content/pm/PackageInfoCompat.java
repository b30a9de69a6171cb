// Stub of androidx.core.content.pm.PackageInfoCompat, after androidx.core's API reference (core 1.16): the members the checked code uses.
package androidx.core.content.pm;
public final class PackageInfoCompat {
  private PackageInfoCompat() { throw new RuntimeException("Stub!"); }
  public static long getLongVersionCode(@androidx.annotation.NonNull android.content.pm.PackageInfo info) { throw new RuntimeException("Stub!"); }
}
