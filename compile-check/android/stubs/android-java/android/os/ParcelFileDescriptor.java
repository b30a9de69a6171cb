// Stub of the Android SDK's android.os.ParcelFileDescriptor, after its API reference (developer.android.com/reference/android/os/ParcelFileDescriptor, API 36): only the members the checked code uses, with their exact signatures.
package android.os;
public class ParcelFileDescriptor implements Parcelable, java.io.Closeable {
  public ParcelFileDescriptor(ParcelFileDescriptor wrapped) { throw new RuntimeException("Stub!"); }
  public void close() throws java.io.IOException { throw new RuntimeException("Stub!"); }
}
