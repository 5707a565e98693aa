package com.facebook.common.logging;


public final class FLog {
  public static final java.util.List<String> lines = java.util.Collections.synchronizedList(new java.util.ArrayList<>());
  public static void w(String tag, String msg) { lines.add(msg); }
  public static void w(String tag, String msg, Throwable t) { lines.add(msg); }
  public static void e(String tag, String msg) { lines.add(msg); }
  public static void e(String tag, String msg, Throwable t) { lines.add(msg); }
  public static void i(String tag, String msg) {}
}
