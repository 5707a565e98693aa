package com.facebook.react.views.scroll;


public class ScrollEvent extends com.facebook.react.uimanager.events.Event<ScrollEvent> {
  private ScrollEvent() { super(0); }
  public static ScrollEvent obtain(int tag, ScrollEventType t, int x, int y, float vx, float vy, int w, int h, int cw, int ch) { return new ScrollEvent(); }
  public String getEventName() { return "topScroll"; }
}
