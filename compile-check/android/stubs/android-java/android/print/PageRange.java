// Stub of the Android SDK's android.print.PageRange, after its API reference (developer.android.com/reference/android/print/PageRange, API 36): only the members the checked code uses, with their exact signatures.
package android.print;
public final class PageRange implements android.os.Parcelable {
  public PageRange(int start, int end) { throw new RuntimeException("Stub!"); }
}
