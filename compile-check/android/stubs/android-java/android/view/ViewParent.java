// Stub of the Android SDK's android.view.ViewParent, after its API reference (developer.android.com/reference/android/view/ViewParent, API 36): only the members the checked code uses, with their exact signatures.
package android.view;
public interface ViewParent {
  ViewParent getParent();
}
