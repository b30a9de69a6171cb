package android.text;
// android.text.Editable from the Android SDK reference, without its editing members (unused here).
public interface Editable extends CharSequence {}
