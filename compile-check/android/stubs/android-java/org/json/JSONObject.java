// Stub of org.json.JSONObject, after the Android SDK's API reference for org.json (API 36).
package org.json;
public class JSONObject {
  public JSONObject() { throw new RuntimeException("Stub!"); }
  public JSONObject(String json) throws JSONException { throw new RuntimeException("Stub!"); }
  public String getString(String name) throws JSONException { throw new RuntimeException("Stub!"); }
  public String optString(String name) { throw new RuntimeException("Stub!"); }
  public String optString(String name, String fallback) { throw new RuntimeException("Stub!"); }
  public boolean isNull(String name) { throw new RuntimeException("Stub!"); }
  public boolean has(String name) { throw new RuntimeException("Stub!"); }
  public static String quote(String data) { throw new RuntimeException("Stub!"); }
}
