// Stub of the Android SDK's android.util.Base64, after its API reference (developer.android.com/reference/android/util/Base64, API 36): only the members the checked code uses, with their exact signatures.
package android.util;
public class Base64 {
  public static final int DEFAULT = 0;
  public static final int NO_PADDING = 1;
  public static final int NO_WRAP = 2;
  public static byte[] decode(String str, int flags) { throw new RuntimeException("Stub!"); }
  public static byte[] decode(byte[] input, int flags) { throw new RuntimeException("Stub!"); }
  public static String encodeToString(byte[] input, int flags) { throw new RuntimeException("Stub!"); }
}
