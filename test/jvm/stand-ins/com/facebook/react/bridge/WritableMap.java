package com.facebook.react.bridge;


public interface WritableMap {
  void putString(String k, String v);
  void putBoolean(String k, boolean v);
  void putDouble(String k, double v);
  void putInt(String k, int v);
  void putMap(String k, WritableMap v);
  boolean hasKey(String k);
  java.util.Map<String, Object> toHashMap();
}
