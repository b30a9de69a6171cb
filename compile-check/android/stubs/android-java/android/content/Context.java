// Stub of the Android SDK's android.content.Context, after its API reference (developer.android.com/reference/android/content/Context, API 36): only the members the checked code uses, with their exact signatures.
package android.content;
public abstract class Context {
  public static final String PRINT_SERVICE = "print";
  public abstract Object getSystemService(String name);
  public abstract String getPackageName();
  public abstract android.content.pm.PackageManager getPackageManager();
  public abstract void startActivity(Intent intent);
  public abstract void revokeUriPermission(android.net.Uri uri, int modeFlags);
  public abstract java.io.File getCacheDir();
}
