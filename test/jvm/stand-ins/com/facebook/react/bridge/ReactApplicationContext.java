package com.facebook.react.bridge;


// The test's React context: the JavaScript runtime (or none, as during a reload) and the
// synchronous channel to it (or none).
public class ReactApplicationContext extends ReactContext {
  public JavaScriptContextHolder holder = new JavaScriptContextHolder(1);
  public JavaScriptModule messaging;
  public JavaScriptContextHolder getJavaScriptContextHolder() { return holder; }
  @SuppressWarnings("unchecked")
  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return (T) messaging; }
}
