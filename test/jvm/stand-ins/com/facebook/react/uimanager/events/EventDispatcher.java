package com.facebook.react.uimanager.events;


// Every event sent to JavaScript the ordinary way, by name and data, as it would be received.
public class EventDispatcher {
  public static final java.util.List<String> names = java.util.Collections.synchronizedList(new java.util.ArrayList<>());
  public static final java.util.List<com.facebook.react.bridge.WritableMap> data = java.util.Collections.synchronizedList(new java.util.ArrayList<>());
  public void dispatchEvent(Event<?> event) {
    event.dispatch((tag, name, map) -> { names.add(name); data.add(map); });
  }
}
