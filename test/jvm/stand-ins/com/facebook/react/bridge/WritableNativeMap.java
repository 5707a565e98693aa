package com.facebook.react.bridge;


public class WritableNativeMap implements WritableMap {
  private final java.util.LinkedHashMap<String, Object> values = new java.util.LinkedHashMap<>();
  public void putString(String k, String v) { values.put(k, v); }
  public void putBoolean(String k, boolean v) { values.put(k, v); }
  public void putDouble(String k, double v) { values.put(k, v); }
  public void putInt(String k, int v) { values.put(k, v); }
  public void putMap(String k, WritableMap v) { values.put(k, v); }
  public boolean hasKey(String k) { return values.containsKey(k); }
  public java.util.Map<String, Object> toHashMap() { return values; }
}
