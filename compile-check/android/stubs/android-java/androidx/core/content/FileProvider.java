// Stub of androidx.core.content.FileProvider, after androidx.core's API reference (core 1.16): the members the checked code uses.
package androidx.core.content;
public class FileProvider {
  public FileProvider() { throw new RuntimeException("Stub!"); }
  protected FileProvider(int resourceId) { throw new RuntimeException("Stub!"); }
  public static android.net.Uri getUriForFile(android.content.Context context, String authority, java.io.File file) { throw new RuntimeException("Stub!"); }
}
