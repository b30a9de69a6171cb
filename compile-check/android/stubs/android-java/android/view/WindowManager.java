package android.view;
// Signatures and the constant from the Android SDK reference, android.view.WindowManager.LayoutParams.
public interface WindowManager {
  class LayoutParams {
    public static final int FLAG_SECURE = 0x00002000;
    public int flags;
  }
}
