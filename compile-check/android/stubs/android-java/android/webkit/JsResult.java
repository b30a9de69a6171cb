package android.webkit;
// Signatures from the Android SDK reference, android.webkit.JsResult.
public class JsResult {
  public final void cancel() { throw new RuntimeException("Stub!"); }
  public final void confirm() { throw new RuntimeException("Stub!"); }
}
