// Stub of the Android SDK's android.view.MotionEvent, after its API reference (developer.android.com/reference/android/view/MotionEvent, API 36): only the members the checked code uses, with their exact signatures.
package android.view;
// The members the pull-to-refresh layout uses (signatures and values from the Android SDK reference).
public final class MotionEvent {
  private MotionEvent() {}
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MOVE = 2;
  public static final int ACTION_CANCEL = 3;
  public static final int ACTION_POINTER_DOWN = 5;
  public static final int ACTION_POINTER_UP = 6;
  public static MotionEvent obtain(MotionEvent other) { throw new RuntimeException("Stub!"); }
  public final int getAction() { throw new RuntimeException("Stub!"); }
  public final int getActionMasked() { throw new RuntimeException("Stub!"); }
  public final void setAction(int action) { throw new RuntimeException("Stub!"); }
  public final float getY() { throw new RuntimeException("Stub!"); }
  public final void recycle() { throw new RuntimeException("Stub!"); }
}
