package com.facebook.react.bridge;


// Written from React Native's JavaScriptContextHolder: the runtime's pointer, zero once cleared.
public class JavaScriptContextHolder {
  private long context;
  public JavaScriptContextHolder(long context) { this.context = context; }
  public synchronized long get() { return context; }
  public synchronized void clear() { context = 0; }
}
