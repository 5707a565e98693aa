package com.facebook.react.bridge;


public abstract class ReactContext extends android.content.Context {
  public abstract JavaScriptContextHolder getJavaScriptContextHolder();
  public void addActivityEventListener(ActivityEventListener l) {}
  public void addLifecycleEventListener(LifecycleEventListener l) {}
  public android.app.Activity getCurrentActivity() { return null; }
  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
}
