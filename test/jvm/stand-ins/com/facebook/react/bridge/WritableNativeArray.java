package com.facebook.react.bridge;


public class WritableNativeArray implements ReadableArray { public int size() { return 0; } }
