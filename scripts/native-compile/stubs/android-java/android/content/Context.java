package android.content;
public abstract class Context {
  public abstract String getPackageName();
  public abstract void startActivity(Intent intent);
  public abstract void revokeUriPermission(android.net.Uri uri, int modeFlags);
  public abstract java.io.File getCacheDir();
}
