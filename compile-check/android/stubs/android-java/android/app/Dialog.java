package android.app;
// Signatures from the Android SDK reference, android.app.Dialog (the members the app's JS dialogs use).
public class Dialog implements android.content.DialogInterface {
  public final android.view.Window getWindow() { throw new RuntimeException("Stub!"); }
  public void show() { throw new RuntimeException("Stub!"); }
  public void cancel() { throw new RuntimeException("Stub!"); }
  public void dismiss() { throw new RuntimeException("Stub!"); }
}
