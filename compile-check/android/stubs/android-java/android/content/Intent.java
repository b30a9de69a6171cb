// Stub of the Android SDK's android.content.Intent, after its API reference (developer.android.com/reference/android/content/Intent, API 36): only the members the checked code uses, with their exact signatures.
package android.content;
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
  public Intent() { throw new RuntimeException("Stub!"); }
  public Intent(String action) { throw new RuntimeException("Stub!"); }
  public static Intent createChooser(Intent target, CharSequence title) { throw new RuntimeException("Stub!"); }
  public Intent setDataAndType(android.net.Uri data, String type) { throw new RuntimeException("Stub!"); }
  public Intent setType(String type) { throw new RuntimeException("Stub!"); }
  public String getType() { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, android.os.Parcelable value) { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, String value) { throw new RuntimeException("Stub!"); }
  public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
  public void setClipData(ClipData clip) { throw new RuntimeException("Stub!"); }
  public ClipData getClipData() { throw new RuntimeException("Stub!"); }
}
