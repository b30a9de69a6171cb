// Stub of the Android SDK's android.print.PrintJob, after its API reference (developer.android.com/reference/android/print/PrintJob, API 36): only the members the checked code uses, with their exact signatures.
package android.print;
public final class PrintJob {
  private PrintJob() {}
  public boolean isCancelled() { throw new RuntimeException("Stub!"); }
}
