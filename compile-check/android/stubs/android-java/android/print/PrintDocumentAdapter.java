// Stub of the Android SDK's android.print.PrintDocumentAdapter, after its API reference (developer.android.com/reference/android/print/PrintDocumentAdapter, API 36): only the members the checked code uses, with their exact signatures.
package android.print;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
public abstract class PrintDocumentAdapter {
  public static final String EXTRA_PRINT_PREVIEW = "EXTRA_PRINT_PREVIEW";
  public PrintDocumentAdapter() { throw new RuntimeException("Stub!"); }
  public void onStart() { throw new RuntimeException("Stub!"); }
  public abstract void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes, CancellationSignal cancellationSignal, PrintDocumentAdapter.LayoutResultCallback callback, Bundle extras);
  public abstract void onWrite(PageRange[] pages, ParcelFileDescriptor destination, CancellationSignal cancellationSignal, PrintDocumentAdapter.WriteResultCallback callback);
  public void onFinish() { throw new RuntimeException("Stub!"); }
  public static abstract class LayoutResultCallback {
    LayoutResultCallback() {}
  }
  public static abstract class WriteResultCallback {
    WriteResultCallback() {}
  }
}
