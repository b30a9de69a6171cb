// Stub of the Android SDK's android.content.ClipData, after its API reference (developer.android.com/reference/android/content/ClipData, API 36): only the members the checked code uses, with their exact signatures.
package android.content;
public class ClipData {
  public static ClipData newRawUri(CharSequence label, android.net.Uri uri) { throw new RuntimeException("Stub!"); }
}
