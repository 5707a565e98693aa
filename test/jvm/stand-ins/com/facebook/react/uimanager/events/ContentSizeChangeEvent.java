package com.facebook.react.uimanager.events;


public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
  public ContentSizeChangeEvent(int tag, int w, int h) { super(tag); }
  public String getEventName() { return "topContentSizeChange"; }
}
