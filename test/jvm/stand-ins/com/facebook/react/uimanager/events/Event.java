package com.facebook.react.uimanager.events;


public abstract class Event<T extends Event<T>> {
  private final int viewTag;
  protected Event(int viewTag) { this.viewTag = viewTag; }
  public final int getViewTag() { return viewTag; }
  public abstract String getEventName();
  public boolean canCoalesce() { return true; }
  public short getCoalescingKey() { return 0; }
  public void dispatch(RCTEventEmitter rctEventEmitter) {}
}
