// Stub of the Android SDK's android.os.Parcelable, after its API reference (developer.android.com/reference/android/os/Parcelable, API 36): only the members the checked code uses, with their exact signatures.
package android.os;
public interface Parcelable {}
