package com.facebook.react.uimanager;


public class UIManagerHelper { public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext c, int tag) { return new com.facebook.react.uimanager.events.EventDispatcher(); } }
