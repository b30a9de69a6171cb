package android.view;
// Signatures from the Android SDK reference, android.view.Window.
public abstract class Window {
  public final WindowManager.LayoutParams getAttributes() { throw new RuntimeException("Stub!"); }
  public void addFlags(int flags) { throw new RuntimeException("Stub!"); }
  public void setFlags(int flags, int mask) { throw new RuntimeException("Stub!"); }
}
