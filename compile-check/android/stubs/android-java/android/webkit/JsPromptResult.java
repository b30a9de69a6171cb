package android.webkit;
// Signatures from the Android SDK reference, android.webkit.JsPromptResult.
public class JsPromptResult extends JsResult {
  public void confirm(String result) { throw new RuntimeException("Stub!"); }
}
