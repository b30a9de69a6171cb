// Stub of the Android SDK's android.app.Activity, after its API reference (developer.android.com/reference/android/app/Activity, API 36): only the members the checked code uses, with their exact signatures.
package android.app;
public class Activity extends android.content.Context {
  public String getPackageName() { throw new RuntimeException("Stub!"); }
  public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
  public void startActivity(android.content.Intent intent) { throw new RuntimeException("Stub!"); }
  public void revokeUriPermission(android.net.Uri uri, int modeFlags) { throw new RuntimeException("Stub!"); }
  public java.io.File getCacheDir() { throw new RuntimeException("Stub!"); }
  public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }
  // For the app's JS dialogs (signatures from the Android SDK reference, android.app.Activity)
  public android.view.Window getWindow() { throw new RuntimeException("Stub!"); }
  public boolean isFinishing() { throw new RuntimeException("Stub!"); }
  public boolean isDestroyed() { throw new RuntimeException("Stub!"); }
}
