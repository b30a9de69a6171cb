// Stub of the Android SDK's android.print.PrintAttributes, after its API reference (developer.android.com/reference/android/print/PrintAttributes, API 36): only the members the checked code uses, with their exact signatures.
package android.print;
public final class PrintAttributes implements android.os.Parcelable {
  private PrintAttributes() {}
}
