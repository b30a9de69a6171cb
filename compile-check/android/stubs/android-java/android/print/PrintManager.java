// Stub of the Android SDK's android.print.PrintManager, after its API reference (developer.android.com/reference/android/print/PrintManager, API 36): only the members the checked code uses, with their exact signatures.
package android.print;
public final class PrintManager {
  private PrintManager() {}
  public PrintJob print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) { throw new RuntimeException("Stub!"); }
}
