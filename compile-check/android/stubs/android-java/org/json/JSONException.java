// Stub of org.json.JSONException, after the Android SDK's API reference for org.json (API 36).
package org.json;
public class JSONException extends Exception {
  public JSONException(String s) { throw new RuntimeException("Stub!"); }
}
